// The root's stack of screens. The phones use the native stack (each screen a native
// screen, with the system's transitions and back gestures).
// (Both siblings are .tsx: the bundler tries every name of one extension before the next.)
export { createNativeStackNavigator as criarPilha } from '@react-navigation/native-stack';
