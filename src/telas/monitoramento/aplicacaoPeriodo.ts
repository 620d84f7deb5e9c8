// Applying a period, and the period actions that lead to one: the outcome of the rules in
// acoesPeriodo.ts is applied here (a new period, a message, nothing), the pause before the
// loads is kept, and the web address follows the period on view.
import type { PeriodoEndereco } from '../../base/rotas';
import { formatarData } from '../../dados/ServicoDados';
import {
  ACAO,
  calcularPeriodo,
  calcularPeriodoCalendario,
  MENSAGEM_INTERVALO,
} from './acoesPeriodo';
import type { CargasMonitoramento } from './cargas';
import { verificarTempoConexao } from './conclusao';
import { granularidadePeriodo, textoBarraData } from './estado';
import type { NucleoMonitoramento } from './nucleo';

const PAUSA_IOS_MS = 400;
const PAUSA_ALERTA_IOS_MS = 300;

export class AplicacaoPeriodo {
  private pausa: unknown;
  private alertaIos: unknown;
  private abrindo = false;

  constructor(
    private readonly n: NucleoMonitoramento,
    private readonly cargas: CargasMonitoramento,
  ) {
    n.aoEncerrar(() => {
      this.pararPausa();
      this.pararAlertaIos();
    });
  }

  private get ios(): boolean {
    return this.n.ctx.dispositivo.so === 'ios';
  }

  private pararPausa(): void {
    if (this.pausa !== undefined) this.n.ctx.relogio.clearTimeout(this.pausa);
    this.pausa = undefined;
  }

  private pararAlertaIos(): void {
    if (this.alertaIos !== undefined) this.n.ctx.relogio.clearTimeout(this.alertaIos);
    this.alertaIos = undefined;
  }

  /** A period named by a web address (none: today's day view). */
  aplicarPeriodo = (p: PeriodoEndereco | undefined): void => {
    if (!p) this.periodoDia();
    else if (p.tipo === 4) this.alterarData(ACAO.total);
    else this.verificarMonitoramento(p.tipo, new Date(p.inicio), new Date(p.fim), false);
  };

  /** Today's day view. */
  periodoDia = (): void => {
    const agora = this.n.agora();
    this.verificarMonitoramento(1, agora, new Date(agora), false);
  };

  /**
   * Applies a period and starts both loads: at once, or after 400 ms on iOS when an action
   * asked for it (`acao`). No figure of an older period stays under the new one's label.
   */
  verificarMonitoramento = (tipo: number, inicio: Date, fim: Date, acao: boolean): void => {
    const n = this.n;
    if (!n.perfil || n.encerrado) return;
    const periodo = n.novoPeriodo();
    verificarTempoConexao(n);
    n.listaAtual = n.perfil.monitoramento;
    n.ctx.sessao.tipoMonitoramento = tipo;
    n.mudar({
      ...n.cardsLimpos(),
      dataViewDados: '',
      graficoAtual: n.graficoVazio(),
      erroGrafico: false,
    });

    this.pararPausa();
    const iniciar = () => {
      this.pausa = undefined;
      if (periodo !== n.periodo) return;
      n.tipoDado = granularidadePeriodo(tipo);
      n.mudar({
        mostrarValoresGrafico: false,
        tipoMonitoramento: tipo,
        dataInicial: inicio,
        dataFinal: fim,
        erroDados: false,
        dataViewDados: textoBarraData(tipo, inicio, fim, n.perfil, n.ctx.dispositivo.variante),
      });
      const inicioTexto = formatarData(inicio, 5) ?? '';
      const fimTexto = formatarData(fim, 5) ?? '';
      n.pedidoGrafico = { inicio: inicioTexto, fim: fimTexto, tipoDado: n.tipoDado };
      void this.cargas.getDadosGrafico(n.pedidoGrafico);
      void this.cargas.getDadosMonitoramento(inicioTexto, fimTexto, inicio, fim);
      // The address after the requests: writing the history is slow, and they need not wait.
      this.registrarEndereco(tipo, inicio, fim);
    };
    const espera = this.ios && acao ? PAUSA_IOS_MS : 0;
    // Opening the unit, its requests leave now, while its screen is still being drawn.
    if (this.abrindo && espera === 0) iniciar();
    else this.pausa = n.ctx.relogio.setTimeout(iniciar, espera);
  };

  /** The screen's first period (the address's, or today's day view). */
  abrir = (p: PeriodoEndereco | undefined): void => {
    this.abrindo = true;
    try {
      this.aplicarPeriodo(p);
    } finally {
      this.abrindo = false;
    }
  };

  /** The web address of the period on view (on Android and iOS this does nothing). */
  private registrarEndereco(tipo: number, inicio: Date, fim: Date): void {
    const { idUnidade } = this.n.unidade;
    if (idUnidade === undefined) return;
    this.n.ctx.enderecos.registrarLugar({
      rota: 'Monitoramento',
      id: String(idUnidade),
      periodo: { tipo: tipo as PeriodoEndereco['tipo'], inicio, fim },
    });
  }

  /** A period button, an arrow or a dialog entry, by its action code (acoesPeriodo's ACAO). */
  alterarData = (codigo: number): void => {
    const n = this.n;
    n.mudar({ showDialog: false });
    const e = n.estado;
    const r = calcularPeriodo(codigo, {
      tipoMonitoramento: e.tipoMonitoramento,
      dataInicial: e.dataInicial,
      dataFinal: e.dataFinal,
      dataInstalacao: n.dataInstalacao,
      aluguel: n.aluguel,
      variante: n.ctx.dispositivo.variante,
      agora: n.agora(),
    });
    if (r.tipo === 'aplicar') {
      this.verificarMonitoramento(r.tipoMonitoramento, r.inicio, r.fim, true);
    } else if (r.tipo === 'mensagem') {
      n.mudar({ mensagemAlerta: r.mensagem, erroDados: true });
    }
  };

  /** A day or a range chosen on a calendar; ignored while the view loads. */
  alterarDataCalendario = (inicio: Date | string, fim: Date | string): void => {
    const n = this.n;
    if (n.estado.alertCarregamento) return;
    const r = calcularPeriodoCalendario(inicio, fim);
    if (r.tipo === 'aplicar') {
      n.mudar({ showDialog: false });
      this.verificarMonitoramento(n.estado.tipoMonitoramento, r.inicio, r.fim, true);
    } else if (r.tipo === 'intervaloInvalido') {
      if (this.ios) {
        n.mudar({ showDialog: false });
        this.pararAlertaIos();
        this.alertaIos = n.ctx.relogio.setTimeout(() => {
          this.alertaIos = undefined;
          if (n.encerrado) return;
          n.adaptadores.alertaIntervaloIos?.('Erro', MENSAGEM_INTERVALO, () =>
            n.mudar({ showDialog: true }),
          );
        }, PAUSA_ALERTA_IOS_MS);
      } else {
        n.mudar({ mensagemAlerta: MENSAGEM_INTERVALO, alertCarregamento: false, erroDados: true });
      }
    }
  };
}
