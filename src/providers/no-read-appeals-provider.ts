import { Injectable, inject } from '@angular/core';
import { apiPath } from './api-path';
import { isOk, type ApiReply } from './api-reply';
import { Events } from './events';
import { HttpProvider } from './http-provider';
import { LocalStorageProvider } from './local-storage-provider';

// Stand-in until the shell's counter lands: the account list only needs startUpdate and stopUpdate.
@Injectable({ providedIn: 'root' })
export class NoReadAppealsProvider {
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private timer: ReturnType<typeof setInterval> | undefined;
  count = 0;

  startUpdate(): void {
    void this.updateCount();
    this.timer = setInterval(() => void this.updateCount(), 60000);
  }

  stopUpdate(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  async updateCount(): Promise<void> {
    const id = this.store.getAccountData().id ?? '';
    try {
      const reply = await this.http.sendGetRequest<ApiReply>(
        apiPath`account/${id}/noreadmessagescount`,
      );
      if (isOk(reply)) {
        this.count = Number(reply['count']) || 0;
        this.events.publish('appeals:update_count', this.count);
      }
    } catch {
      // The badge keeps its last value; the next tick tries again.
    }
  }
}
