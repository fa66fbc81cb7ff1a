/*
 * Shows the server error alert and, from its button, posts to the API's check address under a
 * loading indicator. Success ends in a toast; a failure is sorted by `serverCheckOutcome` into a
 * toast, the maintenance alert or the "error:httpError" topic. The user label is not used here,
 * only carried from the alert through the check to that topic.
 */
import { Injectable, inject } from '@angular/core';
import { Events } from '../providers/events';
import { HttpProvider } from '../providers/http-provider';
import { okText } from '../core/messages';
import { AlertController, LoadingController } from '../ui/overlay-controllers';
import { asRequestFailure, serverCheckOutcome, serverCheckTexts } from './server-check-outcome';
import { ShellAlerts } from './shell-alerts';
import { VersionCheck } from './version-check';
import type { UserLabel } from '../core/topics';

export const serverErrorAlert = {
  title: 'Ошибка ответа от сервера',
  message: 'При обращении к серверу произошла ошибка',
  checkButton: 'Проверить соединение с сервером',
} as const;

/** The alert that answers "error:responseError", and the server check it offers. */
@Injectable({ providedIn: 'root' })
export class ServerCheck {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly shellAlerts = inject(ShellAlerts);
  private readonly versionCheck = inject(VersionCheck);

  /** Every publication opens another alert. */
  async showServerErrorAlert(userLabel?: UserLabel): Promise<void> {
    // With the backdrop inactive, the customer has to choose a button. The check's handler returns
    // nothing, so the alert closes at once and does not wait for the check.
    const alert = await this.alerts.create({
      header: serverErrorAlert.title,
      message: serverErrorAlert.message,
      buttons: [
        { text: serverErrorAlert.checkButton, handler: () => void this.checkServer(userLabel) },
        { text: okText, role: 'cancel' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
  }

  async checkServer(userLabel?: UserLabel): Promise<void> {
    const indicator = await this.loading.create({ message: serverCheckTexts.loading });
    await indicator.present();
    try {
      // Only whether the POST resolves counts; the reply is not read.
      await this.http.sendExternalPostHttp(`${this.http.address}/check`, {});
    } catch (failure) {
      // The indicator is dismissed before the failure is reported, so that the toast or alert does
      // not appear beneath it.
      await indicator.dismiss();
      this.reportFailure(failure, userLabel);
      return;
    }
    await indicator.dismiss();
    this.events.publish('toast:show', serverCheckTexts.passed);
  }

  /**
   * Status 404 gives the unavailable toast, 503 the maintenance alert, and 502 or a time-out goes
   * on as a connection problem.
   */
  private reportFailure(failure: unknown, userLabel?: UserLabel): void {
    switch (serverCheckOutcome(failure)) {
      case 'unavailable':
        this.events.publish('toast:show', serverCheckTexts.unavailable);
        return;
      case 'maintenance':
        // The version check is handed over as a callback, to run when the customer asks for it
        // from the alert.
        void this.shellAlerts.showMaintenanceAlert(() => this.versionCheck.checkVersion());
        return;
      case 'connection':
        // The topic carries a RequestFailure, while a caught value can be anything; an unknown one
        // becomes an HttpFailure with status 0.
        this.events.publish('error:httpError', asRequestFailure(failure), userLabel);
    }
  }
}
