// The line under figures shown from the store instead of a fresh answer, shared by every
// screen that keeps its last good data.

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * The line under stored figures, in local time.
 * @example textoDataDados(new Date(2026, 11, 23, 19, 2)) //=> "Dados de 23/12/2026 às 19:02"
 */
export function textoDataDados(d: Date): string {
  const dia = `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `Dados de ${dia} às ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}
