import { Injectable, inject } from '@angular/core';
import type {
  CounterHistoryRecord,
  CounterHistoryReply,
  CounterInfoRecord,
  CounterInputRow,
  CounterReadingItem,
  CountersInfoReply,
  CountersReply,
  CountersSendReply,
  CounterYearValuesReply,
  MonthValuesGroup,
  MonthValuesReply,
} from '../core/replies/counters';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
import { isOk } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordsOf, textOf } from './accepted';

/** Readings by month come in pages of this many readings. */
export const monthValuesPageSize = 40;

/** The reading entry's load: the rows, and what the reply says of the reading window. */
export interface CounterEntryLoad {
  rows: CounterInputRow[];
  avaliable: unknown;
  /** Shown below the rows. */
  message: string;
  /** "activeLS" as read when the request went out: part of every field's name. */
  activeLS: string;
}

/** The meter list's load: the meters and the text shown below them. */
export interface CounterInfoLoad {
  counters: CounterInfoRecord[];
  message: string;
}

export interface CounterHistoryLoad {
  values: CounterHistoryRecord[];
  splitIpu: unknown;
}

/**
 * A refused reading-entry load still says whether readings may be sent and what stands below the
 * rows; the screen applies that part of it.
 */
export function refusedEntryLoad(
  refusal: RefusedReply,
): Omit<CounterEntryLoad, 'rows' | 'activeLS'> {
  const reply = refusal.reply as CountersReply;
  return { avaliable: reply.avaliable, message: textOf(reply.message) };
}

/** The active account's meters and readings: entry and send, meter list, history, by month, by meter. */
@Injectable({ providedIn: 'root' })
export class CountersApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  async entryRows(): Promise<CounterEntryLoad> {
    const activeLS = this.session.activeNumber();
    const reply = accepted(
      await this.http.sendGetRequest<CountersReply>(this.session.accountDataPath('counters')),
    );
    return {
      rows: recordsOf<CounterInputRow>(reply.counters),
      avaliable: reply.avaliable,
      message: textOf(reply.message),
      activeLS,
    };
  }

  /** The verdicts on the sent readings; refused unless `result` is a success and `items` is there. */
  async sendReadings(items: CounterReadingItem[]): Promise<unknown> {
    const reply = await this.http.sendPostRequest<CountersSendReply>(
      this.session.accountDataPath('counters'),
      items,
    );
    if (!isOk(reply) || reply === null || typeof reply !== 'object' || !('items' in reply)) {
      throw new RefusedReply(reply);
    }
    return reply.items;
  }

  async meters(): Promise<CounterInfoLoad> {
    const reply = accepted(
      await this.http.sendGetRequest<CountersInfoReply>(
        this.session.accountDataPath('counters/info'),
      ),
    );
    return {
      counters: recordsOf<CounterInfoRecord>(reply.counters),
      message: textOf(reply.message),
    };
  }

  async history(year: string): Promise<CounterHistoryLoad> {
    const reply = accepted(
      await this.http.sendGetRequest<CounterHistoryReply>(
        this.session.accountDataPath(apiPath`counters/values/${year}`),
      ),
    );
    return { values: recordsOf<CounterHistoryRecord>(reply.values), splitIpu: reply.split_ipu };
  }

  /** One page of readings grouped by month, in the server's order. */
  async monthValues(page: number): Promise<MonthValuesGroup[]> {
    const reply = accepted(
      await this.http.sendGetRequest<MonthValuesReply>(
        this.session.accountDataPath(withQuery('values', { page, size: monthValuesPageSize })),
      ),
    );
    return recordsOf<MonthValuesGroup>(reply.values, { lists: { data: {} } });
  }

  /** One meter's readings: year to its list, as the server sends it. */
  async meterValues(counterId: string | number): Promise<unknown> {
    const reply = accepted(
      await this.http.sendGetRequest<CounterYearValuesReply>(
        this.session.accountDataPath(apiPath`values/counter/${counterId}`),
      ),
    );
    return reply.values;
  }
}
