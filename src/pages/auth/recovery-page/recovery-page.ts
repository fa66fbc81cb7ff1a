import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RecoveryApi } from '../../../api/recovery-api';
import { loadingText, requestTimeoutText } from '../../../core/messages';
import { HttpFailure, RequestTimeout } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { SignInFlow } from '../../../providers/sign-in-flow';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { BackButton } from '../../shared/back-button/back-button';
import { brandPictures } from '../../../ui/brand-pictures';

export const recoveryAlertTitle = 'Изменение пароля';

/**
 * The end of a password reset: the link's token is checked, a new password is taken, and the customer
 * is signed in with the profile the server returns. The token is sent only in the two calls' bodies.
 */
@Component({
  selector: 'page-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  templateUrl: './recovery-page.html',
  styleUrl: './recovery-page.scss',
})
export class RecoveryPage implements OnInit {
  protected readonly brand = brandPictures;
  private readonly api = inject(RecoveryApi);
  private readonly session = inject(AccountSession);
  private readonly signInFlow = inject(SignInFlow);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  readonly token = input<string>();

  protected readonly recoveryForm = new FormGroup({
    newPwd: new FormControl('', { nonNullable: true }),
  });
  protected readonly errorString = signal('');
  /**
   * The form takes no focus until the link is checked: the check's indicator, which may come a moment
   * after the screen, would take the focus from the field and the keys typed meanwhile with it.
   */
  protected readonly checking = signal(true);
  private busy = false;

  private get tokenText(): string {
    return this.token() ?? '';
  }

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', false);
    this.errorString.set('');
    void this.checkToken();
  }

  async checkToken(): Promise<void> {
    try {
      const loading = await this.loadings.create({ message: loadingText });
      await loading.present();
      try {
        const check = await this.api.checkToken(this.tokenText);
        await loading.dismiss();
        this.checking.set(false);
        if (!check.valid) await this.showRefusal(check.message);
      } catch (failure) {
        await loading.dismiss();
        this.report(failure);
      }
    } finally {
      this.checking.set(false);
    }
  }

  async recovery(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.errorString.set('');
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    try {
      // Never typed into: the body carries the token alone; typed and emptied: the empty text.
      const { newPwd } = this.recoveryForm.controls;
      const password = newPwd.dirty ? newPwd.value : undefined;
      const answer = await this.api.recoveryPwd(this.tokenText, password);
      if (answer.accepted) {
        this.session.signIn(answer.accountData);
        // The indicator stays up until the account list has been handled.
        await this.signInFlow.finishSignIn(answer.accountData.id, '', loading);
        return;
      }
      await loading.dismiss();
      if (answer.toLoginPage) await this.showRefusal(answer.message);
      else this.errorString.set(answer.message);
    } catch (failure) {
      await loading.dismiss();
      this.report(failure);
    } finally {
      this.busy = false;
    }
  }

  /** Signed in: back to where the link was opened; nobody signed in: sign in, or ask for a new link. */
  private async showRefusal(message: string): Promise<void> {
    const signedIn = Object.keys(this.session.profile()).length > 0;
    return signedIn ? this.showAlertAuth(message) : this.showAlertNoAuth(message);
  }

  async showAlertAuth(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: recoveryAlertTitle,
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ок', handler: () => void this.nav.pop() }],
    });
    await alert.present();
  }

  async showAlertNoAuth(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: recoveryAlertTitle,
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Войти', handler: () => void this.nav.setRoot('LoginPage') },
        {
          text: 'Еще раз',
          handler: () => void this.nav.setRoot('LoginPage', { gotoPage: 'PasswordRecoveryPage' }),
        },
      ],
    });
    await alert.present();
  }

  /** Failures are reported without a user label: the reset token must never reach a problem report. */
  private report(failure: unknown): void {
    if (failure instanceof RequestTimeout) this.events.publish('toast:show', requestTimeoutText);
    else if (failure instanceof HttpFailure) this.events.publish('error:responseError', failure);
  }
}
