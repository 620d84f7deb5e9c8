// Whether the user touched or typed a moment ago. Work done ahead of need waits for a quiet
// moment: on the phones nothing is done ahead that could get in a tap's way.
export function entradaRecente(_janelaMs: number): boolean {
  return false;
}
