import type { CounterHistoryRecord } from '../../../core/replies/counters';

/** Only the number 0 marks a reading still in processing: the text "0" does not. */
export function isInProcess(record: Pick<CounterHistoryRecord, 'processed'>): boolean {
  return record.processed === 0;
}
