/** One service of a month's calculation, as the server sends it. */
export interface ServiceCalculation {
  name: string;
  uslunit: string;
  rashod: number | string;
  tarif: number | string;
  nachres: number | string;
  pererasch: number | string;
  /** Client side only: the row is open. */
  expanded?: boolean;
}

/** The month of the request: "01.MM.YYYY"; 3 and "3" of 2024 give "01.03.2024". */
export function requestMonth(month: unknown, year: unknown): string {
  const number = Number(month);
  const mm = Number.isInteger(number) && number >= 0 ? String(number) : String(month ?? '');
  return `01.${mm.padStart(2, '0')}.${String(year ?? '')}`;
}

/** "Март'24" for month 3 of 2024: the month's name, an apostrophe and the year's last two characters. */
export function accrualDetailsTitle(
  month: unknown,
  year: unknown,
  monthName: (month: unknown) => string | undefined,
): string {
  return `${monthName(month) ?? ''}'${String(year ?? '').slice(-2)}`;
}
