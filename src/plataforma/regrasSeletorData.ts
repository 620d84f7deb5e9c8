// What the date pickers of every platform share: the props, the dd/mm/yyyy text, the
// day a picker opens on and the latest day it offers.

export type PropsSeletorData = {
  /** The picker is open. */
  visivel: boolean;
  /** The day it starts on: a date or a dd/mm/yyyy text. */
  data: Date | string;
  /** Raised on "Confirma" with the chosen day as dd/mm/yyyy. */
  onEscolher: (texto: string) => void;
  /** Raised whenever the picker closes, chosen or not. */
  onFechar: () => void;
  /** The dialog's name and heading: which date is being chosen. */
  titulo?: string;
  testID?: string;
};

export const TITULO_SELETOR = 'Escolher a data';

/**
 * The colour of the pickers' buttons and of the chosen day: the brand's blue (#027AED)
 * darkened to 5.1:1 on white, over the 4.5:1 that text needs.
 */
export const AZUL_SELETOR = '#026CD2';

export const dois = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy of the local day. */
export function textoData(data: Date): string {
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${String(data.getFullYear()).padStart(4, '0')}`;
}

/** The day a picker starts on; a text it cannot read gives today. */
export function dataInicialSeletor(valor: Date | string, hoje = new Date()): Date {
  let data: Date | undefined;
  if (valor instanceof Date) data = valor;
  else {
    const [d, m, a] = String(valor).split('/').map(Number);
    data = new Date(a, m - 1, d);
  }
  if (Number.isNaN(data.getTime())) return hoje;
  // A start after today could not be shown with today as the latest day.
  return data.getTime() > hoje.getTime() ? hoje : data;
}

/** The latest day offered: today, as it is when the picker opens. */
export const ultimoDia = (): Date => {
  const agora = new Date();
  return new Date(agora.getFullYear(), agora.getMonth(), agora.getDate(), 23, 59, 59, 999);
};
