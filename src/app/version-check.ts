/*
 * Asks the server for the minimum app version and opens a non-dismissible update dialog when the
 * installed one is lower. A failed request becomes an alert or a published event, depending on the
 * connection state and the kind of failure. The maintenance and no-connection alerts lead back to
 * checkVersion, so the check repeats for as long as the user keeps retrying.
 */
import { Injectable, inject } from '@angular/core';
import { ShellApi } from '../api/shell-api';
import { Events } from '../providers/events';
import { NavService } from '../providers/nav-service';
import { AlertController } from '../ui/overlay-controllers';
import { asRequestFailure, serverCheckOutcome, serverCheckTexts } from './server-check-outcome';
import { ShellAlerts } from './shell-alerts';
import { ShellState } from './shell-state';
import { isVersionBelow } from './version-order';

export const noConnectionAlert = {
  message: 'Отсутствует соединение с интернетом, пожалуйста, повторите попытку позднее.',
  button: 'Обновить',
} as const;

/**
 * The minimum-version check with its forced-update dialog. Run at start-up once the installed version
 * is known, and by the "Обновить" buttons of the maintenance and no-connection alerts.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly api = inject(ShellApi);
  private readonly state = inject(ShellState);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly shellAlerts = inject(ShellAlerts);
  /** The dialog is never closed, so one is enough for the whole run. */
  private dialogOpen = false;

  /**
   * Returns at once without a promise, which lets alert buttons use it as a plain handler.
   */
  checkVersion(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    let minimum: string | undefined;
    try {
      minimum = await this.api.minimumVersion();
    } catch (failure) {
      await this.reportFailure(failure);
      return;
    }
    // With "2.0.9" installed and "2.0.10" required, the last parts give 9 - 10 = -1, so the dialog
    // opens. An installed version still at '' counts as 0 and would be below any minimum above
    // zero, so the version must be set before the check runs.
    if (minimum !== undefined && isVersionBelow(this.state.appVersionNumber(), minimum)) {
      this.openDialog();
    }
  }

  private openDialog(): void {
    if (this.dialogOpen) return;
    // Set before the modal has opened, so a second check finishing meanwhile does not stack
    // another dialog.
    this.dialogOpen = true;
    void this.nav
      .openModal('ForceToUpdatePage', undefined, { backdropDismiss: false, canDismiss: false })
      .catch((error: unknown) => {
        // Reopens the way for a later check; otherwise one failed opening would suppress the
        // dialog for the rest of the run.
        this.dialogOpen = false;
        console.error('The update dialog did not open', error);
      });
  }

  private async reportFailure(failure: unknown): Promise<void> {
    // Tested before the failure is classified: while offline, the no-connection alert wins
    // whatever the error was.
    if (!this.state.hasConnection()) return this.showNoConnectionAlert();
    switch (serverCheckOutcome(failure)) {
      case 'unavailable':
        this.events.publish('toast:show', serverCheckTexts.unavailable);
        return;
      case 'maintenance':
        return this.shellAlerts.showMaintenanceAlert(() => this.checkVersion());
      case 'connection':
        this.events.publish('error:httpError', asRequestFailure(failure));
    }
  }

  private async showNoConnectionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: noConnectionAlert.message,
      buttons: [{ text: noConnectionAlert.button, handler: () => this.checkVersion() }],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
