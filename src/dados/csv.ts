// CSV text as a spreadsheet set up for Brazil opens it: `;` between cells, a decimal comma,
// UTF-8 with a byte-order mark. Pure, so the export of every platform shares it.

/** The byte-order mark that tells a spreadsheet the file is UTF-8. */
export const BOM = '\uFEFF';
export const SEPARADOR = ';';
export const FIM_LINHA = '\r\n';

/** A cell: a text (guarded and quoted as needed), a number (decimal comma) or a gap. */
export type CelulaCsv = string | number | null | undefined;

// A spreadsheet runs a cell that starts with one of these as a formula.
const INICIO_FORMULA = /^[=+\-@\t\r]/;
const PEDE_ASPAS = /[;"\r\n]/;

/**
 * One text cell, safe to open: a text that would start a formula gets a leading apostrophe,
 * and one with the separator, a quote or a line break is quoted (quotes doubled), so it stays
 * one cell: `=SOMA(A1)` → `'=SOMA(A1)`, `a;b` → `"a;b"`, `diz "oi"` → `"diz ""oi"""`.
 */
export function celulaTexto(texto: string): string {
  const seguro = INICIO_FORMULA.test(texto) ? `'${texto}` : texto;
  return PEDE_ASPAS.test(seguro) ? `"${seguro.replace(/"/g, '""')}"` : seguro;
}

/**
 * A number with a decimal comma, no thousands separator and never an exponent:
 * 1234.5 → "1234,5", -0.25 → "-0,25", 1e-7 → "0,0000001". Not finite: an empty cell.
 */
export function celulaNumero(valor: number): string {
  if (!Number.isFinite(valor)) return '';
  let texto = String(valor);
  if (/e/i.test(texto)) {
    // toFixed writes an exponent itself from 1e21 on: such numbers are whole anyway.
    texto =
      Math.abs(valor) >= 1e21
        ? BigInt(valor).toString()
        : valor.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  }
  if (texto === '-0') texto = '0';
  return texto.replace('.', ',');
}

export function celula(valor: CelulaCsv): string {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'number') return celulaNumero(valor);
  return celulaTexto(valor);
}

/** The whole file: the byte-order mark, then one line per row, each ended by CR LF. */
export function gerarCsv(linhas: CelulaCsv[][]): string {
  return BOM + linhas.map((l) => l.map(celula).join(SEPARADOR) + FIM_LINHA).join('');
}

/**
 * A file name that every system accepts, from free texts: accents kept, characters that
 * paths and shells treat specially turned into "-", no leading dot, at most 80 characters.
 * ("Usina Sul/Norte", "03/2024") → "Usina Sul-Norte-03-2024.csv".
 */
export function nomeArquivoCsv(...partes: string[]): string {
  const limpo = partes
    .map((p) =>
      p
        .normalize('NFC')
        .replace(/[\u0000-\u001f\u007f/\\:*?"<>|;,'`$%&#~{}[\]=+@!^]+/g, '-')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((p) => p.replace(/-/g, '') !== '')
    .join('-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.\s]+|[-.\s]+$/g, '');
  const base = Array.from(limpo)
    .slice(0, 80)
    .join('')
    .replace(/[-.\s]+$/, '');
  return `${base || 'dados'}.csv`;
}
