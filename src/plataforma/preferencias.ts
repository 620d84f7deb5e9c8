// The platform's default preference store. The app itself writes nothing there on
// Android or iOS (AsyncStorage and the secure store keep their own files), so
// clearing it is a step that always succeeds.
export function limparPreferencias(): Promise<void> {
  return Promise.resolve();
}
