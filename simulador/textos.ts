// Number texts as the monitoring service writes them: decimal point, and commas
// between thousands in the real-time summary and the card figures.

export function arredondar(valor: number, casas: number): number {
  const f = 10 ** casas;
  return Math.round(valor * f) / f;
}

/** 1234567.891 with 2 places gives "1,234,567.89". */
export function decimalComMilhares(valor: number, casas = 2): string {
  const negativo = valor < 0;
  const [inteira, fracao] = Math.abs(valor).toFixed(casas).split('.');
  const agrupada = inteira.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negativo ? '-' : '') + agrupada + (fracao ? '.' + fracao : '');
}
