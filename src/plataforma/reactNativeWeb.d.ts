// react-native-web ships no type declarations of its own; this is the one export used
// directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    tipo: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
