// The users who may sign in: a JSON file named by SIMULADOR_USUARIOS, or the
// development users below. Passwords live only in memory, as digests.
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

export type UsuarioConfigurado = {
  email: string;
  senha: string;
  accessLevel: number | string;
  bloqueado?: boolean;
  nome?: string;
};

export type Usuario = {
  email: string;
  emailComparavel: Buffer;
  resumoSenha: Buffer;
  accessLevel: number | string;
  bloqueado: boolean;
  nome: string;
};

/** Development users; the README and `npm start` list them. */
export const USUARIOS_DESENVOLVIMENTO: readonly UsuarioConfigurado[] = [
  { email: 'Gestor@Exemplo.com.br', senha: 'solar123', accessLevel: 1, nome: 'Gestora Demo' },
  { email: 'operador@exemplo.com.br', senha: 'solar123', accessLevel: '0', nome: 'Operador Demo' },
  {
    email: 'bloqueado@exemplo.com.br',
    senha: 'solar123',
    accessLevel: 1,
    bloqueado: true,
    nome: 'Usuário Bloqueado',
  },
];

const resumo = (texto: string): Buffer => createHash('sha256').update(texto, 'utf8').digest();

/** E-mails are matched without regard to capitals, as the sign-in screen types them. */
const comparavel = (email: string): Buffer => resumo(email.trim().toLowerCase());

export function prepararUsuarios(lista: readonly UsuarioConfigurado[]): Usuario[] {
  return lista.map((u, i) => {
    if (!u || typeof u.email !== 'string' || u.email.trim() === '') {
      throw new Error(`usuário ${i + 1}: "email" precisa ser um texto não vazio`);
    }
    if (typeof u.senha !== 'string' || u.senha === '') {
      throw new Error(`usuário ${i + 1}: "senha" precisa ser um texto não vazio`);
    }
    const nivel = u.accessLevel;
    if (typeof nivel !== 'number' && !(typeof nivel === 'string' && /^\d+$/.test(nivel))) {
      throw new Error(`usuário ${i + 1}: "accessLevel" precisa ser um número inteiro`);
    }
    return {
      email: u.email.trim(),
      emailComparavel: comparavel(u.email),
      resumoSenha: resumo(u.senha),
      accessLevel: nivel,
      bloqueado: u.bloqueado === true,
      nome: typeof u.nome === 'string' ? u.nome : u.email.trim(),
    };
  });
}

/** Reads the users' file; a bad file stops the start with a message (never its content). */
export function carregarUsuarios(arquivo: string | undefined): Usuario[] {
  if (!arquivo) return prepararUsuarios(USUARIOS_DESENVOLVIMENTO);
  let lista: unknown;
  try {
    lista = JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch (e) {
    // The parser's message may quote the file, which holds passwords: only the kind is told.
    const motivo = (e as NodeJS.ErrnoException).code ?? 'conteúdo não é JSON';
    throw new Error(`SIMULADOR_USUARIOS: não foi possível ler "${arquivo}" como JSON (${motivo})`);
  }
  if (!Array.isArray(lista) || lista.length === 0) {
    throw new Error('SIMULADOR_USUARIOS: o arquivo precisa conter uma lista não vazia de usuários');
  }
  return prepararUsuarios(lista as UsuarioConfigurado[]);
}

const SENHA_FICTICIA = resumo('\u0000sem-usuario');

/**
 * Finds the user of a pair of credentials. Every user is compared and the password
 * is compared even when no e-mail matched, so the time taken tells nothing.
 */
export function verificarCredenciais(
  usuarios: readonly Usuario[],
  email: string,
  senha: string,
): { usuario: Usuario | null; senhaCorreta: boolean } {
  const alvo = comparavel(email);
  let achado: Usuario | null = null;
  for (const u of usuarios) {
    if (timingSafeEqual(u.emailComparavel, alvo) && !achado) achado = u;
  }
  const senhaCorreta = timingSafeEqual(achado ? achado.resumoSenha : SENHA_FICTICIA, resumo(senha));
  return { usuario: achado, senhaCorreta: achado !== null && senhaCorreta };
}

/** Constant-time comparison of two texts of any length. */
export function textosIguais(a: string, b: string): boolean {
  return timingSafeEqual(resumo(a), resumo(b));
}
