/** @jest-environment node */
// The kept list's record: every field a row and an opening need comes back as the service
// sent it, a large portfolio fits under the bound, and a damaged record reads as none.
import { diaDe } from '../../../simulador/calendario';
import { gerarPortfolio } from '../../../simulador/portfolio';
import type { UnidadePortfolio } from './itensPortfolio';
import {
  adiantarPortfolio,
  coletar,
  escreverPortfolio,
  lerPortfolio,
  MAXIMO_CARACTERES_GUARDADOS,
  novaColeta,
} from './portfolioGuardado';

const GRAVADO = new Date('2026-12-23T22:02:00Z');

function registroDe(unidades: UnidadePortfolio[]): string | null {
  const c = novaColeta();
  for (const u of unidades) coletar(c, u);
  return escreverPortfolio(c, GRAVADO, { total: unidades.length, invalidas: 2 });
}

/** What the list reads of a unit: the fields it keeps, a rent by its four fields. */
const lido = (u: UnidadePortfolio) => {
  const a = u.consumerUnitRent as Record<string, unknown> | null | undefined;
  return {
    id: u.consumerUnitEntityID,
    nome: u.consumerUnitName,
    tipo: u.consumerUnitType,
    usina: u.powerPlantStatus ?? null,
    rede: u.consumerUnitStatus ?? null,
    potencia: u.consumerUnitConfiguration?.systemSize,
    aluguel: a
      ? [a.activate ?? false, a.initialDate ?? null, a.endDate ?? null, a.value ?? null]
      : null,
  };
};

test('100,000 units of the simulated portfolio: under the bound, and read back field for field', () => {
  const unidades = gerarPortfolio({ semente: 7, tamanho: 100_000, hoje: diaDe(2024, 3, 15) }).map(
    (u) => u.registro as UnidadePortfolio,
  );
  const texto = registroDe(unidades);
  expect(texto).not.toBeNull();
  expect(texto!.length).toBeLessThan(MAXIMO_CARACTERES_GUARDADOS);
  const volta = lerPortfolio(texto)!;
  expect(volta).toMatchObject({ gravadoEm: GRAVADO, total: 100_000, invalidas: 2 });
  // As text: one comparison of 100,000 records, not a deep walk through them.
  expect(JSON.stringify(volta.unidades(0, volta.n).map(lido))).toBe(
    JSON.stringify(unidades.map(lido)),
  );
});

test('codes of every kind, runs broken and resumed, numbers and missing fields', () => {
  const u = (id: string | number, extra: Partial<UnidadePortfolio> = {}): UnidadePortfolio => ({
    consumerUnitEntityID: id,
    consumerUnitName: `U ${id}`,
    consumerUnitType: '3',
    consumerUnitConfiguration: { systemSize: '4.50' },
    ...extra,
  });
  const unidades = [
    u('A-0098'),
    u('A-0099'),
    u('A-0100'),
    u('A-0102'),
    u('B9'),
    u('B10'),
    u(41),
    u(42),
    u('x'),
    u('x', { consumerUnitRent: { activate: 'true', value: 10, initialDate: '2024-01-01' } }),
    u(0, { powerPlantStatus: 6, consumerUnitStatus: 'offline', consumerUnitRent: null }),
  ];
  const volta = lerPortfolio(registroDe(unidades))!;
  expect(volta.unidades(0, volta.n).map(lido)).toEqual(unidades.map(lido));
  // Any stretch of them, as the list takes them a batch at a time.
  expect(volta.unidades(3, 7).map(lido)).toEqual(unidades.slice(3, 7).map(lido));
});

test('a portfolio over the bound gives no record at all', () => {
  const nome = 'N'.repeat(1000);
  const unidades = Array.from({ length: 3100 }, (_, i) => ({
    consumerUnitEntityID: i,
    consumerUnitName: nome + i,
  }));
  expect(registroDe(unidades)).toBeNull();
});

test.each([
  ['no text', null],
  ['not JSON', '{'],
  ['another form', '[1,2]'],
  ['a count that disagrees', (t: string) => t.replace('"n":3', '"n":4')],
  ['no date', (t: string) => t.replace(/"gravadoEm":"[^"]*"/, '"gravadoEm":"ontem"')],
])('%s: no list', (_caso, dano) => {
  const bom = registroDe([
    { consumerUnitEntityID: 'A1', consumerUnitName: 'Um', consumerUnitType: 1 },
    { consumerUnitEntityID: 'A2', consumerUnitName: 'Um', consumerUnitType: 1 },
    { consumerUnitEntityID: 'A3', consumerUnitName: 'Um', consumerUnitType: 1 },
  ])!;
  expect(lerPortfolio(bom)).not.toBeNull();
  expect(lerPortfolio(typeof dano === 'function' ? dano(bom) : dano)).toBeNull();
});

test('a damaged index leaves that unit without the field, and the list reads on', () => {
  const texto = registroDe([
    { consumerUnitEntityID: 'A1', consumerUnitName: 'Um', consumerUnitType: 1 },
    { consumerUnitEntityID: 'A2', consumerUnitName: 'Um', consumerUnitType: 1 },
    { consumerUnitEntityID: 'A3', consumerUnitName: 'Um', consumerUnitType: 1 },
  ])!;
  const volta = lerPortfolio(texto.replace('"i":"000"', '"i":"00_"'))!;
  expect(volta.unidades(0, 3).map((u) => u.consumerUnitName)).toEqual(['Um', 'Um', undefined]);
});

test('a list read ahead is what the screen reads, unless the list was written again since', () => {
  const registro = (nomes: string[]) =>
    registroDe(nomes.map((n, i) => ({ consumerUnitEntityID: `A${i}`, consumerUnitName: n })))!;
  const antes = registro(['Um', 'Dois']);
  const depois = registro(['Um', 'Dois', 'Três']);
  const nomes = (texto: string) => {
    const g = lerPortfolio(texto)!;
    return g.unidades(0, g.n).map((u) => u.consumerUnitName);
  };

  adiantarPortfolio(antes);
  expect(nomes(depois)).toEqual(['Um', 'Dois', 'Três']);
  // Taken or not, what was read ahead is gone: a later read is of its own text.
  expect(nomes(antes)).toEqual(['Um', 'Dois']);

  adiantarPortfolio(antes);
  expect(nomes(antes)).toEqual(['Um', 'Dois']);
  expect(nomes(depois)).toEqual(['Um', 'Dois', 'Três']);
  // Nothing kept, nothing read ahead.
  adiantarPortfolio(null);
  expect(lerPortfolio(null)).toBeNull();
});
