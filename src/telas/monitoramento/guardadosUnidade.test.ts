/** @jest-environment node */
// The kept figures of the recent units: what is written reads back, the bound drops the least
// recently opened unit, one user never reads another's, and no text in the store crashes it.
import { chaveGuardada } from '../../kit/dadosUsuario';
import { armazenamentoMemoria } from '../../testes/servicosTeste';
import {
  abrirUnidadeGuardada,
  gravarUnidadeGuardada,
  lerRegistro,
  MAXIMO_UNIDADES,
  REGISTRO_INDICE,
  serializarRegistro,
  type RegistroUnidade,
} from './guardadosUnidade';

const ANA = 'ana@exemplo.com';
const BIA = 'bia@exemplo.com';
/**
 * Date.UTC counts months from zero, so 2 is March and the instant falls on the '20240305' of the
 * periods below.
 */
const EM = Date.UTC(2024, 2, 5, 18, 0);

/**
 * Holds the shapes a round trip could lose: a null card between two others, a null image, a null
 * point and a y given as text. The classificacao of 0 must survive beside a point with none: the
 * class column is stored as [0, null], and the null comes back as no field at all.
 */
const REGISTRO: RegistroUnidade = {
  cards: {
    periodo: { tipo: 1, inicio: '20240305', fim: '20240305' },
    lista: [
      {
        campo: 'energia',
        titulo: 'ENERGIA GERADA (kWh)',
        valor: '200,00',
        tituloValor: '',
        corDetalhe: '#125C3D',
        imagem: null,
        em: EM,
      },
      null,
      {
        campo: 'statusUsina',
        titulo: 'STATUS',
        valor: 'Normal',
        tituloValor: '',
        corDetalhe: '#00AA00',
        imagem: 'status_ok',
        em: EM + 1000,
      },
    ],
  },
  series: {
    periodo: { tipo: 1, inicio: '20240305', fim: '20240305' },
    em: EM,
    dados: {
      geracao: {
        horas: ['10:00', '10:05'],
        energias: [{ y: 3.5, classificacao: 0 }, { y: null }],
        totalRegistros: 2,
      },
      consumo: { horas: ['10:00'], energias: [{ y: '1.5' }] },
    },
  },
};

describe('a unit kept and read back', () => {
  test('the cards, the series and their times read back as written, for that user only', async () => {
    const a = armazenamentoMemoria();
    await gravarUnidadeGuardada(a, ANA, '77', REGISTRO);
    expect(await abrirUnidadeGuardada(a, ANA, '77')).toEqual(REGISTRO);
    expect(await abrirUnidadeGuardada(a, BIA, '77')).toBeNull();
    expect(await abrirUnidadeGuardada(a, ANA, '78')).toBeNull();
  });

  test('a record of another format version, or of another unit, reads as nothing', () => {
    const texto = serializarRegistro('77', REGISTRO);
    expect(lerRegistro(texto, '77')).toEqual(REGISTRO);
    expect(lerRegistro(texto, '78')).toBeNull();
    // The version is the first field written, so replace, which changes one match only, hits it.
    // The literal has to follow VERSAO_GUARDADOS when that is bumped.
    expect(lerRegistro(texto.replace('"v":1', '"v":2'), '77')).toBeNull();
  });
});

describe('the bound of recent units', () => {
  // One write at a time, because the order is the point: each write puts its unit first in the
  // index, so the first id given ends up least recently opened.
  const abrirVarias = async (a: ReturnType<typeof armazenamentoMemoria>, ids: string[]) => {
    for (const id of ids) await gravarUnidadeGuardada(a, ANA, id, REGISTRO);
  };
  // Looking is an opening too and reorders the index, so call this after the writes under test.
  const guardadas = async (a: ReturnType<typeof armazenamentoMemoria>, ids: string[]) => {
    const lidas = await Promise.all(ids.map((id) => abrirUnidadeGuardada(a, ANA, id)));
    return ids.filter((_, i) => lidas[i] !== null);
  };
  // Both ends are included: ids(1, 3) gives u1, u2, u3.
  const ids = (de: number, ate: number) =>
    Array.from({ length: ate - de + 1 }, (_, i) => `u${de + i}`);

  test('past the bound the least recently opened unit goes, and its slot holds the next', async () => {
    const a = armazenamentoMemoria();
    await abrirVarias(a, ids(1, MAXIMO_UNIDADES));
    // u1 opened again: u2 is now the least recently opened.
    expect(await abrirUnidadeGuardada(a, ANA, 'u1')).not.toBeNull();
    // With slots 0 to 19 taken in order by u1 to u20, none is free: u2, now last in the index, is
    // dropped and 'novo' takes its slot 1.
    await abrirVarias(a, ['novo']);
    expect(await guardadas(a, ['u1', 'u2', 'u3', 'novo'])).toEqual(['u1', 'u3', 'novo']);
    // One record per kept unit, plus the index and nothing else.
    expect(a.chaves.size).toBe(MAXIMO_UNIDADES + 1);
  });

  test('writes begun together all land in the index', async () => {
    const a = armazenamentoMemoria();
    // Without the queue per store, the five could each read the empty index, choose slot 0 and
    // overwrite one another.
    await Promise.all(ids(1, 5).map((id) => gravarUnidadeGuardada(a, ANA, id, REGISTRO)));
    expect(await guardadas(a, ids(1, 5))).toEqual(ids(1, 5));
  });
});

describe('whatever the store holds', () => {
  const indice = chaveGuardada(ANA, REGISTRO_INDICE);
  // Spelled out because the function that builds slot names is not exported; if the two differ,
  // the planted records are never read and their cases prove nothing.
  const vaga0 = chaveGuardada(ANA, 'unidadeRecente/0');

  test.each([
    ['an index that is no JSON', { [indice]: '{"v":1,"u":[' }],
    ['an index of another version', { [indice]: '{"v":9,"u":[["77",0]]}' }],
    ['an index slot past the bound', { [indice]: '{"v":1,"u":[["77",99]]}' }],
    ['an index that is a list', { [indice]: '[["77",0]]' }],
    ['a record that is null', { [indice]: '{"v":1,"u":[["77",0]]}', [vaga0]: 'null' }],
    [
      'a record of another unit',
      { [indice]: '{"v":1,"u":[["77",0]]}', [vaga0]: serializarRegistro('5', REGISTRO) },
    ],
    [
      'a record whose card is cut short',
      {
        [indice]: '{"v":1,"u":[["77",0]]}',
        [vaga0]: '{"v":1,"id":"77","c":{"p":{"t":1,"i":"a","f":"b"},"l":[["energia","x"]]}}',
      },
    ],
    [
      'a record whose series has a point of another kind',
      {
        [indice]: '{"v":1,"u":[["77",0]]}',
        [vaga0]:
          '{"v":1,"id":"77","s":{"p":{"t":1,"i":"a","f":"b"},"em":1,"g":{"h":[],"y":[{}]},"k":{"h":[],"y":[]}}}',
      },
    ],
  ])('%s reads as nothing kept, and a write over it works', async (_, inicial) => {
    const a = armazenamentoMemoria(inicial);
    await expect(abrirUnidadeGuardada(a, ANA, '77')).resolves.toBeNull();
    // The slot is 0 in every case: either the index still names it for '77', or the index was
    // dropped and 0 is the first free one.
    await gravarUnidadeGuardada(a, ANA, '77', REGISTRO);
    expect(await abrirUnidadeGuardada(a, ANA, '77')).toEqual(REGISTRO);
  });

  test('a store that fails reads as nothing kept, and its write rejects for the caller', async () => {
    // The same object serves all three calls, since the queue is kept per store object. A write
    // reads the index first, so it already rejects on lerChave and never reaches gravarChave.
    const quebrado = {
      lerChave: () => Promise.reject(new Error('ilegível')),
      gravarChave: () => Promise.reject(new Error('cheio')),
      limpar: async () => undefined,
    };
    await expect(abrirUnidadeGuardada(quebrado, ANA, '77')).resolves.toBeNull();
    await expect(gravarUnidadeGuardada(quebrado, ANA, '77', REGISTRO)).rejects.toThrow();
    // The failure does not hold up the next caller of the same store.
    await expect(abrirUnidadeGuardada(quebrado, ANA, '77')).resolves.toBeNull();
  });
});
