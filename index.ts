import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import RaizAplicativo from './src/app/RaizAplicativo';
import { iniciarAposPintura } from './src/plataforma/inicio';

// The root's modules run where it is first used (inline requires), that is in here.
iniciarAposPintura(() => {
  AppRegistry.registerComponent('kelvoraApp', () => RaizAplicativo);
  // Expo's native shell and the web entry start the component registered as "main".
  registerRootComponent(RaizAplicativo);
});
