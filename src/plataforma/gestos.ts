// The gesture system's setup, which on the phones must run before anything else.
import 'react-native-gesture-handler';
