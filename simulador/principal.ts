// Starts the simulated monitoring service alone: `npm run simulador [-- options]`.
import { readFileSync } from 'node:fs';

import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';
import { criarServidor, type OpcoesServidor } from './servidor';
import { carregarUsuarios, USUARIOS_DESENVOLVIMENTO } from './usuarios';

const AJUDA = `Uso: npm run simulador -- [opções]

  --porta N          porta (padrão: variável PORT, ou 8080)
  --host H           endereço de escuta (padrão 127.0.0.1; 0.0.0.0 para celulares na rede)
  --semente S        semente dos dados (padrão: SIMULADOR_SEMENTE ou "kelvora")
  --tamanho N        unidades no portfólio (padrão: SIMULADOR_TAMANHO ou 120)
  --pagina N         unidades por página (padrão 20)
  --relogio ISO      hora inicial do relógio do serviço (padrão: a hora real)
  --fuso NOME        fuso horário das usinas, para todas as datas e horas e para "hoje"
                     (padrão: SIMULADOR_FUSO ou America/Sao_Paulo, qualquer que seja o do computador)
  --validade S       validade do token em segundos (padrão: SIMULADOR_VALIDADE_TOKEN ou 3600)
  --web PASTA        serve também um build web estático em /
  --cert ARQ --chave ARQ   HTTPS com este certificado e chave (PEM)
  --teste            liga os controles de falha em /__controle/ (só em loopback)
  --registrar        escreve uma linha por requisição (sem cabeçalhos)

Ambiente: SIMULADOR_USUARIOS (arquivo JSON de usuários), SIMULADOR_APP_ID (chave aceita).`;

/**
 * Keys are option names without the leading dashes. An option that takes a value holds the text as
 * typed, and a bare switch holds true; numbers are converted later, in opcoesDe.
 */
export type Argumentos = Record<string, string | boolean>;
type Ambiente = Record<string, string | undefined>;

/**
 * Walks the arguments once, left to right: `--porta 9000 --teste` gives { porta: '9000', teste:
 * true }. A repeated option keeps its last value, and text that belongs to no option throws.
 */
export function lerArgumentos(argv: readonly string[]): Argumentos {
  const r: Argumentos = {};
  // These names stand alone. A new switch has to be added here, or the parser will demand a value
  // after it.
  const semValor = new Set(['teste', 'registrar', 'ajuda', 'help']);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) throw new Error(`argumento inesperado: ${a}`);
    const nome = a.slice(2);
    if (semValor.has(nome)) r[nome] = true;
    else {
      const v = argv[i + 1];
      // Text starting with two dashes counts as the next option, so `--porta --teste` throws
      // instead of taking `--teste` as the port. An empty string is accepted as a value.
      if (v === undefined || v.startsWith('--'))
        throw new Error(`a opção --${nome} precisa de um valor`);
      r[nome] = v;
      // Steps over the value just read, which the next turn would otherwise reject as an
      // unexpected argument.
      i += 1;
    }
  }
  return r;
}

/**
 * Absent and empty both give undefined, so the `??` chains in opcoesDe move on to the next source:
 * an empty PORT ends at 8080. A zero is kept, while "-1", "1.5" and a bare true throw.
 */
function inteiro(v: string | boolean | undefined, nome: string): number | undefined {
  if (v === undefined || v === '') return undefined;
  if (typeof v !== 'string' || !/^\d+$/.test(v))
    throw new Error(`${nome} precisa ser um número inteiro`);
  return Number(v);
}

/** Options of the service from the command line and the environment. */
export function opcoesDe(args: Argumentos, env: Ambiente): OpcoesServidor {
  const texto = (v: string | boolean | undefined) => (typeof v === 'string' ? v : undefined);
  const cert = texto(args.cert);
  const chave = texto(args.chave);
  // An empty path counts as absent here, as it does where the files are read below.
  if (Boolean(cert) !== Boolean(chave)) throw new Error('HTTPS precisa de --cert e --chave juntos');
  return {
    porta: inteiro(args.porta, '--porta') ?? inteiro(env.PORT, 'PORT') ?? 8080,
    host: texto(args.host) ?? '127.0.0.1',
    semente: texto(args.semente) ?? env.SIMULADOR_SEMENTE ?? 'kelvora',
    tamanho:
      inteiro(args.tamanho, '--tamanho') ?? inteiro(env.SIMULADOR_TAMANHO, 'SIMULADOR_TAMANHO'),
    tamanhoPagina: inteiro(args.pagina, '--pagina'),
    relogio: texto(args.relogio) ?? env.SIMULADOR_RELOGIO,
    fuso: texto(args.fuso) ?? (env.SIMULADOR_FUSO || undefined),
    validadeTokenS:
      inteiro(args.validade, '--validade') ??
      inteiro(env.SIMULADOR_VALIDADE_TOKEN, 'SIMULADOR_VALIDADE_TOKEN'),
    usuarios: carregarUsuarios(env.SIMULADOR_USUARIOS),
    appId: env.SIMULADOR_APP_ID || APP_ID_DESENVOLVIMENTO,
    teste: args.teste === true,
    pastaWeb: texto(args.web),
    https: cert && chave ? { cert: readFileSync(cert), key: readFileSync(chave) } : undefined,
    registrarRequisicoes: args.registrar === true,
    aquecer: true,
  };
}

/** The sign-in lines to print: only the development users, whose passwords are public. */
export function textoUsuarios(env: Ambiente): string {
  // With a users file only its path is printed, never the accounts or passwords in it.
  if (env.SIMULADOR_USUARIOS) return `Usuários: os do arquivo ${env.SIMULADOR_USUARIOS}`;
  // E-mails are matched without regard to capitals; they are printed as people type them.
  const linhas = USUARIOS_DESENVOLVIMENTO.map(
    (u) =>
      `  ${u.email.toLowerCase().padEnd(28)} senha ${u.senha}  ` +
      (u.bloqueado ? '(bloqueado)' : `(nível de acesso ${u.accessLevel})`),
  );
  return ['Usuários de desenvolvimento:', ...linhas].join('\n');
}

async function principal() {
  const args = lerArgumentos(process.argv.slice(2));
  // Checked before opcoesDe, so asking for help reads no users or certificate file and opens no
  // port.
  if (args.ajuda || args.help) {
    console.log(AJUDA);
    return;
  }
  const servico = await criarServidor(opcoesDe(args, process.env));
  console.log(`Serviço simulado em ${servico.enderecoApi} (${servico.unidades.length} unidades)`);
  if (args.web) console.log(`Aplicativo web em ${servico.endereco}/`);
  console.log(textoUsuarios(process.env));
  // The process exits with code 0 once closing settles, even if it fails.
  const parar = () => {
    servico.fechar().finally(() => process.exit(0));
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

// Importing this module for its parsing functions starts no server.
if (require.main === module) {
  // Because principal is async, errors thrown while reading options arrive here too, as
  // rejections, and end with exit code 1.
  principal().catch((e: Error) => {
    console.error(`Não foi possível iniciar o serviço: ${e.message}`);
    process.exit(1);
  });
}
