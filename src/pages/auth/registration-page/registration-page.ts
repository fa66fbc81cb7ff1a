/*
 * Drives a two-step form screen whose step, hash and countdown live in RegistrationSteps, while
 * the page keeps the forms, the requests and the messages. The code step opens in three ways: an
 * accepted first form, the inputs or stored keys read in ngOnInit, or a link delivered while the
 * page is open. It ends when the code is accepted, the attempts run out or the countdown reaches
 * zero. Both forms send through one SendCycle, and their messages leave as toast:show events
 * through notify.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RegistrationApi } from '../../../api/registration-api';
import { dataErrorText, invalidEmailText, phoneInputMaxLength } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { HelperProvider } from '../../../providers/helper-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { NavService } from '../../../providers/nav-service';
import { RegistrationLinks } from '../../../providers/registration-links';
import { PhoneInputDirective, phoneNumberToSend } from '../../../ui/phone-input-mask';
import { SendCycle } from '../../shared/load-and-send/send-cycle';
import { BackButton } from '../../shared/back-button/back-button';
import { CodeInputDirective } from './code-input';
import { countdownEndAfter } from './registration-countdown';
import { RegistrationSteps } from './registration-steps';
import { brandPictures } from '../../../ui/brand-pictures';

export const registrationTexts = {
  invalidPhone: 'Укажите корректный номер мобильного телефона',
  invalidCode: 'Укажите корректный код из смс',
} as const;

/** "+" and eleven digits. */
const completePhoneLength = 12;
/**
 * Used twice: handed to the template as the field's limit, and taken by sendVerifyForm as the
 * least length it will send. Four characters are refused without a request.
 */
export const maxLengthCode = 5;

/** 0, "0", "", false: what compares loosely equal to 0 among the values a server sends. */
function noAttemptsLeft(attempts: unknown): boolean {
  // Null is excluded first because Number(null) is 0 although null == 0 is false; objects are
  // excluded because Number([]) is 0 too. A missing value gives NaN and so does not count as zero.
  return attempts !== null && typeof attempts !== 'object' && Number(attempts) === 0;
}

/**
 * Registration in two steps: e-mail, phone and consent; then the SMS code that the e-mail's link sent.
 * A pending code step survives leaving the screen and restarting the app until its countdown ends.
 */
@Component({
  selector: 'page-registration',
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
    IonCheckbox,
    IonButton,
    PhoneInputDirective,
    CodeInputDirective,
  ],
  templateUrl: './registration-page.html',
  styleUrl: './registration-page.scss',
})
export class RegistrationPage implements OnInit {
  protected readonly brand = brandPictures;
  private readonly api = inject(RegistrationApi);
  private readonly events = inject(Events);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly links = inject(RegistrationLinks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly send = new SendCycle();
  /**
   * A plain class, not an injected service: nothing destroys it with the page, so the constructor
   * has to arrange its stop().
   */
  private readonly steps = new RegistrationSteps(inject(LocalStorageProvider));

  /** From the verify link: the e-mail hash, the link's type (read by nobody) and the code step's seconds. */
  readonly hash = input<unknown>();
  readonly type = input<unknown>();
  readonly time = input<unknown>();

  /**
   * The same signal object that steps writes to, so a countdown that runs out switches the
   * template back to step 1 without any call to the page.
   */
  protected readonly regStep = this.steps.regStep;
  protected readonly timeLabel = this.steps.timeLabel;
  protected readonly maxLengthPhone = phoneInputMaxLength;
  protected readonly maxLengthCode = maxLengthCode;

  protected readonly registerForm = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true }),
    passportData: new FormControl(false, { nonNullable: true }),
  });
  protected readonly verifyForm = new FormGroup({
    code: new FormControl('', { nonNullable: true }),
  });
  /**
   * valueChanges emits nothing on subscription, so the initial value has to repeat the control's
   * own starting value.
   */
  protected readonly consent = toSignal(this.registerForm.controls.passportData.valueChanges, {
    initialValue: false,
  });
  protected readonly code = toSignal(this.verifyForm.controls.code.valueChanges, {
    initialValue: '',
  });

  constructor() {
    // Without this the interval would outlive the page, and its last tick would delete the stored
    // keys. stop() leaves them for the next visit.
    this.destroyRef.onDestroy(() => this.steps.stop());
  }

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', false);
    // Signal inputs have no bound value yet in the constructor, so the link is read here.
    this.steps.restore({ hash: this.hash(), time: this.time() });
    // Covers a link that arrives while this page is already open: its hash and end overwrite the
    // current ones and the countdown starts afresh.
    const detach = this.links.attach(({ hash, time }) =>
      this.steps.enterCodeStep(hash, countdownEndAfter(time, Date.now())),
    );
    this.destroyRef.onDestroy(detach);
  }

  async sendRegisterForm(): Promise<void> {
    const { email, phone: typed } = this.registerForm.getRawValue();
    const phone = phoneNumberToSend(typed);
    if (!email) return this.notify(invalidEmailText);
    const check = this.helper.validateEmail(email);
    // Compared with true itself because a failed check is an object with a message, which would
    // pass as truthy.
    if (check !== true) return this.notify(check.message);
    if (phone.length < completePhoneLength) return this.notify(registrationTexts.invalidPhone);

    const answer = await this.send.run(() => this.api.registration(email, phone), {
      userLabel: 'registration',
    });
    if (!answer) return;
    // Without the hash the code could never be sent: the form stays, with the server's word.
    if (answer.outcome === 'accepted' && answer.hash) this.steps.codeRequested(answer.hash);
    // An accepted answer without text stays silent, since notify drops an empty string; any other
    // answer without text shows the general data error.
    this.notify(answer.message || (answer.outcome === 'accepted' ? '' : dataErrorText));
  }

  async sendVerifyForm(): Promise<void> {
    const { code } = this.verifyForm.getRawValue();
    if (code.length < maxLengthCode) return this.notify(registrationTexts.invalidCode);
    // Read from storage at the moment of sending, so a hash brought by a later link is the one
    // used.
    const hash = this.steps.storedHash();
    const answer = await this.send.run(() => this.api.registrationProcess(hash, code), {
      userLabel: 'registration process',
    });
    if (!answer) return;
    if (answer.outcome === 'accepted') {
      this.cancelRegistration(true);
    } else if (answer.outcome === 'refused' && answer.attempts !== undefined) {
      // With attempts "0" the page returns to step 1 and stays open; with 2 left the code is just
      // cleared for another try. A refusal that carries no attempts leaves the typed code in
      // place.
      if (noAttemptsLeft(answer.attempts)) this.cancelRegistration(false);
      this.verifyForm.controls.code.setValue('');
    }
    this.notify(answer.message || (answer.outcome === 'accepted' ? '' : dataErrorText));
  }

  /** Back to step 1 with the keys deleted; the form keeps what was typed. With `pop` the screen closes. */
  cancelRegistration(pop: boolean): void {
    this.steps.reset();
    if (pop) void this.nav.pop();
  }

  private notify(message: string): void {
    if (message) this.events.publish('toast:show', message);
  }
}
