/** One fiscal cheque, with the server's Cyrillic keys. */
export interface FiscalCheque {
  дата_и_время?: string;
  /** Roubles, a number or numeric text. */
  сумма?: number | string;
  /** "done" issued, "wait" being issued; anything else: no cheque. */
  статус?: string;
  /** Address of the cheque's page. */
  чек?: string;
}

/** What the cheque column shows: the open button, the waiting mark, or "Нет данных". */
export type ChequeColumn = 'open' | 'wait' | 'none';

export function chequeColumn(cheque: FiscalCheque): ChequeColumn {
  if (cheque.статус === 'done' && isWebAddress(cheque.чек)) return 'open';
  if (cheque.статус === 'wait') return 'wait';
  return 'none';
}

/** Only http(s) pages are opened: any other scheme in server data could run or reach something else. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
