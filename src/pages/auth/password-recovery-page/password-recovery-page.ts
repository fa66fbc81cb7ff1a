import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dataErrorText, loadingText, type SignInKind } from '../../../core/messages';
import { LoadingController } from '../../../ui/overlay-controllers';
import { phoneNumberToSend } from '../../../ui/phone-input-mask';
import { LoginField } from '../../shared/login-field/login-field';
import { type ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HelperProvider } from '../../../providers/helper-provider';
import { HttpProvider } from '../../../providers/http-provider';
import { BackButton } from '../../shared/back-button/back-button';
import { brandPictures } from '../../../ui/brand-pictures';

/** Asks the server for a password reset link, by e-mail address or by phone number. */
@Component({
  selector: 'page-password-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoginField,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './password-recovery-page.html',
  styleUrl: './password-recovery-page.scss',
})
export class PasswordRecoveryPage {
  protected readonly brand = brandPictures;
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly helper = inject(HelperProvider);
  private readonly loadings = inject(LoadingController);

  protected readonly authType = signal<SignInKind>('email');
  protected readonly account = signal('');

  segmentChanged(): void {
    this.account.set('');
  }

  /** The form is sent here, never by the browser: a native submission would reload the page. */
  protected submitted(event: Event): void {
    event.preventDefault();
    void this.sendRecovery();
  }

  async sendRecovery(account: string = this.account()): Promise<void> {
    let login: string;
    if (this.authType() === 'email') {
      const check = this.helper.validateEmail(account);
      if (check !== true) {
        this.events.publish('toast:show', check.message);
        return;
      }
      login = account;
    } else {
      // No length test: the server decides what it knows.
      login = phoneNumberToSend(account);
    }
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    try {
      const reply = await this.http.resetAuth<ApiReply>(login);
      await loading.dismiss();
      // The reply's text is the only answer the customer gets; without one, an empty alert would say nothing.
      const message = typeof reply.message === 'string' ? reply.message : '';
      this.events.publish('toast:show', message || dataErrorText);
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure, login);
    }
  }
}
