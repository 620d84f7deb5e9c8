/*
 * Checks how values become CSV cells, whole files and file names. Fixed tables pin the exact text,
 * and two of the file tests also send the output of gerarCsv through csv-parse, so the quoting is
 * judged by a separate reader and not by the writer's own rules.
 */
import { parse } from 'csv-parse/sync';
import * as fc from 'fast-check';

import { BOM, celula, celulaNumero, celulaTexto, gerarCsv, nomeArquivoCsv } from './csv';

/** The file read back as a spreadsheet set up for Brazil reads it. */
const ler = (texto: string): string[][] => parse(texto, { delimiter: ';', bom: true });

describe('celulaTexto', () => {
  test.each([
    ['plain text', 'Usina Norte', 'Usina Norte'],
    ['accents kept', 'Clínica Ribeirão', 'Clínica Ribeirão'],
    ['separator quoted', 'a;b', '"a;b"'],
    ['quotes doubled', 'diz "oi"', '"diz ""oi"""'],
    ['line break quoted', 'linha 1\nlinha 2', '"linha 1\nlinha 2"'],
    ['carriage return quoted', 'a\rb', '"a\rb"'],
    ['formula with =', '=SOMA(A1:A9)', "'=SOMA(A1:A9)"],
    ['formula with +', '+55 11', "'+55 11"],
    ['formula with -', '-2+3', "'-2+3"],
    ['formula with @', '@SUM(1)', "'@SUM(1)"],
    ['leading tab', '\t=1', "'\t=1"],
    ['formula and separator', '=A1;B1', `"'=A1;B1"`],
    ['sign inside is harmless', 'Lote 3-A', 'Lote 3-A'],
    ['empty', '', ''],
  ])('%s', (_caso, entrada, esperado) => {
    // The apostrophe goes on before quoting is decided, so =A1;B1 first becomes '=A1;B1 and the
    // quotes then wrap both. A leading tab calls for the guard but not for quotes.
    expect(celulaTexto(entrada)).toBe(esperado);
  });
});

describe('celulaNumero', () => {
  test.each([
    [1234.5, '1234,5'],
    [0, '0'],
    [-0, '0'],
    [-0.25, '-0,25'],
    [1e-7, '0,0000001'],
    [1e21, '1000000000000000000000'],
    [27843.12, '27843,12'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p → %p', (entrada, esperado) => {
    expect(celulaNumero(entrada)).toBe(esperado);
  });
});

describe('celula', () => {
  // Only the type tells the last two rows apart: the number keeps its bare minus, the same
  // characters as text get the guard.
  test.each([
    [null, ''],
    [undefined, ''],
    [-1.5, '-1,5'],
    ['-1.5', "'-1.5"],
  ])('%p → %p', (entrada, esperado) => {
    expect(celula(entrada)).toBe(esperado);
  });
});

describe('gerarCsv', () => {
  test('starts with the byte-order mark and ends every row with CR LF', () => {
    const texto = gerarCsv([
      ['Dia', 'Energia (kWh)'],
      ['1', 12.5],
    ]);
    expect(texto).toBe(`${BOM}Dia;Energia (kWh)\r\n1;12,5\r\n`);
  });

  test('a parser reads back one cell per value, gaps empty, hostile names intact as text', () => {
    // Starts a formula and holds quotes, the separator and a line break at once. The parser undoes
    // the quoting but leaves the apostrophe, which is why the expected names carry it.
    const nome = '=HIPERLINK("http://x";"y")\n;2';
    const texto = gerarCsv([
      ['Unidade', 'Dia', 'Valor'],
      [nome, '1', 3.25],
      [nome, '2', null],
    ]);
    expect(ler(texto)).toEqual([
      ['Unidade', 'Dia', 'Valor'],
      [`'${nome}`, '1', '3,25'],
      [`'${nome}`, '2', ''],
    ]);
  });

  test('any texts and numbers come back cell for cell, none starting a formula', () => {
    fc.assert(
      fc.property(
        fc
          .array(
            fc.array(fc.oneof(fc.string(), fc.double({ noNaN: true }), fc.constant(null)), {
              minLength: 1,
              maxLength: 5,
            }),
            { minLength: 1, maxLength: 5 },
          )
          .filter((ls) => ls.every((l) => l.length === ls[0].length)),
        (linhas) => {
          // By default csv-parse raises an error on rows of unequal length, hence the filter
          // above.
          const lidas = ler(gerarCsv(linhas));
          expect(lidas).toHaveLength(linhas.length);
          lidas.forEach((l, i) => {
            expect(l).toHaveLength(linhas[i].length);
            // The minus is absent from this pattern because negative numbers start with it.
            for (const c of l) expect(c).not.toMatch(/^[=+@\t\r]/);
          });
        },
      ),
    );
  });
});

describe('nomeArquivoCsv', () => {
  test.each([
    [['Usina Norte', '2024-03'], 'Usina Norte-2024-03.csv'],
    [['Fazenda Maceió (Cobertura)', '2024'], 'Fazenda Maceió (Cobertura)-2024.csv'],
    [['../../etc/passwd', 'total'], 'etc-passwd-total.csv'],
    [['Usina Sul/Norte', '2024-03-01_2024-03-15'], 'Usina Sul-Norte-2024-03-01_2024-03-15.csv'],
    [['=cmd|"/c calc"!A1', '2024'], 'cmd-c calc-A1-2024.csv'],
    [['a\u0000b\nc', 'total'], 'a-b-c-total.csv'],
    [['', ''], 'dados.csv'],
    [['...', '***'], 'dados.csv'],
    [['x'.repeat(200), '2024'], `${'x'.repeat(80)}.csv`],
  ])('%p → %p', (partes, esperado) => {
    // '***' turns into '-' and is filtered out, while '...' lasts until the final trim; with
    // nothing left, the fallback name is used. The cut at 80 comes after joining, so 200 x's push
    // the year out.
    expect(nomeArquivoCsv(...partes)).toBe(esperado);
  });
});
