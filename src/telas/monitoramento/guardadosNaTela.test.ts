/** @jest-environment node */
// A unit opened again shows what its last good answers brought, at once and marked with
// their date, until its own answers replace each figure; without a connection the kept
// figures stay beside the failure lines. The service is in memory, under fake timers.
import type { RespostaApi } from '../../base/registros';
import { adiado, assentar, falha, json, type AtendenteMemoria } from '../../testes/apiMemoria';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';
import { armazenamentoMemoria } from '../../testes/servicosTeste';
import { SERIE_DIA, servicoNormal, TEMPO_REAL } from '../../testes/servicoMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
const MARCA = 'Dados de 05/03/2024 às 15:00';

const b = bancadaMonitoramento(AGORA);

/** The six cards of the generation unit from servicoNormal's answers. */
const PRIMEIRA = ['100,00', '200,00', 'Instalando', '12,50', '40', '1,50'];

/** A second day's answers, each figure other than the first's. */
const SEGUNDO: AtendenteMemoria = (caminho) => {
  if (caminho.endsWith('/infoRealTime/')) {
    return json({ ...TEMPO_REAL, generationPowerInstantaneous: '7.25', totalTrees: '41' });
  }
  if (caminho.includes('/finantial/')) return json({ value: '110.00' });
  if (caminho.includes('/aggregated,')) return json({ value: '220.00' });
  return servicoNormal(caminho);
};

/** No answer reaches the app: every request, the session's check included, fails. */
const semConexao: AtendenteMemoria = () => falha('-');

/** Opens unit `id` over the shared store, with the answers given; returns the model. */
async function abrirSobre(
  loja: ReturnType<typeof armazenamentoMemoria>,
  atendente: AtendenteMemoria,
  id = 77,
) {
  const c = b.abrir(1, { atendente });
  b.aberto.ctx.armazenamento = loja;
  b.aberto.ctx.sessao.idUnidade = id;
  c.iniciarMonitoramento();
  await b.aplicarPausa();
  return c;
}

/** A first visit whose answers all came, and its writes landed. */
async function primeiraVisita() {
  const loja = armazenamentoMemoria();
  const c = await abrirSobre(loja, servicoNormal);
  expect(b.valores(c.obterEstado().cards)).toEqual(PRIMEIRA);
  // What the first visit drew, to be drawn again from the store.
  const { geracao, consumo } = c.obterEstado().graficoAtual;
  c.encerrar();
  return { loja, serie: { geracao, consumo } };
}

describe('a unit opened again', () => {
  test('its kept cards and series show at once with their date, and each fresh answer replaces its own', async () => {
    const { loja, serie } = await primeiraVisita();
    const primeiraSerie = adiado();
    const resumo = adiado();
    const c = await abrirSobre(loja, (caminho) => {
      if (caminho.includes('/series,')) return primeiraSerie.promessa;
      if (caminho.endsWith('/infoRealTime/')) return resumo.promessa;
      return SEGUNDO(caminho);
    });
    // The resources answered, the summary and the series not yet: those cards are kept ones.
    const e = c.obterEstado();
    expect(b.valores(e.cards)).toEqual(['110,00', '220,00', 'Instalando', '12,50', '40', '1,50']);
    expect(c.guardados.loja.obter().dataDados).toBe(MARCA);
    expect(c.guardados.loja.obter().series).toEqual(serie);

    resumo.resolver(SEGUNDO('consumerUnit/77/infoRealTime/') as RespostaApi);
    await assentar();
    expect(b.valores(c.obterEstado().cards)).toEqual([
      '110,00',
      '220,00',
      'Instalando',
      '7,25',
      '41',
      '1,50',
    ]);
    // The series is still the kept one: the mark stays until it is fresh too.
    expect(c.guardados.loja.obter().dataDados).toBe(MARCA);

    primeiraSerie.resolver(json(SERIE_DIA));
    await assentar();
    expect(c.guardados.loja.obter()).toEqual({ dataDados: undefined, series: undefined });
    expect(c.obterEstado().graficoAtual.geracao.totalRegistros).toBe(2);
  });

  test.each([
    ['every request fails at once', semConexao],
    ['no answer ever comes, until the countdown ends', () => adiado().promessa],
  ])('%s: the kept figures stay, with their date and the failure lines', async (_, atendente) => {
    const { loja, serie } = await primeiraVisita();
    const c = await abrirSobre(loja, atendente);
    await jest.advanceTimersByTimeAsync(600_000);
    await assentar();
    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    expect(b.valores(e.cards)).toEqual(PRIMEIRA);
    expect(e.erroCards).toBe('valores');
    expect(e.erroGrafico).toBe(true);
    expect(c.guardados.loja.obter().dataDados).toBe(MARCA);
    expect(c.guardados.loja.obter().series).toEqual(serie);
  });

  test('a unit never opened, or another period kind, shows no kept figure', async () => {
    const { loja } = await primeiraVisita();
    const outra = await abrirSobre(loja, semConexao, 78);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(b.valores(outra.obterEstado().cards)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(outra.guardados.loja.obter()).toEqual({ dataDados: undefined, series: undefined });
    outra.encerrar();

    const mes = await abrirSobre(loja, semConexao);
    mes.periodoMes();
    await b.aplicarPausa();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(b.valores(mes.obterEstado().cards).every((v) => v === '-')).toBe(true);
    expect(mes.guardados.loja.obter()).toEqual({ dataDados: undefined, series: undefined });
  });

  test('an answer that fails its check is not kept: its card reads "-" at the next opening', async () => {
    const invalida: AtendenteMemoria = (caminho) =>
      caminho.includes('/aggregated,') ? json({ value: 'duzentos' }) : servicoNormal(caminho);
    const loja = armazenamentoMemoria();
    const c = await abrirSobre(loja, invalida);
    expect(b.valores(c.obterEstado().cards)[1]).toBe('-');
    c.encerrar();
    const offline = await abrirSobre(loja, semConexao);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(b.valores(offline.obterEstado().cards)).toEqual([
      '100,00',
      '-',
      'Instalando',
      '12,50',
      '40',
      '1,50',
    ]);
  });

  test('after the session ends or another user signs in, nothing more is written for the first', async () => {
    const loja = armazenamentoMemoria();
    const resumo = adiado();
    const c = await abrirSobre(loja, (caminho) =>
      caminho.endsWith('/infoRealTime/') ? resumo.promessa : servicoNormal(caminho),
    );
    await loja.limpar();
    b.aberto.ctx.sessao.geracaoSessao += 1;
    resumo.resolver(json(TEMPO_REAL));
    await assentar();
    expect(b.valores(c.obterEstado().cards)).toEqual(PRIMEIRA);
    expect(loja.chaves.size).toBe(0);
  });
});
