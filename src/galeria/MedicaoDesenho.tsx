// The timing bench runs in the web build only (npm run bench).
export type TipoMedicao = 'app' | 'svg' | 'canvas';

export function MedicaoDesenho() {
  return null;
}
