/*
 * Shows the server error alert and, when its button is tapped, posts to the server's check address
 * under a loading indicator. Success is published as a toast. A failure is first classified by
 * serverCheckOutcome and then becomes a toast, the maintenance alert or an "error:httpError"
 * publication. The optional user label passes from the alert through the check and is used only in
 * that last case.
 */
import { Injectable, inject } from '@angular/core';
import { Events } from '../providers/events';
import { HttpProvider } from '../providers/http-provider';
import { HttpFailure, RequestTimeout, type RequestFailure } from '../core/request-errors';
import { okText } from '../core/messages';
import { AlertController, LoadingController } from '../ui/overlay-controllers';
import { ShellAlerts } from './shell-alerts';
import type { UserLabel } from '../core/topics';

export const serverErrorAlert = {
  title: 'Ошибка ответа от сервера',
  message: 'При обращении к серверу произошла ошибка',
  checkButton: 'Проверить соединение с сервером',
} as const;

export const serverCheckTexts = {
  loading: 'Проверка доступности сервера...',
  passed: 'Проверка прошла успешно!',
  unavailable:
    'В настоящее время сервер недоступен, попробуйте зайти позже. Приносим свои извинения за неудобства.',
} as const;

/** What a failed server check leads to. */
export type ServerCheckOutcome = 'unavailable' | 'maintenance' | 'connection';

/**
 * Statuses that count as an unavailable server. 502, for example, is neither here nor equal to
 * 503, so it falls through to 'connection'.
 */
const unavailableStatuses = [500, 404, 401, 400];

/** By the failure's HTTP status; a failure without one (time-out, no connection) is a connection problem. */
export function serverCheckOutcome(failure: unknown): ServerCheckOutcome {
  // Zero stands in for a missing status and matches neither test below, so a RequestTimeout ends
  // as 'connection'.
  const status = failure instanceof HttpFailure ? failure.status : 0;
  if (unavailableStatuses.includes(status)) return 'unavailable';
  if (status === 503) return 'maintenance';
  return 'connection';
}

/** The alert that answers "error:responseError", and the server check it offers. */
@Injectable({ providedIn: 'root' })
export class ServerCheck {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly shellAlerts = inject(ShellAlerts);

  /** Every publication opens another alert. */
  async showServerErrorAlert(userLabel?: UserLabel): Promise<void> {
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
      // Success means that the promise resolves; the reply itself is not read.
      await this.http.sendExternalPostHttp(`${this.http.address}/check`, {});
    } catch (failure) {
      // The indicator goes before the failure is reported, so it does not stay on top of the toast
      // or alert that follows.
      await indicator.dismiss();
      this.reportFailure(failure, userLabel);
      return;
    }
    // Kept outside the try block, so that an error thrown while publishing is not mistaken for a
    // failed request.
    await indicator.dismiss();
    this.events.publish('toast:show', serverCheckTexts.passed);
  }

  /**
   * Each outcome has its own case and there is no default: a new ServerCheckOutcome without a case
   * here would pass silently, leaving the user with no message.
   */
  private reportFailure(failure: unknown, userLabel?: UserLabel): void {
    switch (serverCheckOutcome(failure)) {
      case 'unavailable':
        this.events.publish('toast:show', serverCheckTexts.unavailable);
        return;
      case 'maintenance':
        void this.shellAlerts.showMaintenanceAlert();
        return;
      case 'connection':
        this.events.publish('error:httpError', asRequestFailure(failure), userLabel);
    }
  }
}

/** A failure as the error topics carry it; anything else counts as no reply at all. */
export function asRequestFailure(failure: unknown): RequestFailure {
  if (failure instanceof RequestTimeout || failure instanceof HttpFailure) return failure;
  // Status 0 keeps the classification stable: passed to serverCheckOutcome again, this failure
  // still gives 'connection'.
  return new HttpFailure({ status: 0, statusText: '', url: '' });
}
