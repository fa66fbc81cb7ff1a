import { Injectable, inject } from '@angular/core';
import { alertCssClass, okText, reLoginAlert } from '../core/messages';
import { AlertController } from '../ui/overlay-controllers';
import { ShellSession } from './shell-session';
import { ShellState } from './shell-state';

export const maintenanceAlert = {
  subtitle: 'Технические работы',
  message: 'Сервис временно недоступен, пожалуйста, повторите попытку позднее.',
  button: 'Обновить',
} as const;

/** The shell's own alerts: messages, the re-login request and the maintenance notice. */
@Injectable({ providedIn: 'root' })
export class ShellAlerts {
  private readonly alerts = inject(AlertController);
  private readonly state = inject(ShellState);
  private readonly session = inject(ShellSession);

  /** The app's one way of showing a message ("toast:show"): every call shows its own alert. */
  async showAlert(message: string, title = ''): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      cssClass: alertCssClass,
      buttons: [{ text: okText, role: 'cancel' }],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** After a refused token renewal; however many calls met the refusal, one alert at a time. */
  async showReLoginAlert(): Promise<void> {
    const alreadyShown = this.state.badRefreshTokenAlertShow;
    this.state.badRefreshTokenAlertShow = true;
    if (alreadyShown) return;
    try {
      const alert = await this.alerts.create({
        header: reLoginAlert.title,
        subHeader: reLoginAlert.message,
        buttons: [{ text: reLoginAlert.button, handler: () => void this.session.goToLogin(true) }],
        backdropDismiss: false,
      });
      void alert.onDidDismiss().then(() => (this.state.badRefreshTokenAlertShow = false));
      await alert.present();
    } catch (error) {
      this.state.badRefreshTokenAlertShow = false;
      throw error;
    }
  }

  /** The server is under maintenance; "Обновить" runs `refresh` (the version check). */
  async showMaintenanceAlert(refresh: () => void): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: maintenanceAlert.subtitle,
      message: maintenanceAlert.message,
      buttons: [{ text: maintenanceAlert.button, handler: refresh }],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
