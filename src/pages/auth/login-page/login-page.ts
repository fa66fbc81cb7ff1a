import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import {
  dataErrorText,
  invalidEmailText,
  loadingText,
  type SignInKind,
} from '../../../core/messages';
import { NavService } from '../../../providers/nav-service';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { phoneNumberToSend } from '../../../ui/phone-input-mask';
import { LoginField } from '../../shared/login-field/login-field';
import type { ScreenName } from '../../../core/screen-names';
import { isTruthy } from '../../../providers/api-reply';
import {
  AuthDataProvider,
  type QuickSignInCredentials,
} from '../../../providers/auth-data-provider';
import { Events } from '../../../providers/events';
import { HelperProvider } from '../../../providers/helper-provider';
import { HttpProvider } from '../../../providers/http-provider';
import type { AccountData } from '../../../core/models';
import type { AuthReply } from '../../../core/replies/accounts';
import { AccountSession } from '../../../providers/account-session';
import { SignInFlow } from '../../../providers/sign-in-flow';
import { TapGuard } from '../../shared/load-and-send/send-cycle';
import { brandPictures, eyePictures } from '../../../ui/brand-pictures';

export const quickSignInRefusedText =
  'Не удалось авторизоваться с сохраненными данными. Возможно, пароль был изменен. Необходимо выполнить авторизацию повторно, указав логин и пароль. Если не помните пароль, нажмите кнопку "Забыли пароль"';

/** An admitting reply carries the profile id and a token; without them there is no session. */
function isSignInRecord(reply: AuthReply): boolean {
  // A numeric id passes whatever its value, and a string id must not be empty. So { result: 1, id:
  // 7 } fails for want of a token. The properties are read directly, so the caller tests the reply
  // with isTruthy first.
  const { id, token } = reply;
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof token === 'string' &&
    token !== ''
  );
}

@Component({
  selector: 'page-login',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoginField, IonContent, IonInput, IonButton],
})
export class LoginPage implements OnInit {
  protected readonly brand = brandPictures;
  protected readonly eye = eyePictures;
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly signInFlow = inject(SignInFlow);
  private readonly session = inject(AccountSession);
  private readonly authDataProvider = inject(AuthDataProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);

  /** A screen to open on top as soon as this one exists (the reset by link passes the reset request). */
  readonly gotoPage = input<ScreenName>();

  // The form's values, as signals: the screen's first draw builds and watches no form model.
  protected readonly authType = signal<SignInKind>('email');
  protected readonly account = signal('');
  protected readonly password = signal('');
  protected readonly errorAuthString = signal('');
  protected readonly inputPasswordType = signal<'password' | 'text'>('password');
  /** Shown as the quick sign-in button only while both halves are stored. */
  protected readonly authData = signal<QuickSignInCredentials | undefined>(undefined);

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', false);
    this.errorAuthString.set('');
    const gotoPage = this.gotoPage();
    if (gotoPage) void this.nav.push(gotoPage);
    // The load is not awaited. Until it ends authData is undefined, and a quick sign-in does
    // nothing.
    void this.authDataProvider.load().then((saved) => this.authData.set(saved));
  }

  /** A second tap on "Войти" while a sign-in runs is ignored. */
  private readonly tap = new TapGuard();

  /**
   * The typed and the quick sign-in share one guard, so neither can start while the other is
   * running.
   */
  protected logIn(quick = false): Promise<void> {
    return this.tap.run(() => this.sendSignIn(quick));
  }

  private async sendSignIn(quick: boolean): Promise<void> {
    let login: string;
    let password: string;
    if (quick) {
      const saved = this.authData();
      if (!saved) return;
      ({ login, password } = saved);
    } else {
      this.errorAuthString.set('');
      const account = this.account();
      password = this.password();
      if (this.authType() === 'email') {
        login = account;
        if (!login) {
          this.events.publish('toast:show', invalidEmailText);
          return;
        }
        const check = this.helper.validateEmail(login);
        if (check !== true) {
          this.events.publish('toast:show', check.message);
          return;
        }
      } else {
        login = phoneNumberToSend(account);
      }
    }

    // Shown and closed without fading: the two fades made 0.4 s of the road to the account list, and
    // the request goes out while the indicator is put on screen.
    const loading = await this.loadingCtrl.create({ message: loadingText, animated: false });
    void loading.present();
    let reply: AuthReply;
    try {
      reply = await this.http.auth<AuthReply>(login, password);
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure, login);
      return;
    }

    if (isTruthy(reply) && !isSignInRecord(reply)) {
      // Admitted without what a session needs: nothing is stored, and the saved sign-in stays.
      await loading.dismiss();
      this.errorAuthString.set(dataErrorText);
      return;
    }
    if (isTruthy(reply)) {
      this.session.signIn({
        id: reply.id,
        token: reply.token,
        login,
        _refresh_token: reply._refresh_token,
      } as AccountData);
      await this.authDataProvider.save(login, password);
      await this.signInFlow.finishSignIn(reply.id ?? '', login, loading);
      return;
    }

    await loading.dismiss();
    // A refusal that gives no reason (`{}`, `null`) still says that the sign-in did not happen.
    const message = (reply as AuthReply | null)?.message;
    this.errorAuthString.set(typeof message === 'string' && message ? message : dataErrorText);
    if (quick) {
      this.authData.set(undefined);
      await this.authDataProvider.erase();
      const alert = await this.alertCtrl.create({
        header: 'Внимание',
        message: quickSignInRefusedText,
        buttons: ['Ок'],
        backdropDismiss: false,
      });
      await alert.present();
    }
  }

  /** Opens the registration on top of this screen. */
  protected signIn(): void {
    void this.nav.push('RegistrationPage');
  }

  protected goToRecovery(): void {
    void this.nav.push('PasswordRecoveryPage');
  }

  protected segmentChanged(): void {
    this.account.set('');
  }

  /** The form is sent here, never by the browser: a native submission would reload the page. */
  protected submitted(event: Event): void {
    event.preventDefault();
    void this.logIn();
  }

  protected togglePassword(): void {
    this.inputPasswordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }
}
