import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import RaizAplicativo from './src/app/RaizAplicativo';
import { iniciarAposPintura } from './src/plataforma/inicio';
import { recusarQuadroAlheio } from './src/plataforma/quadro';

// The root's modules run where it is first used (inline requires), that is in here, and
// only after the check that the page is not inside another site's frame (web only).
if (!recusarQuadroAlheio()) {
  iniciarAposPintura(() => {
    AppRegistry.registerComponent('kelvoraApp', () => RaizAplicativo);
    // Expo's native shell and the web entry start the component registered as "main".
    registerRootComponent(RaizAplicativo);
  });
}
