// The date picker library ships its Jest helpers and Android plumbing without types.
declare module '@react-native-community/datetimepicker/jest' {
  export function mockAndroidDialogDateChange(escolhida: Date): void;
  export function mockAndroidDialogDismissal(): void;
}
declare module '@react-native-community/datetimepicker/src/androidUtils' {
  export const getOpenPicker: (...args: unknown[]) => unknown;
}
