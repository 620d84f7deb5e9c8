// The spoken summary of a chart: what it shows, for which period, and its largest value.
import { mesPorExtenso, textoNumero } from './projetos';
import type { ConfiguracaoGrafico, Periodo } from './tipos';

const TITULO: Record<Periodo, string> = {
  dia: 'Gráfico do dia',
  mes: 'Gráfico do mês',
  ano: 'Gráfico do ano',
  total: 'Gráfico de todo o histórico',
};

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

export function descreverGrafico(c: ConfiguracaoGrafico): string {
  const { periodo, familia } = c.projeto;
  const categorias = c.eixoCategorias.categorias;
  const unidade = periodo === 'dia' ? 'kW' : 'kWh';
  const casas = periodo === 'dia' ? 3 : 1;
  // Below zero the day designs hold outage markers, not readings; only the grid has true negatives.
  const aceitaNegativo = familia === 'grid';
  let maior: Extremo | null = null;
  let menor: Extremo | null = null;
  for (const s of c.series) {
    s.pontos.forEach((p, i) => {
      if (p.valor === null || i >= categorias.length) return;
      if (p.valor < 0 && !aceitaNegativo) return;
      const e = { valor: p.valor, serie: s.nome, categoria: categorias[i] };
      if (!maior || p.valor > maior.valor) maior = e;
      if (!menor || p.valor < menor.valor) menor = e;
    });
  }
  const nomes = c.series.map((s) => s.nome);
  const lista = nomes.length > 1 ? `${nomes.slice(0, -1).join(', ')} e ${nomes.at(-1)}` : nomes[0];
  const partes = [`${TITULO[periodo]}: ${lista}.`];
  const texto = (e: Extremo) =>
    `${textoNumero(e.valor, casas)} ${unidade}${c.series.length > 1 ? ` de ${e.serie}` : ''}, ${onde(periodo, e.categoria)}.`;
  if (!maior) {
    partes.push('Sem dados no período.');
  } else {
    partes.push(`Maior valor: ${texto(maior)}`);
    const m = menor as Extremo | null;
    if (aceitaNegativo && m && m.valor < 0) partes.push(`Menor valor: ${texto(m)}`);
  }
  return partes.join(' ');
}
