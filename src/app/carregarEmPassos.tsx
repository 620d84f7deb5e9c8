// (.tsx like its web sibling, which the bundler would otherwise not prefer to this one.)
// The phones run the app's modules at once: the native shell expects the root to be
// registered while the bundle runs.
export function carregarEmPassos(iniciar: () => void): void {
  iniciar();
}
