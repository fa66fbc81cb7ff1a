import { Injectable, inject } from '@angular/core';
import type { NoReadCountReply } from '../core/replies/appeals';
import { RefusedReply } from '../core/request-errors';
import { apiPath } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { accepted } from './accepted';

/** The profile's appeals to the company. */
@Injectable({ providedIn: 'root' })
export class AppealsApi {
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);

  /** Appeals with unread answers; a count that is not a number counts as refused. */
  async noReadCount(): Promise<number> {
    const id = this.store.getAccountData().id ?? '';
    const reply = accepted(
      await this.http.sendGetRequest<NoReadCountReply>(apiPath`account/${id}/noreadmessagescount`),
    );
    const count = Number(reply.count);
    if (!Number.isFinite(count)) throw new RefusedReply(reply);
    return count;
  }
}
