// react-native-web's Alert does nothing, so the web uses the browser's own box.
export function alertaSistema(titulo: string, mensagem: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(mensagem ? `${titulo}\n\n${mensagem}` : titulo);
  }
}
