import './src/plataforma/gestos';
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { carregarEmPassos } from './src/app/carregarEmPassos';
import { iniciarAposPintura } from './src/plataforma/inicio';
import { recusarQuadroAlheio } from './src/plataforma/quadro';

// The root's modules run only after the check that the page is not inside another site's
// frame (web only), and on the web after the page's first frame, in steps (carregarEmPassos).
if (!recusarQuadroAlheio()) {
  iniciarAposPintura(() =>
    carregarEmPassos(() => {
      // Required here, not with the file (a package's index required whole would keep all
      // of it in the bundle: those two stay imports).
      /* eslint-disable @typescript-eslint/no-require-imports */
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
