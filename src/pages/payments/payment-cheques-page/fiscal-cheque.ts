import { isWebAddress } from '../../../providers/external-url-provider';

/** One fiscal cheque, with the server's Cyrillic keys. */
export type { FiscalCheque } from '../../../core/replies/payments';
import type { FiscalCheque } from '../../../core/replies/payments';

/** What the cheque column shows: the open button, the waiting mark, or "Нет данных". */
export type ChequeColumn = 'open' | 'wait' | 'none';

/** A cheque address that is not an http(s) page is no cheque to open. */
export function chequeColumn(cheque: FiscalCheque): ChequeColumn {
  if (cheque.статус === 'done' && isWebAddress(cheque.чек)) return 'open';
  if (cheque.статус === 'wait') return 'wait';
  return 'none';
}
