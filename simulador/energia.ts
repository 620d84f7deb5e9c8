// Readings and energy totals of every unit. Generation follows a clear-sky curve
// shaped by each region's weather of the day; loads follow a home or a business
// profile. Every daily, monthly and yearly total is a sum of the day's readings.
import { fracao, fracao4 } from './aleatorio';
import {
  civilDe,
  diaDaSemana,
  diaDe,
  diaDoAno,
  FUSO_PADRAO,
  momentoLocal,
  SLOTS_DIA,
} from './calendario';
import type { Unidade } from './portfolio';

export type Fluxo = 'generationEnergy' | 'loadEnergy' | 'gridEnergyExported' | 'gridEnergyImported';
export type Potencia = 'generationPower' | 'loadPower' | 'gridPower';

/** Tariff of the energy, R$ per kWh. */
export const TARIFA_KWH = 0.92;
/** Grid emission factor, kg of CO2 per kWh. */
export const CO2_KG_POR_KWH = 0.0817;
/** CO2 a tree takes up in a year, kg. */
export const CO2_KG_POR_ARVORE = 21.77;

const HORAS_SLOT = 5 / 60;

/** What happens to one unit's logger on one day. */
export type EventoDia =
  | { tipo: 'nenhum' }
  | { tipo: 'diaTodo' }
  | { tipo: 'queda'; inicio: number; fim: number }
  | { tipo: 'foraGrade'; slots: number[]; desvioMin: number }
  | { tipo: 'duplicada'; slots: number[] }
  | { tipo: 'estimada'; inicio: number; fim: number }
  | { tipo: 'estimadaDia' };

type Perda = { dia: number; tipo: 'diaTodo' | 'queda'; inicio: number; fim: number };

export type Leitura = { dateTime: string; value: number; classData?: number };

type LeiturasDia = {
  /** Power per slot in kW; NaN where the logger sent nothing. */
  geracao: Float64Array;
  carga: Float64Array;
  evento: EventoDia;
};

const E = {
  evento: 11,
  clima: 12,
  nuvem: 13,
  carga: 14,
  fase: 15,
  classe: 16,
  injecao: 17,
};

/** The plant statuses of a plant that does not deliver: "notInjectingEnergytoGrid[WithEvent]". */
export const CODIGOS_SEM_INJECAO: ReadonlySet<number> = new Set([5, 6]);

/** A reading of one slot, in kW. */
export type LeituraAtual = { dia: number; slot: number; geracao: number; carga: number };

/** What a day's readings are drawn from: computed once per day, read per slot. */
type ParametrosDia = {
  curva: Float64Array | null;
  fator: number;
  perfil: Float64Array;
  fc: number;
  f1: number;
  f2: number;
};

export class ModeloEnergia {
  private readonly somasRegiao = new Map<number, Float64Array>();
  private readonly curvas = new Map<number, Float64Array>();
  private readonly perfis = new Map<number, { curva: Float64Array; soma: number }>();
  private readonly acumulados = new Map<string, number>();
  private readonly perdas = new Map<number, Perda[]>();
  private readonly prefixos = new Map<number, Float64Array>();
  private readonly cumulativas = new Map<number, Float32Array>();
  private static readonly PRIMEIRO_DIA = diaDe(2015, 1, 1);

  constructor(
    private readonly semente: number,
    /** Zone of the plants' wall clock, in which readings are stamped and days begin. */
    readonly fuso: string = FUSO_PADRAO,
  ) {}

  // ---- generation per kWp ----

  /** kW per kWp of a region on a day, slot by slot, before the plant's own losses. */
  curvaRegiao(regiao: number, dia: number): Float64Array {
    const chave = regiao * 1_000_000 + dia;
    const pronta = this.curvas.get(chave);
    if (pronta) return pronta;
    const curva = this.calcularCurva(regiao, dia, new Float64Array(SLOTS_DIA));
    if (this.curvas.size > 256) this.curvas.clear();
    this.curvas.set(chave, curva);
    return curva;
  }

  private readonly rascunho = new Float64Array(SLOTS_DIA);

  private calcularCurva(regiao: number, dia: number, curva: Float64Array): Float64Array {
    curva.fill(0);
    const n = diaDoAno(dia);
    const estacao = Math.cos((2 * Math.PI * (n - 355)) / 365.25);
    const duracao = 12 + (1.1 + regiao * 0.06) * estacao; // hours of daylight
    const meioDia = 12 + (4 + regiao * 3) / 60;
    const nascer = meioDia - duracao / 2;
    const pico = 0.78 + 0.07 * estacao;
    const clima = fracao(this.semente, E.clima, regiao, dia);
    const nublado = clima >= 0.55;
    const encoberto = clima >= 0.85;
    const base = encoberto ? 0.15 + 0.25 * fracao(this.semente, E.clima, regiao, dia, 1) : 0.93;
    const brilho = encoberto ? 0 : 0.07 * fracao(this.semente, E.clima, regiao, dia, 2);
    // Passing clouds: smooth noise between knots every half hour.
    const nos = new Float64Array(SLOTS_DIA / 6 + 1);
    if (nublado)
      for (let k = 0; k < nos.length; k++)
        nos[k] = fracao4(this.semente, E.nuvem * 1000 + regiao, dia, k);
    for (let s = 0; s < SLOTS_DIA; s++) {
      const hora = (s * 5) / 60;
      const x = (hora - nascer) / duracao;
      if (x <= 0 || x >= 1) continue;
      let fator = base + brilho;
      if (nublado) {
        const k = Math.floor(s / 6);
        const t = (s % 6) / 6;
        const ruido = nos[k] + (nos[k + 1] - nos[k]) * (t * t * (3 - 2 * t));
        fator *= encoberto ? 0.8 + 0.2 * ruido : 0.35 + 0.65 * ruido;
      }
      const seno = Math.sin(Math.PI * x);
      // seno^1.25 through square roots: far cheaper than a power.
      curva[s] = pico * seno * Math.sqrt(Math.sqrt(seno)) * fator;
    }
    return curva;
  }

  /** kWh per kWp of a whole day of a region. */
  somaRegiao(regiao: number, dia: number): number {
    let somas = this.somasRegiao.get(regiao);
    const i = dia - ModeloEnergia.PRIMEIRO_DIA;
    if (!somas || i >= somas.length) {
      const novo = new Float64Array(Math.max(i + 400, 4200)).fill(-1);
      if (somas) novo.set(somas);
      somas = novo;
      this.somasRegiao.set(regiao, somas);
    }
    if (i < 0) return 0;
    if (somas[i] < 0) {
      const curva = this.calcularCurva(regiao, dia, this.rascunho);
      let soma = 0;
      for (let s = 0; s < SLOTS_DIA; s++) soma += curva[s];
      somas[i] = soma * HORAS_SLOT;
    }
    return somas[i];
  }

  // ---- loads ----

  private perfil(tipo: 0 | 1, diaSemana: number): { curva: Float64Array; soma: number } {
    const util = diaSemana !== 0 && diaSemana !== 6;
    const chave = tipo * 10 + (util ? 1 : 0);
    const pronto = this.perfis.get(chave);
    if (pronto) return pronto;
    const curva = new Float64Array(SLOTS_DIA);
    const sino = (h: number, centro: number, largura: number) =>
      Math.exp(-(((h - centro) / largura) ** 2) / 2);
    for (let s = 0; s < SLOTS_DIA; s++) {
      const h = (s * 5) / 60;
      curva[s] =
        tipo === 0
          ? 0.35 +
            0.3 * sino(h, 7, 1) +
            0.95 * sino(h, 19.5, 1.6) +
            (util ? 0 : 0.2 * sino(h, 13, 2))
          : util
            ? 0.3 + 0.9 / (1 + Math.exp(-(h - 8) * 2)) - 0.9 / (1 + Math.exp(-(h - 18) * 2))
            : 0.32;
    }
    let soma = 0;
    for (let s = 0; s < SLOTS_DIA; s++) soma += curva[s];
    const p = { curva, soma };
    this.perfis.set(chave, p);
    return p;
  }

  private fatorCarga(u: Unidade, dia: number): number {
    return 0.85 + 0.3 * fracao4(this.semente, E.carga, u.indice, dia);
  }

  // ---- the logger's day ----

  /**
   * The days of a year on which the unit's logger lost readings: a few per year,
   * drawn per unit and year so that totals need only visit these days.
   */
  perdasDoAno(u: Unidade, ano: number): Perda[] {
    const chave = u.indice * 4096 + (ano - 2000);
    const pronta = this.perdas.get(chave);
    if (pronta) return pronta;
    const g = (k: number) => fracao4(this.semente, E.evento * 1000 + ano, u.indice, k);
    const primeiro = diaDe(ano, 1, 1);
    const dias = diaDe(ano + 1, 1, 1) - primeiro;
    const quantas = 2 + Math.floor(g(0) * 7);
    const lista: Perda[] = [];
    for (let k = 1; k <= quantas; k++) {
      const dia = primeiro + Math.floor(g(k * 10) * dias);
      if (dia === u.inicio || lista.some((p) => p.dia === dia)) continue;
      const h = g(k * 10 + 1);
      if (h < 0.2) {
        lista.push({ dia, tipo: 'diaTodo', inicio: 0, fim: SLOTS_DIA });
        continue;
      }
      // Short outages (under two hours) and long ones.
      const curta = h < 0.65;
      const duracao = curta
        ? 3 + Math.floor(g(k * 10 + 2) * 20)
        : 24 + Math.floor(g(k * 10 + 2) * 60);
      const inicio = 84 + Math.floor(g(k * 10 + 3) * 120);
      lista.push({ dia, tipo: 'queda', inicio, fim: Math.min(SLOTS_DIA, inicio + duracao) });
    }
    lista.sort((a, b) => a.dia - b.dia);
    if (this.perdas.size > 400_000) this.perdas.clear();
    this.perdas.set(chave, lista);
    return lista;
  }

  private perdaDoDia(u: Unidade, dia: number): Perda | undefined {
    return this.perdasDoAno(u, civilDe(dia).ano).find((p) => p.dia === dia);
  }

  evento(u: Unidade, dia: number): EventoDia {
    if (dia === u.inicio) return { tipo: 'nenhum' };
    const perda = this.perdaDoDia(u, dia);
    if (perda) {
      return perda.tipo === 'diaTodo'
        ? { tipo: 'diaTodo' }
        : { tipo: 'queda', inicio: perda.inicio, fim: perda.fim };
    }
    const h = fracao4(this.semente, E.evento, u.indice, dia);
    const g = (k: number) => fracao(this.semente, E.evento, u.indice, dia, k);
    if (h < 0.025) {
      const n = 1 + Math.floor(g(1) * 3);
      const slots = Array.from({ length: n }, (_, k) => 100 + Math.floor(g(2 + k) * 100));
      return { tipo: 'foraGrade', slots, desvioMin: 1 + Math.floor(g(9) * 4) };
    }
    if (h < 0.055) {
      const n = 1 + Math.floor(g(1) * 3);
      return {
        tipo: 'duplicada',
        slots: Array.from({ length: n }, (_, k) => 90 + Math.floor(g(2 + k) * 120)),
      };
    }
    if (h < 0.085) {
      const inicio = 96 + Math.floor(g(1) * 60);
      return { tipo: 'estimada', inicio, fim: inicio + 12 + Math.floor(g(2) * 36) };
    }
    if (h < 0.095) return { tipo: 'estimadaDia' };
    return { tipo: 'nenhum' };
  }

  /** The last moment with data: now, or when an offline logger last reported. */
  fimDados(u: Unidade, agora: Date): { dia: number; slot: number } | null {
    if (u.semMonitoramento) return null;
    const fim = new Date(agora.getTime() - u.horasSemDados * 3_600_000);
    const { dia, minuto } = momentoLocal(fim, this.fuso);
    if (dia < u.inicio) return null;
    return { dia, slot: Math.floor(minuto / 5) };
  }

  /** Slots of the day that hold data (before the first: none; after the last: none). */
  private slotsValidos(
    u: Unidade,
    dia: number,
    agora: Date,
    fim = this.fimDados(u, agora),
  ): number {
    if (!fim || dia < u.inicio || dia > fim.dia) return 0;
    return dia < fim.dia ? SLOTS_DIA : fim.slot + 1;
  }

  /**
   * Slots at the end of the last day with data in which the plant delivered nothing: the
   * plants and balance units whose plant status is "not injecting" (the status their
   * screens show) stopped one to five hours before their last reading. (Never before that
   * day began: the days before are whole, as their totals count them.)
   */
  slotsSemInjetar(u: Unidade): number {
    const codigo = u.codigoStatusUsina;
    if (u.tipo === 2 || u.tipo === 3 || codigo === null || !CODIGOS_SEM_INJECAO.has(codigo))
      return 0;
    return 12 * (1 + Math.floor(fracao(this.semente, E.injecao, u.indice) * 5));
  }

  /** The first slot of the day from which the plant delivers nothing (SLOTS_DIA: none). */
  private inicioSemInjetar(u: Unidade, dia: number, fim: { dia: number; slot: number } | null) {
    const parados = this.slotsSemInjetar(u);
    if (parados === 0 || !fim || dia !== fim.dia) return SLOTS_DIA;
    return Math.max(0, fim.slot + 1 - parados);
  }

  private parametrosDia(u: Unidade, dia: number): ParametrosDia {
    return {
      curva: u.tipo === 2 ? null : this.curvaRegiao(u.regiao, dia),
      fator: u.kWp * u.eficiencia,
      perfil: this.perfil(u.perfilCarga, diaDaSemana(dia)).curva,
      fc: u.cargaKw * this.fatorCarga(u, dia),
      f1: fracao(this.semente, E.fase, u.indice, dia) * 2 * Math.PI,
      f2: fracao(this.semente, E.fase, u.indice, dia, 1) * 2 * Math.PI,
    };
  }

  private static geracaoNoSlot(p: ParametrosDia, s: number): number {
    return p.curva ? p.fator * p.curva[s] : 0;
  }

  private static cargaNoSlot(p: ParametrosDia, s: number): number {
    // Whole-day sine waves add up to zero: they vary the load, not its total.
    const ruido =
      0.05 * Math.sin((2 * Math.PI * 7 * s) / SLOTS_DIA + p.f1) +
      0.03 * Math.sin((2 * Math.PI * 19 * s) / SLOTS_DIA + p.f2);
    return p.fc * (p.perfil[s] + ruido);
  }

  leiturasDia(u: Unidade, dia: number, agora: Date): LeiturasDia {
    const geracao = new Float64Array(SLOTS_DIA).fill(NaN);
    const carga = new Float64Array(SLOTS_DIA).fill(NaN);
    const evento = this.evento(u, dia);
    const fim = this.fimDados(u, agora);
    const n = this.slotsValidos(u, dia, agora, fim);
    if (n === 0 || evento.tipo === 'diaTodo') return { geracao, carga, evento };
    const p = this.parametrosDia(u, dia);
    const parado = this.inicioSemInjetar(u, dia, fim);
    for (let s = 0; s < n; s++) {
      if (evento.tipo === 'queda' && s >= evento.inicio && s < evento.fim) continue;
      geracao[s] = s >= parado ? 0 : ModeloEnergia.geracaoNoSlot(p, s);
      carga[s] = ModeloEnergia.cargaNoSlot(p, s);
    }
    return { geracao, carga, evento };
  }

  /**
   * The newest reading the logger sent, searching back a day at most: what the real-time
   * summary shows and what the statuses of now follow. null when nothing was ever sent.
   */
  leituraAtual(u: Unidade, agora: Date): LeituraAtual | null {
    const fim = this.fimDados(u, agora);
    if (!fim) return null;
    const doDia = (d: number) => {
      const evento = this.evento(u, d);
      return { evento, n: evento.tipo === 'diaTodo' ? 0 : this.slotsValidos(u, d, agora, fim) };
    };
    let dia = fim.dia;
    let slot = fim.slot;
    let { evento, n } = doDia(dia);
    // The newest slot and the SLOTS_DIA * 2 before it.
    for (let passos = 0; passos <= SLOTS_DIA * 2; passos++) {
      const caiu = evento.tipo === 'queda' && slot >= evento.inicio && slot < evento.fim;
      if (slot < n && !caiu) {
        const p = this.parametrosDia(u, dia);
        const parado = slot >= this.inicioSemInjetar(u, dia, fim);
        return {
          dia,
          slot,
          geracao: parado ? 0 : ModeloEnergia.geracaoNoSlot(p, slot),
          carga: ModeloEnergia.cargaNoSlot(p, slot),
        };
      }
      if (--slot < 0) {
        dia -= 1;
        slot = SLOTS_DIA - 1;
        ({ evento, n } = doDia(dia));
      }
    }
    return null;
  }

  /** Energy of one day in kWh, up to `agora`; null when the logger sent nothing that day. */
  energiaDia(
    u: Unidade,
    dia: number,
    agora: Date,
    fluxo: Fluxo,
    fim = this.fimDados(u, agora),
  ): number | null {
    const n = this.slotsValidos(u, dia, agora, fim);
    if (n === 0) return null;
    const perda = dia === u.inicio ? undefined : this.perdaDoDia(u, dia);
    const perdeu = perda !== undefined;
    if (perda?.tipo === 'diaTodo') return null;
    const inteiro = n === SLOTS_DIA && !perdeu && this.inicioSemInjetar(u, dia, fim) === SLOTS_DIA;
    if (inteiro && fluxo === 'generationEnergy') {
      return u.tipo === 2 ? 0 : u.kWp * u.eficiencia * this.somaRegiao(u.regiao, dia);
    }
    if (inteiro && fluxo === 'loadEnergy') {
      const p = this.perfil(u.perfilCarga, diaDaSemana(dia));
      return u.cargaKw * this.fatorCarga(u, dia) * p.soma * HORAS_SLOT;
    }
    const { geracao, carga } = this.leiturasDia(u, dia, agora);
    let soma = 0;
    for (let s = 0; s < SLOTS_DIA; s++) {
      if (Number.isNaN(geracao[s])) continue;
      const v =
        fluxo === 'generationEnergy'
          ? geracao[s]
          : fluxo === 'loadEnergy'
            ? carga[s]
            : fluxo === 'gridEnergyExported'
              ? Math.max(0, geracao[s] - carga[s])
              : Math.max(0, carga[s] - geracao[s]);
      soma += v;
    }
    return soma * HORAS_SLOT;
  }

  /** kWh per kWp of a region from day `de` to day `ate`, both included (prefix sums). */
  private somaRegiaoIntervalo(regiao: number, de: number, ate: number): number {
    const base = ModeloEnergia.PRIMEIRO_DIA;
    let p = this.prefixos.get(regiao);
    const precisa = ate - base + 2;
    if (!p || p.length < precisa) {
      const novo = new Float64Array(Math.max(precisa + 366, 4200));
      const inicio = p ? p.length : 1;
      if (p) novo.set(p);
      for (let i = inicio; i < novo.length; i++)
        novo[i] = novo[i - 1] + this.somaRegiao(regiao, base + i - 1);
      p = novo;
      this.prefixos.set(regiao, p);
    }
    return p[ate - base + 1] - p[de - base];
  }

  /** Running sum of a region's day curve, slot by slot (kWh per kWp). */
  private cumulativa(regiao: number, dia: number): Float32Array {
    const chave = regiao * 1_000_000 + dia;
    let c = this.cumulativas.get(chave);
    if (!c) {
      const curva = this.calcularCurva(regiao, dia, this.rascunho);
      c = new Float32Array(SLOTS_DIA + 1);
      let soma = 0;
      for (let s = 0; s < SLOTS_DIA; s++) {
        soma += curva[s] * HORAS_SLOT;
        c[s + 1] = soma;
      }
      if (this.cumulativas.size > 30_000) this.cumulativas.clear();
      this.cumulativas.set(chave, c);
    }
    return c;
  }

  /** Generation of whole days: the region's sums less what the outages lost. */
  private geracaoDiasInteiros(u: Unidade, de: number, ate: number): number {
    if (u.tipo === 2 || de > ate) return 0;
    let perdido = 0;
    for (let ano = civilDe(de).ano; ano <= civilDe(ate).ano; ano++) {
      for (const p of this.perdasDoAno(u, ano)) {
        if (p.dia < de || p.dia > ate) continue;
        const c = this.cumulativa(u.regiao, p.dia);
        perdido += c[p.fim] - c[p.inicio];
      }
    }
    return u.kWp * u.eficiencia * (this.somaRegiaoIntervalo(u.regiao, de, ate) - perdido);
  }

  /** Energy of the days from `inicio` to `fim`, both included. */
  energiaIntervalo(u: Unidade, inicio: number, fim: number, agora: Date, fluxo: Fluxo): number {
    let soma = 0;
    const ultimo = this.fimDados(u, agora);
    if (!ultimo) return 0;
    const de = Math.max(inicio, u.inicio);
    const ate = Math.min(fim, ultimo.dia);
    if (fluxo === 'generationEnergy' && ate - de > 3) {
      // The first day and the last day with data may be partial: summed from readings.
      const dentro = this.geracaoDiasInteiros(u, de + 1, Math.min(ate, ultimo.dia - 1));
      const primeiro = this.energiaDia(u, de, agora, fluxo, ultimo) ?? 0;
      const ultimoDia =
        ate === ultimo.dia ? (this.energiaDia(u, ate, agora, fluxo, ultimo) ?? 0) : 0;
      return primeiro + dentro + ultimoDia;
    }
    for (let d = de; d <= ate; d++) soma += this.energiaDia(u, d, agora, fluxo, ultimo) ?? 0;
    return soma;
  }

  /** Energy since the unit's first day: the closed days are summed once and kept. */
  energiaAcumulada(u: Unidade, agora: Date, fluxo: Fluxo): number {
    const ultimo = this.fimDados(u, agora);
    if (!ultimo) return 0;
    const chave = `${u.indice}|${fluxo}|${ultimo.dia}`;
    let passado = this.acumulados.get(chave);
    if (passado === undefined) {
      passado = this.energiaIntervalo(u, u.inicio, ultimo.dia - 1, agora, fluxo);
      if (this.acumulados.size > 200_000) this.acumulados.clear();
      this.acumulados.set(chave, passado);
    }
    return passado + (this.energiaDia(u, ultimo.dia, agora, fluxo, ultimo) ?? 0);
  }

  /** Estimated-data class of a day: 1 all estimated, 2 partly, 0 measured. */
  classeDia(u: Unidade, dia: number): number {
    const e = this.evento(u, dia);
    return e.tipo === 'estimadaDia' ? 1 : e.tipo === 'estimada' ? 2 : 0;
  }

  /** 2 when any day of the range holds estimated data. */
  classeIntervalo(u: Unidade, inicio: number, fim: number): number {
    for (let d = inicio; d <= fim; d++) if (this.classeDia(u, d) !== 0) return 2;
    return 0;
  }

  /** The day's readings as the day series sends them, in slot order. */
  serieDia(
    u: Unidade,
    dia: number,
    agora: Date,
    tipo: Potencia,
    texto: (s: number, seg?: number) => string,
  ): Leitura[] {
    const { geracao, carga, evento } = this.leiturasDia(u, dia, agora);
    const lista: Leitura[] = [];
    const valorEm = (s: number) =>
      tipo === 'generationPower'
        ? geracao[s]
        : tipo === 'loadPower'
          ? carga[s]
          : geracao[s] - carga[s]; // grid: negative while importing
    const omitirClasse = fracao(this.semente, E.classe, u.indice, dia) < 0.5;
    for (let s = 0; s < SLOTS_DIA; s++) {
      if (Number.isNaN(geracao[s])) continue;
      const value = Math.round(valorEm(s) * 1000) / 1000;
      const estimada =
        evento.tipo === 'estimadaDia' ||
        (evento.tipo === 'estimada' && s >= evento.inicio && s < evento.fim);
      let minuto = s * 5;
      if (evento.tipo === 'foraGrade' && evento.slots.includes(s)) minuto += evento.desvioMin;
      const leitura: Leitura = { dateTime: texto(minuto), value };
      if (estimada) leitura.classData = 1;
      else if (!omitirClasse) leitura.classData = 0;
      lista.push(leitura);
      if (evento.tipo === 'duplicada' && evento.slots.includes(s)) {
        // The logger resent the slot with a later reading of the same five minutes.
        lista.push({ dateTime: texto(s * 5, 30), value: Math.round(value * 970) / 1000 });
      }
    }
    return lista;
  }
}

export function arvoresDe(kWh: number): number {
  return (kWh * CO2_KG_POR_KWH) / CO2_KG_POR_ARVORE;
}

export function carbonoToneladasDe(kWh: number): number {
  return (kWh * CO2_KG_POR_KWH) / 1000;
}

export { civilDe };
