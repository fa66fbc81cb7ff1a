/*
 * Runs the two steps of an e-mail change on one screen. The typed address is checked and sent
 * together with the current one; once that request is accepted, `ContactChange` holds the code
 * step and its countdown, while the base class forwards the view hooks to it. An accepted code
 * writes the address into the stored profile before the screen closes. The typed address lives
 * only in a signal here, which is emptied when the code step runs out or the screen is left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SettingsApi } from '../../../api/settings-api';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { validateEmail } from '../../../providers/helper-provider';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { PlainTextArea } from '../../shared/plain-text-area/plain-text-area';
import { ContactChangeFrame } from '../contact-change/contact-change-frame';
import { ContactChangePage } from '../contact-change/contact-change-page';
import { ContactChange } from '../contact-change/contact-change';
import { emailCodeStepKeys } from '../contact-change/code-step';

/** Replaces the profile's e-mail address: the new address, then the code mailed to it. */
@Component({
  selector: 'page-change-email',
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
    IonTextarea,
    PlainTextArea,
    ContactChangeFrame,
  ],
  templateUrl: './change-email-page.html',
})
export class ChangeEmailPage extends ContactChangePage {
  private readonly api = inject(SettingsApi);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);

  /** The address typed in step 1 (`emails.newEmail`); not kept across a restart. */
  protected readonly newEmail = signal('');
  /**
   * Has to be a field initializer because `ContactChange` injects its services while it is
   * constructed. `step` and `activeEmail` below read from it, so they must stay after it.
   */
  protected override readonly change = new ContactChange({
    keys: emailCodeStepKeys,
    load: () => this.api.email(),
    confirm: (emailCode) => this.api.confirmEmailChange(emailCode),
    clearNewValue: () => this.newEmail.set(''),
  });
  protected readonly step = this.change.step;
  protected readonly activeEmail = this.change.current.value;
  protected readonly placeholderRows = [1, 2] as const;

  async sendChangedEmail(): Promise<void> {
    const newEmail = this.newEmail();
    // Trimming serves this test alone: "   " is refused here, while any other text goes on to
    // `validateEmail` and the server exactly as typed.
    if (newEmail.trim() === '') {
      this.events.publish('toast:show', 'Некорректно указано новый e-mail');
      return;
    }
    const check = validateEmail(newEmail);
    // The check yields either `true` or an object with a message, and an object is truthy too, so
    // only the strict comparison tells them apart.
    if (check !== true) {
      this.events.publish('toast:show', check.message);
      return;
    }
    const emails = { activeEmail: this.activeEmail(), newEmail };
    await this.change.requestCode(() => this.api.requestEmailChange(emails));
  }

  async sendEmailCode(): Promise<void> {
    // After a restart in step 2 the new address is unknown: the stored login is then left as it was.
    const newEmail = this.newEmail();
    // The address was copied before the wait because the countdown can run out while the code is
    // being confirmed, which empties `newEmail`; the copy still reaches the profile.
    await this.change.sendCode(() => {
      if (newEmail !== '') this.session.updateProfile({ login: newEmail });
    });
  }

  /**
   * A null or missing value is stored as '', which `sendChangedEmail` refuses.
   */
  protected emailTyped(event: Event): void {
    this.newEmail.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }
}
