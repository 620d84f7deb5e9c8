// The web addresses of the screens: "/visao-geral", "/portfolio?status=2",
// "/unidade/<id>?periodo=mes&inicio=2024-03-01&fim=2024-03-15". Pure: read and written here,
// kept in the browser's history by the web adapter.

import type { Lugar, PeriodoEndereco } from '../base/rotas';

const NOMES_PERIODO: Record<PeriodoEndereco['tipo'], string> = {
  1: 'dia',
  2: 'mes',
  3: 'ano',
  4: 'total',
};

const dataEndereco = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "2024-03-01" → 1 March 2024, local midnight; anything else (31 February too) → undefined. */
function lerData(texto: string | null): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto ?? '');
  if (!m) return undefined;
  const [a, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(a, mes - 1, dia);
  return d.getFullYear() === a && d.getMonth() === mes - 1 && d.getDate() === dia ? d : undefined;
}

// Unit ids of the service are short codes; anything else in an address is not one.
const ID_VALIDO = /^[A-Za-z0-9_-]{1,64}$/;

/** The address of a place. { rota: 'Portfolio', status: 2 } → "/portfolio?status=2". */
export function escreverEndereco(lugar: Lugar): string {
  switch (lugar.rota) {
    case 'Login':
      return '/';
    case 'VisaoGeral':
      return '/visao-geral';
    case 'Portfolio':
      return lugar.status > 0 ? `/portfolio?status=${lugar.status}` : '/portfolio';
    case 'Monitoramento': {
      const base = `/unidade/${encodeURIComponent(lugar.id)}`;
      const p = lugar.periodo;
      if (!p) return base;
      const q = new URLSearchParams({ periodo: NOMES_PERIODO[p.tipo] });
      if (p.tipo !== 4) {
        q.set('inicio', dataEndereco(p.inicio));
        q.set('fim', dataEndereco(p.fim));
      }
      return `${base}?${q.toString()}`;
    }
  }
}

/**
 * The place of an address, or undefined for one the app does not have. A period that does
 * not read (unknown kind, impossible dates, end before start, a day after today) is left out:
 * the unit opens on its default view.
 */
export function lerEndereco(endereco: string, agora: Date): Lugar | undefined {
  let url: URL;
  try {
    url = new URL(endereco, 'http://local');
  } catch {
    return undefined;
  }
  const caminho = url.pathname.replace(/\/+$/, '') || '/';
  if (caminho === '/') return { rota: 'Login' };
  if (caminho === '/visao-geral') return { rota: 'VisaoGeral' };
  if (caminho === '/portfolio') {
    const status = Number(url.searchParams.get('status') ?? 0);
    return {
      rota: 'Portfolio',
      status: Number.isInteger(status) && status >= 1 && status <= 4 ? status : 0,
    };
  }
  const m = /^\/unidade\/([^/]+)$/.exec(caminho);
  if (!m) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(m[1]);
  } catch {
    return undefined;
  }
  if (!ID_VALIDO.test(id)) return undefined;
  return { rota: 'Monitoramento', id, periodo: lerPeriodo(url.searchParams, agora) };
}

function lerPeriodo(q: URLSearchParams, agora: Date): PeriodoEndereco | undefined {
  const nome = q.get('periodo');
  const tipo = (Object.keys(NOMES_PERIODO) as unknown as PeriodoEndereco['tipo'][])
    .map(Number)
    .find((t) => NOMES_PERIODO[t as PeriodoEndereco['tipo']] === nome) as
    PeriodoEndereco['tipo'] | undefined;
  if (tipo === undefined) return undefined;
  if (tipo === 4) return { tipo, inicio: agora, fim: agora };
  const inicio = lerData(q.get('inicio'));
  const fim = lerData(q.get('fim'));
  if (!inicio || !fim || fim < inicio) return undefined;
  const hoje = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  if (fim > hoje) return undefined;
  return { tipo, inicio, fim };
}
