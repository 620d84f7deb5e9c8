// (.tsx like its web sibling, which the bundler would otherwise not prefer to this one.)
// The phones carry every screen in their one bundle: each is the screen itself.
import { telasDepoisEntrada } from './telasDepoisEntrada';

export const TelaVisaoGeral = telasDepoisEntrada.VisaoGeral();
export const TelaPortfolio = telasDepoisEntrada.Portfolio();
export const TelaMonitoramento = telasDepoisEntrada.Monitoramento();

/** Nothing to fetch on the phones. */
export function precarregarTelasTardias(): void {}
