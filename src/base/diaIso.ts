// Days as ISO text ("2024-03-01"), the form route parameters and web addresses carry.
// Kept by hand: date-fns' parseISO reads every ISO form (weeks, times, zones) and costs the
// page script more than these two functions do.

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * The local day of a date as ISO text.
 * @example escreverDiaIso(new Date(2024, 2, 1, 15, 30)) //=> "2024-03-01"
 */
export function escreverDiaIso(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/**
 * "YYYY-MM-DD" as that day's first local moment (midnight, or 01:00 where the clocks skip
 * midnight); anything else, a day that does not exist (31 February) too, is undefined.
 * @example lerDiaIso('2024-02-29') //=> 29 February 2024, 00:00 local; lerDiaIso('2023-02-29') //=> undefined
 */
export function lerDiaIso(texto: unknown): Date | undefined {
  const m = typeof texto === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto) : null;
  if (!m) return undefined;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(ano, mes - 1, dia);
  d.setFullYear(ano); // years 0 to 99 are not read as 1900 to 1999
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia ? d : undefined;
}
