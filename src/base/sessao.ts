// The session state of the process: one mutable object, read and written by the screens.
// Plain data: this module must load under Node without any platform module.
import { criarCardVazio, criarGraficoVazio, type Sessao } from './registros';

export const sessao: Sessao = {
  token: undefined,
  email: '',
  senha: '',
  nivelAcesso: undefined,
  idUnidade: undefined,
  tipoUnidade: undefined,
  tipoMonitoramento: 1,
  valoresBanco: [],
  valoresBancoGrafico: [],
  carregarPortfolio: undefined,
  geracaoSessao: 0,
};

/** Fills the shared placeholders: 13 blank cards and the empty chart record. */
export function getDadosBancoMonitoramento(): void {
  sessao.valoresBanco = Array.from({ length: 13 }, criarCardVazio);
  sessao.valoresBancoGrafico = criarGraficoVazio();
}

/** Sign-out: drops the token and the password; the e-mail stays for the field. */
export function encerrarSessao(s: Sessao = sessao): void {
  s.token = '';
  s.senha = '';
  s.carregarPortfolio = false;
  s.geracaoSessao += 1;
}
