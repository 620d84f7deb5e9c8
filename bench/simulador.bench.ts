// Time per portfolio page over a 10,000-unit portfolio (first pages against last
// pages), plus the summary and one unit's resources, over real HTTP.
import padroes from '../src/base/padroes.json';
import { criarServidor } from '../simulador/servidor';

// An empty TZ also gets the default, because of `||`. Imports are evaluated before this line, so
// it only affects dates handled afterwards.
process.env.TZ = process.env.TZ || 'America/Sao_Paulo';
const TAMANHO = 10_000;

/**
 * Sorts a copy, so the caller's series keeps its page order. With an even count it takes the upper
 * of the two middle values: for 50 times, index 25, the 26th smallest. An empty series gives
 * undefined.
 */
function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
}

async function main() {
  const inicio = performance.now();
  const s = await criarServidor({
    porta: 0,
    semente: 'bench',
    tamanho: TAMANHO,
    relogio: '2024-03-15T14:30:00-03:00',
    appId: padroes.appId,
  });
  console.log(
    `serviço com ${TAMANHO} unidades pronto em ${(performance.now() - inicio).toFixed(0)} ms`,
  );
  try {
    const auth = await fetch(s.enderecoApi + 'authenticate/', {
      headers: {
        authorization: 'Basic ' + Buffer.from('gestor@exemplo.com.br:solar123').toString('base64'),
        'kelvora-apikey': padroes.appId,
      },
    });
    const token = ((await auth.json()) as Record<string, string>)['kelvora-token'];
    const obter = async (caminho: string) => {
      const t0 = performance.now();
      const r = await fetch(s.enderecoApi + caminho, { headers: { 'kelvora-token': token } });
      // Reading the whole body before the clock stops counts the transfer too; JSON parsing is
      // left to callers, outside the measured time.
      const corpo = await r.text();
      return { ms: performance.now() - t0, corpo };
    };
    // Warm-up: the first requests pay for compilation, not for the page number.
    for (let i = 0; i < 20; i++) await obter('portfolio/consumerUnit/1');
    const primeira = JSON.parse((await obter('portfolio/consumerUnit/1')).corpo);
    const totalPaginas = primeira.PaginationOfConsumerUnit.totalPages as number;
    const tempos: number[] = [];
    let unidades = 0;
    // One request at a time, so no page's time includes waiting behind another page of this loop.
    for (let p = 1; p <= totalPaginas; p++) {
      const r = await obter(`portfolio/consumerUnit/${p}`);
      tempos.push(r.ms);
      unidades += JSON.parse(r.corpo).PaginationOfConsumerUnit.content[0].length;
    }
    // With 120 pages, the last group is indexes 70 to 119, printed as pages 71-120. Below 100
    // pages the two groups overlap.
    const n = 50;
    const primeiras = tempos.slice(0, n);
    const ultimas = tempos.slice(-n);
    console.log(`${totalPaginas} páginas, ${unidades} unidades listadas`);
    console.log(`páginas 1-${n}: mediana ${mediana(primeiras).toFixed(2)} ms por página`);
    console.log(
      `páginas ${totalPaginas - n + 1}-${totalPaginas}: mediana ${mediana(ultimas).toFixed(2)} ms por página`,
    );
    console.log(`todas: ${tempos.reduce((a, b) => a + b, 0).toFixed(0)} ms no total`);

    // The same request twice in a row, timed apart, so a first-call cost shows up against the
    // repeat.
    const info1 = await obter('portfolio/info/');
    const info2 = await obter('portfolio/info/');
    console.log(
      `portfolio/info/: primeira ${info1.ms.toFixed(0)} ms, seguinte ${info2.ms.toFixed(1)} ms`,
    );
    const id = s.unidades[4].id;
    for (const caminho of [
      `consumerUnit/${id}/infoRealTime/`,
      `consumerUnit/${id}/generationPower/series,20240315,20240315`,
      `consumerUnit/${id}/generationEnergy/series,20240301,20240331,day`,
      `consumerUnit/${id}/generationEnergy/series,20150101,20241231,year`,
    ]) {
      const a = await obter(caminho);
      const b = await obter(caminho);
      console.log(
        `${caminho.replace(id, ':id')}: ${a.ms.toFixed(1)} ms, de novo ${b.ms.toFixed(1)} ms`,
      );
    }
  } finally {
    // Runs even when a request throws; on success nothing calls process.exit, so the process ends
    // only once the listening server is closed.
    await s.fechar();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
