// The simulated monitoring service for a native journey: its own process on a loopback
// port the system picks, with the journeys' seed and clock, stopped after the file.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// Not the app's settings module: it reads the build settings as it loads, before a journey sets them.
import padroes from '../../src/base/padroes.json';

/** The service's clock at start: 15 March 2024, 14:30 in São Paulo. */
export const RELOGIO = '2024-03-15T14:30:00-03:00';
const RAIZ = join(__dirname, '..', '..');

export type ServicoNativo = {
  /** The API, ending in /v1/. */
  api: string;
  /** GET of a path under /v1/ with a token, the body read as JSON. */
  obter<T = Record<string, unknown>>(caminho: string, token: string): Promise<T>;
  autenticar(email: string, senha: string): Promise<string>;
  parar(): Promise<void>;
};

export async function iniciarServico(): Promise<ServicoNativo> {
  const processo: ChildProcess = spawn(
    process.execPath,
    [
      join(RAIZ, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(RAIZ, 'simulador', 'principal.ts'),
      '--porta',
      '0',
      '--semente',
      'kelvora',
      '--tamanho',
      '120',
      '--relogio',
      RELOGIO,
    ],
    {
      cwd: RAIZ,
      env: { ...process.env, TZ: 'America/Sao_Paulo' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const api = await new Promise<string>((resolve, reject) => {
    let saida = '';
    const falhar = (motivo: string) => reject(new Error(`serviço simulado: ${motivo}\n${saida}`));
    processo.stdout!.on('data', (parte: Buffer) => {
      saida += parte.toString();
      const achado = /Serviço simulado em (http:\/\/127\.0\.0\.1:\d+\/v1\/)/.exec(saida);
      if (achado) resolve(achado[1]);
    });
    processo.stderr!.on('data', (parte: Buffer) => {
      saida += parte.toString();
    });
    processo.on('exit', (codigo) => falhar(`terminou com ${codigo}`));
    processo.on('error', (e) => falhar(e.message));
  });

  const autenticar = async (email: string, senha: string) => {
    const r = await fetch(`${api}authenticate/`, {
      headers: {
        authorization: 'Basic ' + Buffer.from(`${email}:${senha}`, 'utf8').toString('base64'),
        'kelvora-apikey': padroes.appId,
      },
    });
    const corpo = (await r.json()) as Record<string, string>;
    if (!corpo['kelvora-token']) throw new Error(`autenticação recusada: ${JSON.stringify(corpo)}`);
    return corpo['kelvora-token'];
  };
  const obter = async <T>(caminho: string, token: string) => {
    const r = await fetch(api + caminho, { headers: { 'kelvora-token': token } });
    if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
    return (await r.json()) as T;
  };
  const parar = () =>
    new Promise<void>((resolve) => {
      if (processo.exitCode !== null) return resolve();
      processo.once('exit', () => resolve());
      processo.kill('SIGTERM');
    });
  return { api, obter, autenticar, parar };
}
