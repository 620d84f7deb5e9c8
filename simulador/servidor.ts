// The simulated monitoring service: the REST resources under /v1/, an optional
// static web build under /, and, for tests on this machine only, fault controls.
// With a web build, every path outside the API's and the controls' is the app's: a file of
// the build, or else the page (whatever the path holds), so that the app itself tells the
// user what it cannot open.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, relative, resolve } from 'node:path';

import { sementeNumerica } from './aleatorio';
import { FUSO_PADRAO, lerOitoDigitos, momentoLocal, validarFuso } from './calendario';
import { ehComprimivel, precomprimirPasta } from '../ferramentas/web/compressao';
import {
  ARQUIVOS_HOSPEDAGEM,
  ARQUIVOS_REVALIDADOS,
  CABECALHOS_COMUNS,
  CACHE_IMUTAVEL,
  cabecalhosSeguranca,
  ehArquivoComHash,
  SEM_CACHE,
} from '../ferramentas/web/hospedagem';
import { politicaComConexoes } from '../ferramentas/web/paginaWeb';
import { type Fluxo, ModeloEnergia, type Potencia } from './energia';
import {
  Ambientes,
  type Ambiente,
  lerRegra,
  NOMES_RECURSOS,
  type NomeRecurso,
  relogioAceitavel,
} from './falhas';
import { gerarPortfolio, type Unidade } from './portfolio';
import {
  agregado,
  financeiro,
  FLUXOS,
  MAXIMO_DIAS_DIARIOS,
  MAXIMO_DIAS_LEITURAS,
  pagina,
  POTENCIAS,
  renomearPagina,
  resumoPortfolio,
  serieLeituras,
  serieTotais,
  tempoReal,
} from './respostas';
import { Sessoes } from './sessoes';
import { carregarUsuarios, textosIguais, type Usuario, verificarCredenciais } from './usuarios';

/**
 * Just appId is mandatory; criarServidor fills in the rest and bounds the numbers, so a caller may
 * pass rough values.
 */
export type OpcoesServidor = {
  porta?: number;
  /**
   * Default 127.0.0.1. Together with teste it has to be a loopback name or address, or
   * criarServidor throws.
   */
  host?: string;
  /** Seed of the portfolio and of every reading. */
  semente?: string | number;
  /** Number of units of the portfolio. */
  tamanho?: number;
  /**
   * Units per page of the portfolio listing, default 20, held between 1 and 500.
   */
  tamanhoPagina?: number;
  /** Start of the service's clock (it runs on from there); absent: the real time. */
  relogio?: string | Date;
  /** IANA zone of the plants' wall clock, for every date and time written and for "today". */
  fuso?: string;
  /** Lifetime of a session token, in seconds. */
  validadeTokenS?: number;
  /**
   * Absent, the list comes from carregarUsuarios.
   */
  usuarios?: Usuario[];
  /** API key that authentication requires. */
  appId: string;
  /** Enables the fault controls under /__controle/ (loopback only). */
  teste?: boolean;
  /** Folder of a static web build served under /. */
  pastaWeb?: string;
  https?: { cert: string | Buffer; key: string | Buffer };
  /** Computes the portfolio's totals right after start, so the first summary answers at once. */
  aquecer?: boolean;
  /** Writes one line per request (never headers or bodies). */
  registrarRequisicoes?: boolean;
};

/**
 * What the caller holds once the service is listening. sessoes, modelo and ambientes are the very
 * objects the routes use, so a change made through them shows in the next request. Stop the
 * service with fechar, not app.close(): it also ends the environments, and does so first.
 */
export type Servico = {
  app: FastifyInstance;
  /** Base address, e.g. http://127.0.0.1:8080 */
  endereco: string;
  /** Base address of the API, ending in /v1/ */
  enderecoApi: string;
  sessoes: Sessoes;
  unidades: readonly Unidade[];
  modelo: ModeloEnergia;
  ambientes: Ambientes;
  fechar(): Promise<void>;
};

/**
 * Cookie whose value picks the environment of a /v1/ request. It is read only when teste is on,
 * and its values use the same characters as the ids the control routes accept.
 */
export const COOKIE_AMBIENTE = 'simulador-ambiente';
/**
 * Matches the whole text, both for the configured host and for a caller's remote address. The
 * ::ffff: form is there because a socket listening on IPv6 can report an IPv4 caller that way.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+|localhost)$/;
/**
 * A browser's Origin: scheme, host and optional port. The anchors matter: without the final $, a
 * host that merely begins with "localhost" would pass.
 */
const ORIGEM_LOCAL = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/;
/**
 * In characters, query string included.
 */
const MAXIMO_URL = 2048;

export function ehLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The API's and the fault controls' paths, which answer with their own (JSON) errors. */
export function ehCaminhoServico(url: string): boolean {
  // The final slash is part of the prefix: "/v1" alone is not a service path, so with a web build
  // it gets the page.
  return url.startsWith('/v1/') || url.startsWith('/__controle/');
}

/**
 * A path of the app that the router or the file server cannot take as it is (too long, a
 * broken %-escape, a NUL): the page answers it, as "/" would.
 */
function caminhoIlegivel(url: string): boolean {
  if (url.length > MAXIMO_URL) return true;
  // The query is left out of the decoding test: "/a?x=%" is readable, "/a%00b" and "/%zz" are not.
  const caminho = url.split('?')[0];
  try {
    return decodeURIComponent(caminho).includes('\0');
  } catch {
    // decodeURIComponent throws on a malformed escape.
    return true;
  }
}

/**
 * Refusals travel as returned values, not exceptions. status becomes the HTTP code and stays out
 * of the body; error is the marker clients can test.
 */
type Erro = { status: number; error: string; message: string };
const erro = (status: number, error: string, message: string): Erro => ({ status, error, message });
/**
 * Tells a refusal from a resource by shape alone, so no successful body may carry error, status
 * and message together: it would be sent as a failure.
 */
const ehErro = (v: unknown): v is Erro =>
  typeof v === 'object' && v !== null && 'error' in v && 'status' in v && 'message' in v;

/** Refused session: the marker makes the app sign in again. */
const SESSAO_RECUSADA = erro(
  401,
  'InvalidUser',
  'Sessão inválida ou expirada. Autentique-se novamente.',
);

/**
 * Checks the options, builds the state shared by all requests, registers hooks and routes, and
 * listens last, because Fastify takes no new routes or hooks once it is listening. A bad option
 * rejects the promise before any port is opened.
 */
export async function criarServidor(opcoes: OpcoesServidor): Promise<Servico> {
  const host = opcoes.host ?? '127.0.0.1';
  if (opcoes.teste && !ehLoopback(host)) {
    throw new Error(
      'Os controles de teste só podem ser usados com o serviço em 127.0.0.1 (loopback).',
    );
  }
  if (!/^[0-9A-Fa-f]{64}$/.test(opcoes.appId)) {
    throw new Error('A chave de aplicativo precisa ter 64 dígitos hexadecimais.');
  }
  const semente = sementeNumerica(opcoes.semente ?? 'kelvora');
  const inicioRelogio = opcoes.relogio ? new Date(opcoes.relogio) : null;
  // An unreadable date gives NaN, which is tested first so that relogioAceitavel sees real dates
  // only.
  if (
    inicioRelogio &&
    (Number.isNaN(inicioRelogio.getTime()) || !relogioAceitavel(inicioRelogio))
  ) {
    throw new Error(
      'Relógio inválido: use uma data ISO 8601 entre 2015 e 2060, como 2024-03-15T14:30:00-03:00.',
    );
  }
  const partida = Date.now();
  // A configured clock advances with real time: set to 14:30:00, it reads 14:31:30 ninety seconds
  // after startup.
  const relogioServico = (): Date =>
    inicioRelogio ? new Date(inicioRelogio.getTime() + (Date.now() - partida)) : new Date();

  // Truncated, then bounded: 12.9 gives 12, -3 gives 0 (an empty portfolio) and 500000 gives
  // 200000.
  const tamanho = Math.max(0, Math.min(200_000, Math.trunc(opcoes.tamanho ?? 120)));
  const tamanhoPagina = Math.max(1, Math.min(500, Math.trunc(opcoes.tamanhoPagina ?? 20)));
  const fuso = validarFuso(opcoes.fuso ?? FUSO_PADRAO);
  // Generated once, against the day of the service's clock at startup. An environment that later
  // changes its own clock still sees these same units.
  const unidades = gerarPortfolio({
    semente,
    tamanho,
    hoje: momentoLocal(relogioServico(), fuso).dia,
  });
  const porId = new Map(unidades.map((u) => [u.id, u]));
  const modelo = new ModeloEnergia(semente, fuso);
  const usuarios = opcoes.usuarios ?? carregarUsuarios(undefined);
  // Seconds become milliseconds here, with a floor of one second.
  const sessoes = new Sessoes(Math.max(1, opcoes.validadeTokenS ?? 3600) * 1000);
  const ambientes = new Ambientes(relogioServico);
  // Portfolio summaries by day and five-minute slot. Environments share them, since they share the
  // units and the model; the key comes from the clock of whoever asks.
  const resumos = new Map<string, unknown>();

  // forceCloseConnections matters to fechar: requests left hanging on purpose by the 'travar'
  // fault would otherwise keep the server from closing.
  const app = Fastify({
    logger: false,
    https: opcoes.https ? { cert: opcoes.https.cert, key: opcoes.https.key } : null,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 500 },
    // Before routing, which refuses such paths with an error of its own.
    rewriteUrl: (req: { url?: string }) => {
      // Service paths are left as they came, so they get their JSON refusals; without a web build
      // there is no page to fall back on, and nothing is rewritten.
      const url = req.url ?? '/';
      return opcoes.pastaWeb && !ehCaminhoServico(url) && caminhoIlegivel(url) ? '/' : url;
    },
    // The router's own refusals (a broken %-escape, a parameter too long), in our words.
    frameworkErrors: (e: { code?: string }, _req: FastifyRequest, reply: FastifyReply) => {
      // Repeated from the onRequest hook, because the router refuses these requests before that
      // hook has run.
      for (const [nome, valor] of CABECALHOS_COMUNS) reply.header(nome, valor);
      return e.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? reply.code(414).send({ error: 'UriTooLong', message: 'Endereço longo demais.' })
        : reply.code(400).send({ error: 'BadRequest', message: 'Requisição inválida.' });
    },
    forceCloseConnections: true,
    return503OnClosing: true,
  } as Parameters<typeof Fastify>[0]) as unknown as FastifyInstance;

  // Outside test mode everybody shares the environment ''. In test mode a missing or unmatched
  // cookie leads to that one too.
  const ambienteDe = (req: FastifyRequest): Ambiente => {
    if (!opcoes.teste) return ambientes.obter('');
    const cookie = req.headers.cookie ?? '';
    // "a=1; simulador-ambiente=t7" gives "t7". The leading group keeps a cookie whose name merely
    // ends the same way from matching.
    const m = new RegExp(`(?:^|;\\s*)${COOKIE_AMBIENTE}=([A-Za-z0-9_.-]{1,80})`).exec(cookie);
    return ambientes.obter(m ? m[1] : '');
  };

  app.addHook('onRequest', async (req, reply) => {
    // The page adds its policy (below).
    for (const [nome, valor] of CABECALHOS_COMUNS) reply.header(nome, valor);
    // With a web build, overlong app paths have already become "/", so this catches the service's
    // own; without one, it applies to every path.
    if (req.url.length > MAXIMO_URL) {
      return reply.code(414).send({ error: 'UriTooLong', message: 'Endereço longo demais.' });
    }
    // The origin is echoed back instead of "*", hence Vary, which keeps a cache from giving one
    // origin's answer to another. Other origins get no CORS headers, and their browsers withhold
    // the answer from the page.
    const origem = req.headers.origin;
    if (origem && ORIGEM_LOCAL.test(origem) && req.url.startsWith('/v1/')) {
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Accept, kelvora-token, kelvora-apikey',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
  });

  if (opcoes.registrarRequisicoes) {
    app.addHook('onResponse', async (req, reply) => {
      // Path and status only: headers carry credentials and tokens.
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((e: { statusCode?: number }, req, reply) => {
    // A path of the app the file server refused ("/../x", a dotfile): the app's page.
    if (opcoes.pastaWeb && !ehCaminhoServico(req.url)) return enviarPagina(reply);
    // A 4xx raised by Fastify keeps its code: a body above the 64 KiB limit still answers 413,
    // with the general BadRequest text. Anything else becomes 500, without the exception's
    // message.
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    reply
      .code(status)
      .send(
        status === 500
          ? { error: 'InternalError', message: 'Erro interno do serviço.' }
          : { error: 'BadRequest', message: 'Requisição inválida.' },
      );
  });

  const enviar = (reply: FastifyReply, e: Erro) =>
    reply.code(e.status).send({ error: e.error, message: e.message });

  // Answers CORS preflights; the headers that matter were set by the onRequest hook.
  app.options('/v1/*', async (_req, reply) => reply.code(204).send());

  // The order is deliberate: log, stopped service, unknown path, fault rule, sign-in, session,
  // resource. Faults come ahead of authentication, so a test can break any known resource without
  // a valid token.
  app.get('/v1/*', async (req, reply) => {
    const ambiente = ambienteDe(req);
    // Taken from the raw URL, still percent-encoded, so a %2F inside a unit id does not split the
    // path; reconhecer decodes the id afterwards.
    const caminho = req.url.split('?')[0].slice('/v1/'.length);
    const rota = reconhecer(caminho);
    // Logged before any outcome is decided, so dropped, delayed and unknown requests appear in the
    // environment's record as well.
    ambiente.anotar(req.method, '/v1/' + caminho, rota?.recurso ?? null);
    // A stopped service looks like a broken connection, not an HTTP error. hijack tells Fastify
    // not to send a reply of its own on the destroyed socket.
    if (ambiente.parado) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (!rota) return enviar(reply, erro(404, 'NotFound', 'Recurso desconhecido.'));
    const regra = ambiente.regraPara(rota.recurso, '/v1/' + caminho);
    // The delay comes before the mode, so a rule may combine both; with latency alone, the normal
    // answer simply arrives late.
    if (regra?.latenciaMs) await esperar(regra.latenciaMs, ambiente);
    if (regra?.modo) {
      switch (regra.modo) {
        case 'derrubar':
          req.raw.socket.destroy();
          return reply.hijack();
        // Nothing is written and the socket stays open, so the client waits until its own timeout
        // or until the service closes.
        case 'travar':
          reply.hijack();
          return;
        case 'vazio':
          return reply
            .code(regra.status ?? 200)
            .type('application/json')
            .send('');
        case 'naoJson':
          return reply
            .code(regra.status ?? 200)
            .type('text/plain; charset=utf-8')
            .send('isto não é JSON {');
        case 'html':
          return reply
            .code(regra.status ?? 502)
            .type('text/html; charset=utf-8')
            .send(
              '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
            );
        case 'falhar':
          return reply
            .code(regra.status ?? 500)
            .send({ error: 'InternalError', message: 'Falha simulada do serviço.' });
        // Unlike most modes, this one and 'bloquear' ignore regra.status: they imitate the real
        // refusals, code and body together.
        case 'recusar':
          return enviar(reply, SESSAO_RECUSADA);
        case 'semDados':
          return reply.code(regra.status ?? 200).send({});
        case 'bloquear':
          return enviar(reply, erro(403, 'BlockedUser', 'Usuário bloqueado.'));
      }
    }
    // Comes before the session check, since a client signing in has no token yet.
    if (rota.recurso === 'autenticacao') return autenticar(req, reply, ambiente);
    const usuario = sessoes.validar(cabecalho(req, 'kelvora-token'));
    if (!usuario) return enviar(reply, SESSAO_RECUSADA);
    // The environment's clock, not the server's, so a test can move "now" for its own requests.
    const agora = ambiente.agora();
    const resultado = responder(rota, usuario, agora);
    if (ehErro(resultado)) return enviar(reply, resultado);
    // New names are applied to the finished page, for this environment alone. partes[0] is a valid
    // number here, because responder has already returned an Erro for any other.
    if (rota.recurso === 'portfolioPagina' && ambiente.nomesUnidades.size > 0) {
      return reply.send(renomearPagina(resultado, Number(rota.partes[0]), ambiente.nomesUnidades));
    }
    return reply.send(resultado);
  });

  // Checks the application key, then the credentials, then the block. A blocked user is told so
  // only after giving the right password.
  function autenticar(req: FastifyRequest, reply: FastifyReply, ambiente: Ambiente) {
    const chave = cabecalho(req, 'kelvora-apikey') ?? '';
    if (!textosIguais(chave, opcoes.appId)) {
      return enviar(reply, erro(401, 'InvalidApiKey', 'Chave de aplicativo ausente ou inválida.'));
    }
    const credenciais = lerBasic(cabecalho(req, 'authorization'));
    if (!credenciais) {
      return enviar(reply, erro(401, 'InvalidUser', 'Credenciais ausentes ou malformadas.'));
    }
    const { usuario, senhaCorreta } = verificarCredenciais(
      usuarios,
      credenciais.email,
      credenciais.senha,
    );
    // An unknown e-mail and a wrong password get the same answer, so the reply does not reveal
    // which accounts exist.
    if (!usuario || !senhaCorreta) {
      return enviar(reply, erro(401, 'InvalidUser', 'E-mail ou senha inválidos.'));
    }
    if (usuario.bloqueado) return enviar(reply, erro(403, 'BlockedUser', 'Usuário bloqueado.'));
    // The token is issued under the environment's id, which lets a test expire its own sessions
    // and leave the others alone.
    const token = sessoes.emitir(usuario, ambiente.id);
    return reply.send({
      'kelvora-token': token,
      expiresIn: Math.round(sessoes.validadeS),
    });
  }

  // Returns the body to send or an Erro and never touches the reply. The switch settles the
  // resources that need no unit; those that break out of it look up the unit first, then the
  // period.
  function responder(rota: Rota, usuario: Usuario, agora: Date): unknown {
    switch (rota.recurso) {
      case 'usuarios':
        // Only the signed-in user's own record: others' e-mails are not theirs to see.
        return [{ email: usuario.email, accessLevel: usuario.accessLevel, name: usuario.nome }];
      case 'portfolioInfo': {
        const { dia, minuto } = momentoLocal(agora, fuso);
        // minuto 872 falls in slot 174, shared by 870 to 874, so requests within five minutes
        // reuse one calculation.
        const chave = `${dia}|${Math.floor(minuto / 5)}`;
        let r = resumos.get(chave);
        if (!r) {
          // Emptied whole rather than entry by entry: clocks set by tests could otherwise add keys
          // without end.
          if (resumos.size > 32) resumos.clear();
          r = resumoPortfolio(unidades, modelo, agora);
          resumos.set(chave, r);
        }
        return r;
      }
      case 'portfolioPagina': {
        // Nine digits at most keeps the number exact. "", "-1" and "1.5" become 0 and are refused;
        // "007" is page 7.
        const n = /^\d{1,9}$/.test(rota.partes[0]) ? Number(rota.partes[0]) : 0;
        if (n < 1) return erro(400, 'BadRequest', 'Número de página inválido: use 1 ou mais.');
        return pagina(unidades, n, tamanhoPagina, { modelo, agora });
      }
      default:
        break;
    }
    const u = porId.get(rota.id ?? '');
    if (!u) return erro(404, 'NotFound', 'Unidade não encontrada.');
    if (rota.recurso === 'tempoReal') return tempoReal(u, modelo, agora);
    const periodo = lerPeriodo(rota.inicio, rota.fim);
    if ('error' in periodo) return periodo;
    const { inicio, fim } = periodo;
    // The cast to Fluxo holds because reconhecer accepts only names from FLUXOS for this resource
    // and for financeiro.
    if (rota.recurso === 'agregado')
      return agregado(u, modelo, agora, rota.fluxo as Fluxo, inicio, fim);
    if (rota.recurso === 'financeiro')
      return financeiro(u, modelo, agora, rota.fluxo as Fluxo, inicio, fim);
    // series
    const tipo = rota.fluxo as string;
    const passo = rota.passo;
    // One path form serves two kinds of series: power readings, which take no step, and energy
    // totals, which require one.
    if ((POTENCIAS as readonly string[]).includes(tipo)) {
      if (passo) return erro(400, 'BadRequest', 'Séries de potência não aceitam granularidade.');
      // Both end days count: the same day twice is a period of 1.
      if (fim - inicio + 1 > MAXIMO_DIAS_LEITURAS) {
        return erro(
          400,
          'BadRequest',
          `Leituras de no máximo ${MAXIMO_DIAS_LEITURAS} dias por pedido.`,
        );
      }
      return serieLeituras(u, modelo, agora, tipo as Potencia, inicio, fim);
    }
    if (!passo)
      return erro(
        400,
        'BadRequest',
        'Séries de energia precisam de granularidade (day, month ou year).',
      );
    // Only daily totals have a limit here; month and year steps accept any period.
    if (passo === 'day' && fim - inicio + 1 > MAXIMO_DIAS_DIARIOS) {
      return erro(
        400,
        'BadRequest',
        `Totais diários de no máximo ${MAXIMO_DIAS_DIARIOS} dias por pedido.`,
      );
    }
    return serieTotais(u, modelo, agora, tipo as Fluxo, inicio, fim, passo);
  }

  // Without teste these routes do not exist, and their paths end in the JSON 404.
  if (opcoes.teste) registrarControles(app, ambientes, sessoes);

  // The bundle may call the API as 127.0.0.1 while the page was opened as localhost.
  // (A policy cannot name an IPv6 literal; browsers reject the whole source.)
  const porta = opcoes.porta ?? 8080;
  const esquema = opcoes.https ? 'https' : 'http';
  const origensLocais = ['127.0.0.1', 'localhost'].map((h) => `${esquema}://${h}:${porta}`);
  const cabecalhosPagina = cabecalhosSeguranca(politicaComConexoes(origensLocais));
  const arquivosHospedagem = new Set<string>(ARQUIVOS_HOSPEDAGEM.map((n) => '/' + n));

  if (opcoes.pastaWeb) {
    // Made absolute because the static plugin requires it and because relative() below measures
    // from it.
    const raiz = resolve(opcoes.pastaWeb);
    const revalidados = new Set<string>(ARQUIVOS_REVALIDADOS);
    // Fails at startup, since every unknown app path is answered with this page.
    if (!existsSync(join(raiz, 'index.html'))) {
      throw new Error(`A pasta web "${raiz}" não contém index.html.`);
    }
    // Our builds come precompressed; a folder exported by hand gets its copies here.
    await precomprimirPasta(raiz);
    await app.register(fastifyStatic, {
      root: raiz,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The hosts' header files are the host's, not the app's.
      allowedPath: (caminho: string) => !arquivosHospedagem.has(caminho),
      // The .br or .gz beside a file, by the request's Accept-Encoding.
      preCompressed: true,
      // Our own Cache-Control below, by kind of file.
      cacheControl: false,
      setHeaders: (res, caminhoEnviado) => {
        // The file sent may be the compressed copy: "app.js.br" must get the cache rule of
        // "app.js".
        const caminho = caminhoEnviado.replace(/\.(br|gz)$/, '');
        if (ehComprimivel(caminho)) res.setHeader('Vary', 'Accept-Encoding');
        if (caminho.endsWith('.html')) {
          res.setHeader('Cache-Control', 'no-cache');
          // What the export's header files tell a static host to send (ferramentas/web).
          for (const [nome, valor] of cabecalhosPagina) res.setHeader(nome, valor);
        } else if (revalidados.has(relative(raiz, caminho))) {
          // The installable app's worker and manifest: a new version is found through them.
          res.setHeader('Cache-Control', SEM_CACHE);
        } else if (ehArquivoComHash(caminho)) {
          // A new build gives a file a new name, so a copy once fetched stays good.
          res.setHeader('Cache-Control', CACHE_IMUTAVEL);
        } else {
          // May be stored but must be revalidated before use, because the same name can hold new
          // content after a build.
          res.setHeader('Cache-Control', 'no-cache');
        }
      },
    });
  }

  // sendFile is added by the static plugin, hence the cast, and exists only with pastaWeb: callers
  // check that first. The explicit 200 replaces the 404 that the not-found handler starts with.
  function enviarPagina(reply: FastifyReply) {
    return (reply as FastifyReply & { sendFile(f: string): FastifyReply })
      .code(200)
      .sendFile('index.html');
  }

  // Also reached by files missing from the build and by methods without a route, such as a POST
  // under /v1/.
  app.setNotFoundHandler((req, reply) => {
    if (ehCaminhoServico(req.url) || !opcoes.pastaWeb) {
      return enviar(reply, erro(404, 'NotFound', 'Recurso desconhecido.'));
    }
    return enviarPagina(reply);
  });

  await app.listen({ port: porta, host });
  // With port 0 the system picks a free one, so the address is built from the port actually bound.
  const enderecoLigado = app.server.address();
  const portaReal =
    typeof enderecoLigado === 'object' && enderecoLigado ? enderecoLigado.port : porta;
  const hostUrl = isIP(host) === 6 ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const endereco = `${opcoes.https ? 'https' : 'http'}://${hostUrl}:${portaReal}`;

  if (opcoes.aquecer) {
    // Deferred so that startup does not wait for the calculation, and unref'd so that the timer
    // cannot keep the process alive. The key must be built exactly as in responder, or the result
    // would not be found.
    const t = setTimeout(() => {
      const agora = relogioServico();
      const { dia, minuto } = momentoLocal(agora, fuso);
      resumos.set(`${dia}|${Math.floor(minuto / 5)}`, resumoPortfolio(unidades, modelo, agora));
    }, 10);
    t.unref();
  }

  return {
    app,
    endereco,
    enderecoApi: endereco + '/v1/',
    sessoes,
    unidades,
    modelo,
    ambientes,
    fechar: async () => {
      ambientes.encerrar();
      await app.close();
    },
  };
}

/**
 * Node lowercases header names, so nome must be given in lowercase. A header that arrives as a
 * list yields its first value.
 */
function cabecalho(req: FastifyRequest, nome: string): string | undefined {
  const v = req.headers[nome];
  return Array.isArray(v) ? v[0] : v;
}

function lerBasic(valor: string | undefined): { email: string; senha: string } | null {
  if (!valor) return null;
  const m = /^Basic ([A-Za-z0-9+/]{1,2000}={0,2})$/.exec(valor.trim());
  if (!m) return null;
  const texto = Buffer.from(m[1], 'base64').toString('utf8');
  // Split at the first colon, so a password may contain others: "u:x:y" gives "u" and "x:y".
  const i = texto.indexOf(':');
  if (i < 0) return null;
  return { email: texto.slice(0, i), senha: texto.slice(i + 1) };
}

function lerPeriodo(
  a: string | undefined,
  b: string | undefined,
): { inicio: number; fim: number } | Erro {
  const inicio = lerOitoDigitos(a ?? '');
  const fim = lerOitoDigitos(b ?? '');
  if (inicio === null || fim === null) {
    return erro(400, 'BadRequest', 'Datas inválidas: use AAAAMMDD, como 20240315.');
  }
  if (inicio > fim) return erro(400, 'BadRequest', 'A data inicial é posterior à final.');
  return { inicio, fim };
}

/**
 * A path taken apart, not yet checked: id is decoded, while inicio and fim are raw text for
 * lerPeriodo. partes holds just the page number of portfolioPagina and is empty elsewhere.
 */
export type Rota = {
  recurso: NomeRecurso;
  id?: string;
  fluxo?: string;
  inicio?: string;
  fim?: string;
  passo?: 'day' | 'month' | 'year';
  partes: string[];
};

/** Tells which resource a path under /v1/ names, or null for none. */
export function reconhecer(caminho: string): Rota | null {
  // Fixed paths match exactly, final slash included; "authenticate" alone is unknown.
  if (caminho === 'authenticate/') return { recurso: 'autenticacao', partes: [] };
  if (caminho === 'user/info/') return { recurso: 'usuarios', partes: [] };
  if (caminho === 'portfolio/info/') return { recurso: 'portfolioInfo', partes: [] };
  // Accepts any text, even none, so that a bad page number gets responder's 400 instead of a 404.
  let m = /^portfolio\/consumerUnit\/([^/]*)$/.exec(caminho);
  if (m) return { recurso: 'portfolioPagina', partes: [m[1]] };
  m = /^consumerUnit\/([^/]+)\/(.*)$/.exec(caminho);
  if (!m) return null;
  let id: string;
  try {
    id = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  const resto = m[2];
  if (resto === 'infoRealTime/') return { recurso: 'tempoReal', id, partes: [] };
  const fluxos = (FLUXOS as readonly string[]).join('|');
  // Dates are matched loosely, as anything without a comma or slash, so a malformed one reaches
  // lerPeriodo and its explanation.
  m = new RegExp(`^finantial\\/(${fluxos})\\/([^,/]*),([^,/]*)$`).exec(resto);
  if (m) return { recurso: 'financeiro', id, fluxo: m[1], inicio: m[2], fim: m[3], partes: [] };
  m = new RegExp(`^(${fluxos})\\/aggregated,([^,/]*),([^,/]*)$`).exec(resto);
  if (m) return { recurso: 'agregado', id, fluxo: m[1], inicio: m[2], fim: m[3], partes: [] };
  const tipos = [...FLUXOS, ...POTENCIAS].join('|');
  // "series,20240301,20240331,day" gives passo "day"; without the last part passo is undefined,
  // and another word, such as "week", makes the path unknown. Whether the type admits a step is
  // left to responder.
  m = new RegExp(`^(${tipos})\\/series,([^,/]*),([^,/]*)(?:,(day|month|year))?$`).exec(resto);
  if (m) {
    return {
      recurso: 'serie',
      id,
      fluxo: m[1],
      inicio: m[2],
      fim: m[3],
      passo: m[4] as Rota['passo'],
      partes: [],
    };
  }
  return null;
}

function esperar(ms: number, ambiente: Ambiente): Promise<void> {
  return new Promise((r) => ambiente.aguardar(ms, r));
}

function registrarControles(app: FastifyInstance, ambientes: Ambientes, sessoes: Sessoes) {
  // Applies to the whole app, hence the prefix test. Returning the reply ends the request before
  // its route runs; a socket that no longer has an address is refused too.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__controle/')) return;
    // Fault controls answer this machine only.
    if (!ehLoopback(req.socket.remoteAddress ?? '')) {
      return reply
        .code(403)
        .send({ error: 'Forbidden', message: 'Controles só no próprio computador.' });
    }
  });
  const idValido = (id: string) => /^[A-Za-z0-9_.-]{1,80}$/.test(id);
  // Wraps a control's action: checks the id, finds the environment and passes the body, {} when
  // absent. An action that returns nothing answers { ok: true }; one that throws answers 400 with
  // its message, so a test sees why its rule was rejected.
  const comAmbiente =
    (fn: (a: Ambiente, corpo: Record<string, unknown>) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const { id } = req.params as { id: string };
      if (!idValido(id))
        return reply.code(400).send({ error: 'BadRequest', message: 'Ambiente inválido.' });
      try {
        const r = fn(ambientes.obter(id), (req.body ?? {}) as Record<string, unknown>);
        return reply.send(r ?? { ok: true });
      } catch (e) {
        return reply.code(400).send({ error: 'BadRequest', message: (e as Error).message });
      }
    };
  app.get('/__controle/saude', async () => ({ ok: true, recursos: NOMES_RECURSOS }));
  // Ends the sessions of every environment; the variant under an id ends only that environment's.
  app.post('/__controle/expirar-tokens', async () => ({ expirados: sessoes.expirarTodas() }));
  app.get(
    '/__controle/ambientes/:id',
    comAmbiente((a) => a.estado()),
  );
  app.delete(
    '/__controle/ambientes/:id',
    comAmbiente((a) => void ambientes.apagar(a.id)),
  );
  app.post(
    '/__controle/ambientes/:id/regras',
    comAmbiente((a, corpo) => void a.adicionar(lerRegra(corpo))),
  );
  app.delete(
    '/__controle/ambientes/:id/regras',
    comAmbiente((a) => void a.limparRegras()),
  );
  app.post(
    '/__controle/ambientes/:id/expirar-tokens',
    comAmbiente((a) => ({ expirados: sessoes.expirarTodas(a.id) })),
  );
  // Stops /v1/ for this environment only. The controls keep answering, which is what makes retomar
  // possible.
  app.post(
    '/__controle/ambientes/:id/parar',
    comAmbiente((a) => void a.parar()),
  );
  // void matters here: the assignment yields false, which ?? would let through as the answer in
  // place of { ok: true }.
  app.post(
    '/__controle/ambientes/:id/retomar',
    comAmbiente((a) => void (a.parado = false)),
  );
  app.put(
    '/__controle/ambientes/:id/nome-unidade',
    comAmbiente((a, corpo) => void a.nomearUnidade(corpo)),
  );
  // Only a literal true in parado counts; any other value is taken as false.
  app.put(
    '/__controle/ambientes/:id/relogio',
    comAmbiente((a, corpo) => void a.definirRelogio(corpo.agora, corpo.parado === true)),
  );
  app.get(
    '/__controle/ambientes/:id/registro',
    comAmbiente((a) => a.registro),
  );
  // Empties the array in place, so the environment goes on writing to the same one.
  app.delete(
    '/__controle/ambientes/:id/registro',
    comAmbiente((a) => void (a.registro.length = 0)),
  );
}
