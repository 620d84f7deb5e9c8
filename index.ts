import 'react-native-gesture-handler';
import { startTransition } from 'react';

import { carregarEmPassos } from './src/app/carregarEmPassos';
import { iniciarAposPintura } from './src/plataforma/inicio';
import { recusarQuadroAlheio } from './src/plataforma/quadro';

// The root's modules run only after the check that the page is not inside another site's
// frame (web only), and on the web after the page's first frame, in steps (carregarEmPassos).
if (!recusarQuadroAlheio()) {
  iniciarAposPintura(() =>
    carregarEmPassos(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- run here, not with the file */
      const { registerRootComponent } = require('expo') as typeof import('expo');
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      const RaizAplicativo = (
        require('./src/app/RaizAplicativo') as typeof import('./src/app/RaizAplicativo')
      ).default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      AppRegistry.registerComponent('kelvoraApp', () => RaizAplicativo);
      // Expo's native shell and the web entry start the component registered as "main". On
      // the web that renders the first screen: as a transition, its render yields to the
      // browser every few milliseconds instead of holding the page in one long task.
      startTransition(() => registerRootComponent(RaizAplicativo));
    }),
  );
}
