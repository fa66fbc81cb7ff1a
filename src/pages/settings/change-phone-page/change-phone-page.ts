import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SettingsApi } from '../../../api/settings-api';
import { phoneInputPrefix } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { IonIcon } from '../../../ui/ion-icon';
import { PhoneInputDirective, phoneNumberToSend } from '../../../ui/phone-input-mask';
import { BackButton } from '../../shared/back-button/back-button';
import { ContactChangeFrame } from '../contact-change/contact-change-frame';
import { ContactChangePage } from '../contact-change/contact-change-page';
import { phoneCodeStepKeys } from '../contact-change/code-step';
import { ContactChange } from '../contact-change/contact-change';
import { changeInputPhone } from './new-phone-input';

/** Digits of a whole Russian mobile number with its country code. */
const phoneDigits = 11;

type InputDetail = { value?: string | null; event?: Event };

/** Replaces the profile's phone number: the new number, then the code sent to it by SMS. */
@Component({
  selector: 'page-change-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PhoneInputDirective,
    ContactChangeFrame,
  ],
  templateUrl: './change-phone-page.html',
})
export class ChangePhonePage extends ContactChangePage {
  private readonly api = inject(SettingsApi);
  private readonly events = inject(Events);

  /** The number as the field shows it (`phones.newPhone`); not kept across a restart. */
  protected readonly newPhone = signal('');
  protected override readonly change = new ContactChange({
    keys: phoneCodeStepKeys,
    load: () => this.api.phone(),
    confirm: (phoneCode) => this.api.confirmPhoneChange(phoneCode),
    clearNewValue: () => this.newPhone.set(''),
  });
  protected readonly step = this.change.step;
  protected readonly activePhone = this.change.current.value;
  protected readonly placeholderRows = [1, 2, 3] as const;

  async sendChangedPhone(): Promise<void> {
    const digits = this.newPhone().replace(/\D/g, '');
    if (digits.length < phoneDigits) {
      this.events.publish('toast:show', 'Некорректно указан новый номер мобильного телефона');
      return;
    }
    const phones = {
      activePhone: this.activePhone(),
      newPhone: phoneNumberToSend(this.newPhone()),
    };
    await this.change.requestCode(() => this.api.requestPhoneChange(phones));
  }

  /** The stored sign-in data stay as they are, even when the customer signed in with the old number. */
  async sendPhoneCode(): Promise<void> {
    await this.change.sendCode(() => this.newPhone.set(''));
  }

  /** `changeInputPhone`: the field's own rule once the mask has conformed the text. */
  protected phoneTyped(event: Event): void {
    const { value, event: input } = (event as CustomEvent<InputDetail>).detail;
    const typed = input instanceof InputEvent ? input.data : null;
    const text = String(value ?? '');
    const ruled = changeInputPhone(typed, text);
    this.newPhone.set(ruled);
    if (ruled !== text) (event.target as HTMLIonInputElement).value = ruled;
  }

  /** `focusOut`: a field left holding only the prefix is emptied. */
  protected focusOut(event: Event): void {
    if (this.newPhone() !== phoneInputPrefix) return;
    this.newPhone.set('');
    (event.target as HTMLIonInputElement).value = '';
  }
}
