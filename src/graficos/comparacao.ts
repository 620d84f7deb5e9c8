// The year-before columns of the month and year charts: laid on the current categories,
// drawn in a lighter tint of their series' colour beside it, named by their year, with their
// own tooltip lines, and the change of the period's total in per cent.
import { MESES_ABREVIADOS, pontosDaSerie, textoNumero } from './projetos';
import { COR_ROTULO } from './tooltips';
import type {
  ConfiguracaoGrafico,
  ConstrutorTooltip,
  DadosGraficoEntrada,
  LinhaTooltip,
  Periodo,
  PontoSerie,
  SerieConfiguracao,
} from './tipos';

/** The series of the same range one year earlier, as the series builder gives them. */
export type SeriesAnoAnterior = NonNullable<DadosGraficoEntrada['anterior']>;

// The series builder marks a missing reading below zero; only the grid has true negatives.
const MARCA_FALTA = -1_000_000;

/** A colour mixed with white: 0 keeps it, 1 gives white. "#027D2B", 0.5 → "#81BE95". */
export function tonalidadeClara(cor: string, parte = 0.55): string {
  const m = /^#([0-9a-f]{6})$/i.exec(cor.trim());
  if (!m) return cor;
  const n = parseInt(m[1], 16);
  const canal = (d: number) => {
    const c = (n >> d) & 0xff;
    return Math.round(c + (255 - c) * parte)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${canal(16)}${canal(8)}${canal(0)}`.toUpperCase();
}

/**
 * The key a category is matched by, whatever its label: the month number of a year view
 * ("Jan" on the chart, "01" from the series builder, both 1), the day number of a month view
 * ("05" and "5" alike); any other label as it is.
 */
export function chaveCategoria(periodo: Periodo, rotulo: string): string {
  const texto = rotulo.trim();
  if (/^\d{1,4}$/.test(texto)) return String(Number(texto));
  if (periodo === 'ano') {
    const i = MESES_ABREVIADOS.findIndex((m) => m.toLowerCase() === texto.toLowerCase());
    if (i >= 0) return String(i + 1);
  }
  return texto;
}

/**
 * The earlier points on the current categories: a category matches the earlier one of the
 * same key (its n-th occurrence, for ranges where a day number repeats); a category with no
 * match is a gap.
 */
export function alinharPontos(
  periodo: Periodo,
  categorias: string[],
  horasAnteriores: unknown,
  energiasAnteriores: unknown,
): PontoSerie[] {
  const horas = Array.isArray(horasAnteriores) ? horasAnteriores.map(String) : [];
  const pontos = pontosDaSerie(energiasAnteriores);
  const porChave = new Map<string, PontoSerie>();
  const vistas = new Map<string, number>();
  horas.forEach((h, i) => {
    const chave = chaveCategoria(periodo, h);
    const n = vistas.get(chave) ?? 0;
    vistas.set(chave, n + 1);
    if (pontos[i]) porChave.set(`${chave}#${n}`, pontos[i]);
  });
  const vistasAtuais = new Map<string, number>();
  return categorias.map((c) => {
    const chave = chaveCategoria(periodo, c);
    const n = vistasAtuais.get(chave) ?? 0;
    vistasAtuais.set(chave, n + 1);
    return porChave.get(`${chave}#${n}`) ?? { valor: null, classificacao: 0 };
  });
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');
const diaMes = (d: Date) => `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}`;

/**
 * The span the change in per cent covers when today is inside the range: up to yesterday
 * (month views) or to the end of the last whole month (year views), today's category and
 * those after it left out of both years. `corte` is that first category left out.
 */
export function vaoComparado(
  periodo: Periodo,
  categorias: string[],
  emCurso: { ano: number; mes: number; dia: number } | undefined,
): { corte: number | null; nota: string | null } {
  if (!emCurso || (periodo !== 'mes' && periodo !== 'ano')) return { corte: null, nota: null };
  const { ano, mes, dia } = emCurso;
  if (periodo === 'ano') {
    const corte = Math.min(categorias.length, mes - 1);
    const fim = new Date(ano, mes - 1, 0);
    return { corte, nota: corte > 0 ? `Comparação até ${diaMes(fim)}, sem o mês atual.` : null };
  }
  const chave = String(dia);
  let corte = categorias.length;
  categorias.forEach((c, i) => {
    if (chaveCategoria(periodo, c) === chave) corte = i;
  });
  const ontem = new Date(ano, mes - 1, dia - 1);
  return { corte, nota: corte > 0 ? `Comparação até ${diaMes(ontem)}, sem o dia de hoje.` : null };
}

function nomeAnterior(serie: SerieConfiguracao, ano: number, varias: boolean): string {
  return varias ? `${serie.nome.replace(/\s*\([^)]*\)\s*$/, '')} ${ano}` : String(ano);
}

/** Tooltip lines of the earlier columns appended under those of the current ones. */
function comLinhasAnteriores(
  base: ConstrutorTooltip,
  anteriores: Set<string>,
  compacto: boolean,
): ConstrutorTooltip {
  const corRotulo = compacto ? '#FFFFFF' : COR_ROTULO;
  return (categoria, pontos) => {
    const atuais = pontos.filter((p) => !anteriores.has(p.nomeSerie));
    const antigos = pontos.filter((p) => anteriores.has(p.nomeSerie) && p.valor >= 0);
    const modelo = atuais.length > 0 ? base(categoria, atuais) : null;
    if (antigos.length === 0) return modelo;
    const linhas: LinhaTooltip[] = antigos.map((p) => ({
      tipo: 'texto',
      segmentos: [
        { texto: `${p.nomeSerie}: `, cor: corRotulo, negrito: false, tamanho: 10 },
        { texto: `${textoNumero(p.valor, 1)} kWh`, cor: p.corSerie, negrito: true, tamanho: 10 },
      ],
    }));
    if (!modelo) {
      return {
        largura: 160,
        linhas: [
          {
            tipo: 'texto',
            segmentos: [{ texto: categoria, cor: corRotulo, negrito: true, tamanho: 10 }],
          },
          ...linhas,
        ],
      };
    }
    // Beside the current value, above the estimated-data footnote of the current one.
    const nota = modelo.linhas.findIndex((l) => l.tipo === 'regra');
    const corte = nota < 0 ? modelo.linhas.length : nota;
    return {
      ...modelo,
      largura: Math.max(modelo.largura, 160),
      linhas: [...modelo.linhas.slice(0, corte), ...linhas, ...modelo.linhas.slice(corte)],
    };
  };
}

/**
 * Adds the earlier columns to a month or year configuration, each right after its current
 * series. `deColunas` builds the design's column series from generation and consumption
 * points, so the earlier ones get the same sides as the current ones.
 */
export function aplicarComparacao(
  configuracao: ConfiguracaoGrafico,
  anterior: SeriesAnoAnterior,
  deColunas: (g: PontoSerie[], c: PontoSerie[]) => SerieConfiguracao[],
): void {
  const categorias = configuracao.eixoCategorias.categorias;
  const periodo = configuracao.projeto.periodo;
  const g = alinharPontos(periodo, categorias, anterior.geracao.horas, anterior.geracao.energias);
  const c = alinharPontos(periodo, categorias, anterior.consumo.horas, anterior.consumo.energias);
  const modelos = deColunas(g, c);
  const varias = modelos.length > 1;
  const series: SerieConfiguracao[] = [];
  const nomesAnteriores = new Set<string>();
  configuracao.series.forEach((s, i) => {
    series.push(s);
    const modelo = modelos[i];
    if (!modelo) return;
    const nome = nomeAnterior(modelo, anterior.ano, varias);
    nomesAnteriores.add(nome);
    series.push({
      ...modelo,
      tipo: 'coluna',
      nome,
      cor: tonalidadeClara(modelo.cor),
      anoAnterior: anterior.ano,
    });
  });
  configuracao.series = series;
  configuracao.comparacao = {
    ano: anterior.ano,
    ...vaoComparado(periodo, categorias, anterior.emCurso),
  };
  configuracao.tooltip = {
    ...configuracao.tooltip,
    construtor: comLinhasAnteriores(
      configuracao.tooltip.construtor,
      nomesAnteriores,
      configuracao.projeto.compacto,
    ),
  };
}

/**
 * The period's total of a series over its first `ate` categories (all when null): readings
 * only, gaps and outage markers left out.
 */
export function totalDaSerie(
  serie: SerieConfiguracao,
  aceitaNegativo: boolean,
  ate: number | null = null,
): number | null {
  let total = 0;
  let algum = false;
  const fim = ate === null ? serie.pontos.length : Math.min(ate, serie.pontos.length);
  for (let i = 0; i < fim; i++) {
    const v = serie.pontos[i].valor;
    if (v === null || !Number.isFinite(v) || v <= MARCA_FALTA) continue;
    if (v < 0 && !aceitaNegativo) continue;
    total += v;
    algum = true;
  }
  return algum ? total : null;
}

/**
 * The change of the total against the year before, one line per compared series, over the
 * same span in both years: 112.4 against 100 in 2023 → "+12,4 % em relação a 2023". An
 * earlier total of zero or none gives "Sem dados de 2023 para comparar." With two sides each
 * line starts with its name. With today in the range, a last line tells the span covered.
 */
export function linhasVariacao(configuracao: ConfiguracaoGrafico): string[] {
  const comparacao = configuracao.comparacao;
  if (!comparacao) return [];
  const aceitaNegativo = configuracao.projeto.familia === 'grid';
  const series = configuracao.series;
  const pares: [SerieConfiguracao, SerieConfiguracao][] = [];
  series.forEach((s, i) => {
    const seguinte = series[i + 1];
    if (s.anoAnterior === undefined && seguinte?.anoAnterior !== undefined)
      pares.push([s, seguinte]);
  });
  const { ano, corte, nota } = comparacao;
  if (pares.length === 0) return [];
  if (corte === 0) {
    // Today is the range's first day (or its first month): nothing whole to set side by side.
    return [
      configuracao.projeto.periodo === 'ano'
        ? 'Sem mês completo para comparar.'
        : 'Sem dia completo para comparar.',
    ];
  }
  const linhas = pares.map(([atual, antiga]) => {
    const prefixo = pares.length > 1 ? `${atual.nome.replace(/\s*\([^)]*\)\s*$/, '')}: ` : '';
    const a = totalDaSerie(atual, aceitaNegativo, corte) ?? 0;
    const b = totalDaSerie(antiga, aceitaNegativo, corte);
    if (b === null || b === 0) return `${prefixo}Sem dados de ${ano} para comparar.`;
    const variacao = ((a - b) / Math.abs(b)) * 100;
    const texto = textoNumero(variacao, 1);
    const sinal = texto.startsWith('-') || /^0,0$/.test(texto) ? '' : '+';
    return `${prefixo}${sinal}${texto.replace(/^-0,0$/, '0,0')} % em relação a ${ano}`;
  });
  return nota ? [...linhas, nota] : linhas;
}
