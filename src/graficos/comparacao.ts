// The year-before columns of the month and year charts: laid on the current categories,
// drawn in a lighter tint of their series' colour beside it, named by their year, with their
// own tooltip lines, and the change of the period's total in per cent.
import { pontosDaSerie, textoNumero } from './projetos';
import { COR_ROTULO } from './tooltips';
import type {
  ConfiguracaoGrafico,
  ConstrutorTooltip,
  DadosGraficoEntrada,
  LinhaTooltip,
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
 * The earlier points on the current categories: a label matches the same label (its n-th
 * occurrence, for ranges where a day number repeats); a category with no match is a gap.
 */
export function alinharPontos(
  categorias: string[],
  horasAnteriores: unknown,
  energiasAnteriores: unknown,
): PontoSerie[] {
  const horas = Array.isArray(horasAnteriores) ? horasAnteriores.map(String) : [];
  const pontos = pontosDaSerie(energiasAnteriores);
  const porChave = new Map<string, PontoSerie>();
  const vistas = new Map<string, number>();
  horas.forEach((h, i) => {
    const n = vistas.get(h) ?? 0;
    vistas.set(h, n + 1);
    if (pontos[i]) porChave.set(`${h}#${n}`, pontos[i]);
  });
  const vistasAtuais = new Map<string, number>();
  return categorias.map((c) => {
    const n = vistasAtuais.get(c) ?? 0;
    vistasAtuais.set(c, n + 1);
    return porChave.get(`${c}#${n}`) ?? { valor: null, classificacao: 0 };
  });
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
    return {
      ...modelo,
      largura: Math.max(modelo.largura, 160),
      linhas: [...modelo.linhas, ...linhas],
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
  const g = alinharPontos(categorias, anterior.geracao.horas, anterior.geracao.energias);
  const c = alinharPontos(categorias, anterior.consumo.horas, anterior.consumo.energias);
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
  configuracao.comparacao = { ano: anterior.ano };
  configuracao.tooltip = {
    ...configuracao.tooltip,
    construtor: comLinhasAnteriores(
      configuracao.tooltip.construtor,
      nomesAnteriores,
      configuracao.projeto.compacto,
    ),
  };
}

/** The period's total of a series: readings only, gaps and outage markers left out. */
export function totalDaSerie(serie: SerieConfiguracao, aceitaNegativo: boolean): number | null {
  let total = 0;
  let algum = false;
  for (const p of serie.pontos) {
    const v = p.valor;
    if (v === null || !Number.isFinite(v) || v <= MARCA_FALTA) continue;
    if (v < 0 && !aceitaNegativo) continue;
    total += v;
    algum = true;
  }
  return algum ? total : null;
}

/**
 * The change of the total against the year before, one line per compared series:
 * 112.4 against 100 in 2023 → "+12,4 % em relação a 2023". An earlier total of zero or none
 * gives "Sem dados de 2023 para comparar." With two sides each line starts with its name.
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
  const { ano } = comparacao;
  return pares.map(([atual, antiga]) => {
    const prefixo = pares.length > 1 ? `${atual.nome.replace(/\s*\([^)]*\)\s*$/, '')}: ` : '';
    const a = totalDaSerie(atual, aceitaNegativo) ?? 0;
    const b = totalDaSerie(antiga, aceitaNegativo);
    if (b === null || b === 0) return `${prefixo}Sem dados de ${ano} para comparar.`;
    const variacao = ((a - b) / Math.abs(b)) * 100;
    const texto = textoNumero(variacao, 1);
    const sinal = texto.startsWith('-') || /^0,0$/.test(texto) ? '' : '+';
    return `${prefixo}${sinal}${texto.replace(/^-0,0$/, '0,0')} % em relação a ${ano}`;
  });
}
