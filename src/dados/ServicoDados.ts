// The data layer: formatting, overview and status tables, unit card sets, rent,
// date stepping, card values and the chart series builder. Plain TypeScript: no
// platform module, so it runs under Node as it is. It reads no session: the unit on view
// (`unidade`: { idUnidade, tipoUnidade }) and the period kind are arguments. Nothing here
// raises: failures write the one diagnostic line and end in a neutral result.
//
// formatarNumero(valor, casas, potencia?, cortar?): display text, "-" when unusable.
// formatarValores(valor, casas, potencia?, sinal?, cortar?): [display text, word or kWp unit].
// formatarQtdeCasas(valor, largura): zero-padded text.
// formatarData(data, modo 0|1|2|3|5): text, or undefined.
// formatarDataGrafico(valor, modo 1..10): label text (1-5), date at 00:00 (6-10), or undefined.
// calcularQuantidadeDias(primeiro, ultimo): days, both ends counted.
// carregarDadosVisaoGeral(resumo): the ten overview cards.
// getStatusUsina / getStatusRede(codigo, conjuntoIcones): StatusUnidade.
// getDadosStatus(cards, respostaTempoReal, indice): StatusUnidade of a status card.
// getTipoUnidade(consumerUnitType): { tipoUnidade, nomeTipoUnidade } or undefined.
// getDadosUnidade(tipoUnidade, aluguel?): PerfilMonitoramento of that unit type, or undefined.
// getDadosGeracao(), getDadosConsumo/Grid/Balanco(aluguel?): new card lists.
// getDadosGastoSaldo(alugado, tituloGasto, tituloSaldo): { gasto, saldoFinanceiro }.
// getDadosUrl(idUnidade, tipoMonitoramento, tipoGeracaoDia, tipoConsumoDia, tipoGeracao,
//   tipoConsumo, sufixo): { urlGrafico, urlGraficoConsumo }.
// getValorAluguelDias(aluguel, primeiro, ultimo): rent of the range, false outside the contract.
// completarAluguel(consumerUnitRent): the rent record completed in place (and returned).
// diminuirData(data, n, tipo 1|2|3), aumentarData(data, n, tipo, agora): a day, or [first, last];
//   false when ahead of agora.
// verificarData(alugado, tipoMonitoramento, data, limite, lado, agora): the date or the contract
//   bound (agora when the bound lies ahead).
// carregarDadosMonitoramento(tipo, cards, tempoReal, indice, inicio, fim, aluguel, unidade,
//   obter?): Promise of the filled card, or false; obter fetches the card's resource
//   (default getDadosApi).
// cardDoResumo(card, tipo): whether the card's figure comes from the real-time summary.
// enderecoCard(card, tipo, inicio, fim, idUnidade): the card's resource address, or undefined
//   when it needs none.
// getDadosCampos(cards, tempoReal, indice, inicio, fim, buscar, aluguel, unidade, obter?):
//   Promise<DadosCampo | undefined>.
// getSaldoFinanceiro(cards, indice, aluguel), getSaldoEnergetico(cards, indice): balance fields.
// getDadosGrafico(corpo, tipoMonitoramento, tipoUnidade): SerieGrafico (synchronous).

export type { ObterDados } from './cards';
export type {
  DadosCampo,
  ParDatas,
  PerfilMonitoramento,
  SaldoEnergetico,
  SaldoFinanceiro,
  StatusUnidade,
  TipoSerieGrafico,
  TipoUnidade,
  TitulosGastoSaldo,
  UnidadeVista,
  UrlsGrafico,
  ValorFormatado,
} from './tipos';

export {
  calcularQuantidadeDias,
  formatarData,
  formatarDataGrafico,
  formatarNumero,
  formatarQtdeCasas,
  formatarValores,
} from './formatacao';
export {
  carregarDadosVisaoGeral,
  getDadosStatus,
  getStatusRede,
  getStatusUsina,
  tituloClasseStatus,
} from './status';
export {
  getDadosBalanco,
  getDadosConsumo,
  getDadosGastoSaldo,
  getDadosGeracao,
  getDadosGrid,
  getDadosUnidade,
  getDadosUrl,
  getTipoUnidade,
} from './unidades';
export { aluguelAtivo, completarAluguel, getValorAluguelDias } from './aluguel';
export { aumentarData, diminuirData, verificarData } from './datas';
export {
  cardDoResumo,
  carregarDadosMonitoramento,
  enderecoCard,
  getDadosCampos,
  getSaldoEnergetico,
  getSaldoFinanceiro,
} from './cards';
export { getDadosGrafico, horariosDia, horariosGeracao } from './grafico';
