// When the app starts: on the phones at once, as the native shell expects the root to be
// registered while the bundle runs.
export function iniciarAposPintura(iniciar: () => void): void {
  iniciar();
}
