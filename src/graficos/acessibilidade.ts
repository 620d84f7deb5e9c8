// The spoken summary of a chart: what it shows, for which period, and its largest value.
import {
  mesPorExtenso,
  TEXTO_SEM_DADOS,
  textoEixo,
  textoNumero,
  valorDesenhavel,
} from './projetos';
import type { ConfiguracaoGrafico, Periodo } from './tipos';
import type { JanelaZoom } from './zoom';

const TITULO: Record<Periodo, string> = {
  dia: 'Gráfico do dia',
  mes: 'Gráfico do mês',
  ano: 'Gráfico do ano',
  total: 'Gráfico de todo o histórico',
};

/**
 * The category is the raw axis label. Year labels alone are spelled out, so that "Fev" is heard as
 * "em Fevereiro"; a time, day number or year is read as it stands.
 */
function onde(periodo: Periodo, categoria: string): string {
  switch (periodo) {
    case 'dia':
      return `às ${categoria}`;
    case 'mes':
      return `no dia ${categoria}`;
    case 'ano':
      return `em ${mesPorExtenso(categoria)}`;
    case 'total':
      return `em ${categoria}`;
  }
}

type Extremo = { valor: number; serie: string; categoria: string };

/**
 * What the chart shows, for a screen reader (and for anyone who cannot tell the colours
 * apart). Zoomed in, it tells the window and the extremes inside it.
 */
export function descreverGrafico(
  c: ConfiguracaoGrafico,
  janela?: JanelaZoom | null,
  /** The value axis of the window, where it was fitted to it. */
  eixo?: { min?: number | null; max?: number | null },
): string {
  const { periodo, familia } = c.projeto;
  const categorias = c.eixoCategorias.categorias;
  const unidade = periodo === 'dia' ? 'kW' : 'kWh';
  const casas = periodo === 'dia' ? 3 : 1;
  const aceitaNegativo = familia === 'grid';
  // The window counts both its ends and is clamped to the categories. An empty category list makes
  // ate -1, so the scan below never runs.
  const de = janela ? Math.max(0, janela.inicio) : 0;
  const ate = janela ? Math.min(categorias.length - 1, janela.fim) : categorias.length - 1;
  let maior: Extremo | null = null;
  let menor: Extremo | null = null;
  // A chart marked as empty is not scanned: a year filled with zeros would otherwise announce 0 as
  // its largest value.
  if (!c.semDados) {
    for (const s of c.series) {
      // A series may have fewer points than there are categories, so the loop stops at whichever
      // ends first.
      for (let i = de; i <= ate && i < s.pontos.length; i++) {
        const v = s.pontos[i].valor;
        if (!valorDesenhavel(s, v)) continue;
        const e = { valor: v, serie: s.nome, categoria: categorias[i] };
        // Strict comparisons keep the first of equal values, in series order and then category
        // order.
        if (!maior || v > maior.valor) maior = e;
        if (!menor || v < menor.valor) menor = e;
      }
    }
  }
  const nomes = c.series.map((s) => s.nome);
  const lista = nomes.length > 1 ? `${nomes.slice(0, -1).join(', ')} e ${nomes.at(-1)}` : nomes[0];
  const partes = [`${TITULO[periodo]}: ${lista}.`];
  // A window that starts past the last category has no label to name, so the sentence is left out
  // rather than read "undefined".
  if (janela && categorias[de] !== undefined && categorias[ate] !== undefined) {
    partes.push(`Ampliado de ${categorias[de]} a ${categorias[ate]}.`);
    const max = eixo?.max;
    if (typeof max === 'number') {
      // The lower end is spoken when it is below zero; otherwise the upper end alone describes the
      // axis.
      const min = eixo?.min;
      partes.push(
        typeof min === 'number' && min < 0
          ? `Eixo de valores de ${textoEixo(min)} a ${textoEixo(max)} ${unidade}.`
          : `Eixo de valores até ${textoEixo(max)} ${unidade}.`,
      );
    }
  }
  const texto = (e: Extremo) =>
    `${textoNumero(e.valor, casas)} ${unidade}${c.series.length > 1 ? ` de ${e.serie}` : ''}, ${onde(periodo, e.categoria)}.`;
  if (!maior) {
    partes.push(TEXTO_SEM_DADOS);
  } else {
    partes.push(`Maior valor: ${texto(maior)}`);
    // Both extremes are set from the same readings, so menor exists whenever maior does. The grid
    // tells it only below zero: 3.2 and -4.2 give both sentences, 3.2 and 1 just the largest.
    const m = menor as Extremo | null;
    if (aceitaNegativo && m && m.valor < 0) partes.push(`Menor valor: ${texto(m)}`);
  }
  return partes.join(' ');
}
