import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { HardwareBack } from '../platform/hardware-back';
import { NavService } from '../providers/nav-service';
import { AlertController } from '../ui/overlay-controllers';
import type { ScreenName } from '../core/screen-names';
import { ShellState } from './shell-state';

/**
 * Ionic gives overlays 100 and the menu 99, and of equal priorities the later registration wins; one
 * above all of them makes the shell decide every press, with an alert, a modal or the menu open.
 */
export const shellBackButtonPriority = 101;

export const exitConfirmation = {
  title: 'Выход',
  message: 'Вы действительно хотите выйти из приложения?',
  yes: 'Да',
  no: 'Нет',
} as const;

export type BackAction = 'confirm-exit' | 'nothing' | 'pop' | 'information-root';

/** What one press of the back button does. */
export function backAction(
  active: ScreenName | undefined,
  exitPopupShown: boolean,
  canGoBack: boolean,
): BackAction {
  if (active === 'InformationPage' || active === 'LoginPage') {
    return exitPopupShown ? 'nothing' : 'confirm-exit';
  }
  return canGoBack ? 'pop' : 'information-root';
}

/** The hardware back button: the shell's one handler and its exit confirmation. */
@Injectable({ providedIn: 'root' })
export class ShellBackButton {
  private readonly platform = inject(Platform);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly state = inject(ShellState);
  private registered = false;

  registerBackButtonAction(): void {
    if (this.registered) return;
    this.registered = true;
    this.hardwareBack.start();
    this.platform.backButton.subscribeWithPriority(shellBackButtonPriority, () => this.onPress());
  }

  async onPress(): Promise<void> {
    const [active, canGoBack] = await Promise.all([this.nav.getActiveName(), this.nav.canGoBack()]);
    switch (backAction(active, this.state.exitPopupShown, canGoBack)) {
      case 'confirm-exit':
        return this.showConfirmExitAlert();
      case 'pop':
        await this.nav.pop();
        return;
      case 'information-root':
        await this.nav.setRoot('InformationPage');
        return;
      case 'nothing':
        return;
    }
  }

  async isInformationPageActive(): Promise<boolean> {
    return (await this.nav.getActiveName()) === 'InformationPage';
  }

  async isLoginPageActive(): Promise<boolean> {
    return (await this.nav.getActiveName()) === 'LoginPage';
  }

  async showConfirmExitAlert(): Promise<void> {
    // Marked before the alert exists, so that a second quick press finds it shown and opens no other.
    this.state.exitPopupShown = true;
    try {
      const alert = await this.alerts.create({
        header: exitConfirmation.title,
        message: exitConfirmation.message,
        buttons: [
          { text: exitConfirmation.yes, handler: () => void this.hardwareBack.exitApp() },
          { text: exitConfirmation.no, role: 'cancel' },
        ],
      });
      // "Нет" and a tap outside close it alike; after "Да" the app is gone anyway.
      void alert.onDidDismiss().then(() => (this.state.exitPopupShown = false));
      await alert.present();
    } catch (error) {
      this.state.exitPopupShown = false;
      throw error;
    }
  }
}
