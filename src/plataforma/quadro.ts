// On Android and iOS the app is no page another site could frame: nothing to refuse.
export function recusarQuadroAlheio(): boolean {
  return false;
}
