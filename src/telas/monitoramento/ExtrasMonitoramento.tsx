// The monitoring screen's additions beside its own parts: the year-before toggle and the
// export under the date bar, the change in per cent under the chart, and the live power
// flow above the cards of today's day view.
import { useCallback, useEffect, useMemo } from 'react';

import type { PeriodoEndereco } from '../../base/rotas';
import { registrarLugar, registrarPeriodoNaTela } from '../../app/lugares';
import { registrarErro } from '../../base/log';
import { sessao } from '../../base/sessao';
import { AcoesGrafico, LinhasComparacao } from '../../componentes/AcoesGrafico';
import { FluxoEnergia } from './FluxoEnergia';
import { linhasVariacao } from '../../graficos/comparacao';
import { carregarGrafico } from '../../graficos/configuracao';
import type { ConfiguracaoGrafico } from '../../graficos/tipos';
import { compartilharArquivo } from '../../plataforma/compartilharArquivo';
import { comparacaoPermitida } from './comparacao';
import type { ControladorMonitoramento, EstadoMonitoramento } from './controladorMonitoramento';
import { exportarGrafico, periodoArquivo } from './exportacao';
import { calcularFluxos, temFluxoEnergia, type FluxosEnergia } from './fluxoEnergia';
import { useAtualizacaoTempoReal } from './useAtualizacaoTempoReal';

export const MENSAGEM_EXPORTACAO_INDISPONIVEL =
  'Não foi possível exportar os dados neste aparelho.';
export const MENSAGEM_SEM_DADOS_EXPORTAR = 'Não há dados no gráfico para exportar.';

/**
 * Compares the local calendar fields and leaves the time of day out, so 00:00 and 23:59 of one
 * date count as the same day.
 */
const mesmoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * What the hook hands back, and what the component below takes again as props together with
 * `parte`. An undefined `fluxos` means that no power flow is drawn.
 */
type Extras = {
  compacto: boolean;
  comparar: boolean;
  mostrarComparacao: boolean;
  comparacaoIndisponivel: boolean;
  linhas: string[];
  fluxos: FluxosEnergia | undefined;
  exportarDisponivel: boolean;
  alternarComparacao: () => void;
  exportar: () => void;
};

/**
 * Derives everything from the controller's state on each render. One chart configuration feeds the
 * check for data, the export and the lines of change, so the three agree with one another.
 */
export function useExtrasMonitoramento(
  c: ControladorMonitoramento,
  e: EstadoMonitoramento,
  compacto: boolean,
): Extras {
  const tipoUnidade = sessao.tipoUnidade;
  // An array in `graficoAtual` is passed on as null. The memo keeps the same object between
  // renders, which also keeps `exportar` stable while its other inputs are unchanged.
  const configuracaoGrafico: ConfiguracaoGrafico = useMemo(
    () =>
      carregarGrafico(
        {
          dados: Array.isArray(e.graficoAtual) ? null : e.graficoAtual,
          tipoUnidade,
          tipoMonitoramento: e.tipoMonitoramento,
          visible: true,
        },
        compacto ? 'compacto' : 'padrao',
      ),
    [e.graficoAtual, e.tipoMonitoramento, tipoUnidade, compacto],
  );

  // The web address follows the period on view; back and forward between periods of this
  // unit are applied here, without leaving the screen.
  const { tipoMonitoramento, dataInicial, dataFinal, dataViewDados } = e;
  // Nothing is registered while `dataViewDados` is empty or no unit is chosen. The effect runs
  // again when the kind, either date or that text changes.
  useEffect(() => {
    if (dataViewDados === '' || sessao.idUnidade === undefined) return;
    registrarLugar({
      rota: 'Monitoramento',
      id: String(sessao.idUnidade),
      periodo: {
        tipo: tipoMonitoramento as PeriodoEndereco['tipo'],
        inicio: dataInicial,
        fim: dataFinal,
      },
    });
  }, [tipoMonitoramento, dataInicial, dataFinal, dataViewDados]);
  // The arrow returns what `registrarPeriodoNaTela` returns, so React runs it as the cleanup
  // before registering for another controller and on unmount.
  useEffect(
    () =>
      registrarPeriodoNaTela((id, periodo) => {
        // The id arrives as text, hence the conversion. For another unit the answer is false and
        // the controller stays untouched; true is returned only after the period was applied.
        if (id !== String(sessao.idUnidade)) return false;
        c.aplicarPeriodo(periodo);
        return true;
      }),
    [c],
  );

  // The clock is read on each render, so after midnight the next render makes this false for a day
  // view left open.
  const hoje = e.tipoMonitoramento === 1 && mesmoDia(e.dataInicial, new Date());
  const fluxos = useMemo(
    () => (hoje && temFluxoEnergia(tipoUnidade) ? calcularFluxos(e.tempoReal) : undefined),
    [hoje, tipoUnidade, e.tempoReal],
  );
  // Hooks must be called on every render, so the condition goes in as an argument instead of
  // standing around the call.
  useAtualizacaoTempoReal(
    c,
    hoje && temFluxoEnergia(tipoUnidade) && !e.alertCarregamento,
    e.tempoReal,
  );

  // A chart that failed to load has nothing to export, not a table of empty slots.
  const temDados =
    !e.alertCarregamento &&
    !e.erroGrafico &&
    e.mostrarValoresGrafico &&
    configuracaoGrafico.eixoCategorias.categorias.length > 0;

  // `temDados` is tested here as well as handed out as `exportarDisponivel`, so a call without
  // data ends in a notice and no file is built.
  const exportar = useCallback(() => {
    if (!temDados) {
      c.avisar(MENSAGEM_SEM_DADOS_EXPORTAR);
      return;
    }
    const arquivo = exportarGrafico(
      configuracaoGrafico,
      e.nomeUnidade,
      e.dataViewDados,
      periodoArquivo(e.tipoMonitoramento, e.dataInicial, e.dataFinal),
    );
    // An 'indisponivel' result and a rejection show the same notice, but only the rejection is
    // logged. Other results pass without a message.
    compartilharArquivo(arquivo.nome, arquivo.conteudo, 'text/csv;charset=utf-8')
      .then((r) => {
        if (r === 'indisponivel') c.avisar(MENSAGEM_EXPORTACAO_INDISPONIVEL);
      })
      .catch((erro: unknown) => {
        registrarErro('exportarGrafico', erro);
        c.avisar(MENSAGEM_EXPORTACAO_INDISPONIVEL);
      });
  }, [
    c,
    temDados,
    configuracaoGrafico,
    e.nomeUnidade,
    e.dataViewDados,
    e.tipoMonitoramento,
    e.dataInicial,
    e.dataFinal,
  ]);

  // `comparacaoIndisponivel` can be true only while the comparison is on, and `linhas` is empty
  // when the comparison is off or the chart's values are hidden.
  return {
    compacto,
    comparar: e.comparar,
    mostrarComparacao: comparacaoPermitida(e.tipoMonitoramento),
    comparacaoIndisponivel: e.comparar && e.comparacaoIndisponivel,
    linhas: e.comparar && e.mostrarValoresGrafico ? linhasVariacao(configuracaoGrafico) : [],
    fluxos,
    exportarDisponivel: temDados,
    alternarComparacao: c.alternarComparacao,
    exportar,
  };
}

/**
 * Draws one part per use, so a single result of the hook can serve three separate places on the
 * screen.
 */
export function ExtrasMonitoramento({
  parte,
  ...x
}: Extras & { parte: 'acoes' | 'comparacao' | 'fluxo' }) {
  switch (parte) {
    case 'acoes':
      return (
        <AcoesGrafico
          mostrarComparacao={x.mostrarComparacao}
          comparar={x.comparar}
          onAlternarComparacao={x.alternarComparacao}
          exportarDisponivel={x.exportarDisponivel}
          onExportar={x.exportar}
          compacto={x.compacto}
        />
      );
    case 'comparacao':
      // Both flags are needed: `comparar` comes straight from the state and may still be set in a
      // kind that does not permit the comparison.
      return x.mostrarComparacao && x.comparar ? (
        <LinhasComparacao
          linhas={x.linhas}
          indisponivel={x.comparacaoIndisponivel}
          compacto={x.compacto}
        />
      ) : null;
    case 'fluxo':
      return x.fluxos ? <FluxoEnergia fluxos={x.fluxos} compacto={x.compacto} /> : null;
  }
}
