import { HttpFailure, RequestTimeout, type RequestFailure } from '../core/request-errors';

export const serverCheckTexts = {
  loading: 'Проверка доступности сервера...',
  passed: 'Проверка прошла успешно!',
  unavailable:
    'В настоящее время сервер недоступен, попробуйте зайти позже. Приносим свои извинения за неудобства.',
} as const;

/** What a failed server check leads to. */
export type ServerCheckOutcome = 'unavailable' | 'maintenance' | 'connection';

const unavailableStatuses = [500, 404, 401, 400];

/** By the failure's HTTP status; a failure without one (time-out, no connection) is a connection problem. */
export function serverCheckOutcome(failure: unknown): ServerCheckOutcome {
  const status = failure instanceof HttpFailure ? failure.status : 0;
  if (unavailableStatuses.includes(status)) return 'unavailable';
  if (status === 503) return 'maintenance';
  return 'connection';
}

/** A failure as the error topics carry it; anything else counts as no reply at all. */
export function asRequestFailure(failure: unknown): RequestFailure {
  if (failure instanceof RequestTimeout || failure instanceof HttpFailure) return failure;
  return new HttpFailure({ status: 0, statusText: '', url: '' });
}
