import { Injectable, inject } from '@angular/core';
import { NetworkState } from '../platform/network-state';
import { ShellState } from './shell-state';
import { ToastController, prefetchToast } from '../ui/overlay-controllers';

export const shellToastDurationMs = 3000;
/** Latin letters, unlike the Cyrillic "ОК" of the alerts. */
export const shellToastCloseText = 'Ok';

/** Tells each change of the connection once: a toast, and the offline banner while it lasts. */
@Injectable({ providedIn: 'root' })
export class NetworkWatch {
  private readonly network = inject(NetworkState);
  private readonly toasts = inject(ToastController);
  private readonly state = inject(ShellState);
  private started = false;
  private readonly shown = new Set<HTMLIonToastElement>();

  start(): void {
    if (this.started) return;
    this.started = true;
    prefetchToast();
    this.network.onChange((status) => (status.connected ? this.regained() : this.lost()));
  }

  lost(): void {
    if (this.state.hasConnection()) void this.showToast(this.state.connectionErrorText);
    this.state.hasConnection.set(false);
  }

  regained(): void {
    if (!this.state.hasConnection()) void this.showToast(this.state.connectionSuccessText);
    this.state.hasConnection.set(true);
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: shellToastDurationMs,
      buttons: [{ text: shellToastCloseText, role: 'cancel' }],
    });
    this.shown.add(toast);
    void toast.onDidDismiss().then(() => this.shown.delete(toast));
    await toast.present();
  }

  /** A shell notice is about the screen it appeared on. */
  dismissOnPageChange(): void {
    for (const toast of this.shown) void toast.dismiss().catch(() => undefined);
  }
}
