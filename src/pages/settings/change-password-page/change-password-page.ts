/*
 * Collects three password texts, sends them in one request and, on success, updates the stored
 * session and leaves the screen. Input events flow through `typed` into a single signal, which the
 * send reads once; a text that is too short ends in a toast before any request is made. Which
 * fields show their text in plain is kept in a separate set of field numbers, so toggling
 * visibility leaves the texts alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SettingsApi } from '../../../api/settings-api';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { SendCycle, serverMessageOr } from '../../shared/load-and-send/send-cycle';
import { hasShortText, minLength, tooShortText, type Passwords } from './password-rules';
import { eyePictures } from '../../../ui/brand-pictures';

type FieldNumber = 1 | 2 | 3;

interface PasswordField {
  n: FieldNumber;
  member: keyof Passwords;
  label: string;
}

/**
 * `n` is a field's key in `shown` and `member` its key in `passwords`: `togglePassword(2)` and
 * `typed('newPassword', event)` concern the same field.
 */
const fields: readonly PasswordField[] = [
  { n: 1, member: 'oldPassword', label: 'Текущий пароль' },
  { n: 2, member: 'newPassword', label: 'Новый пароль' },
  { n: 3, member: 'confirmNewPassword', label: 'Повторите новый пароль' },
];

/** Changes the profile's password; the server's renewed sign-in record replaces the stored one. */
@Component({
  selector: 'page-change-password',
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
    IonNote,
  ],
  templateUrl: './change-password-page.html',
  styleUrl: './change-password-page.scss',
})
export class ChangePasswordPage {
  protected readonly eye = eyePictures;
  private readonly api = inject(SettingsApi);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly send = new SendCycle();

  protected readonly fields = fields;
  protected readonly minLength = minLength;
  protected readonly passwords = signal<Passwords>({
    oldPassword: '',
    newPassword: '',
    confirmNewPassword: '',
  });
  /** Fields whose text is shown in plain; all start hidden. */
  protected readonly shown = signal<ReadonlySet<FieldNumber>>(new Set());

  constructor() {
    addIcons({ checkmark });
  }

  async sendChangedPassword(): Promise<void> {
    const passwords = this.passwords();
    // With a minimum of 6, a text of 5 characters stops the send and one of 6 passes; a field left
    // empty is refused the same way.
    if (hasShortText(passwords)) {
      this.events.publish('toast:show', tooShortText);
      return;
    }
    const changed = await this.send.run(() => this.api.changePassword(passwords), {
      refused: serverMessageOr(),
    });
    // Without a result the method ends here, so the typed texts, the stored record and the open
    // screen all stay as they are.
    if (!changed) return;
    // A reply without a whole record keeps the stored one: an empty token would sign nobody in.
    if (changed.accountData) this.session.updateProfile(changed.accountData);
    // The blanks come after the spread, so they override the two new texts, while `oldPassword`
    // keeps what was typed.
    this.passwords.update((texts) => ({ ...texts, newPassword: '', confirmNewPassword: '' }));
    await this.nav.pop();
    // Published only after the pop has finished; a reply without a message shows no toast.
    if (changed.message) this.events.publish('toast:show', changed.message);
  }

  togglePassword(n: FieldNumber): void {
    this.shown.update((shown) => {
      // Works on a copy because a signal compares by identity: changing the same set in place
      // would not update the view.
      const next = new Set(shown);
      // `delete` returns true only if the number was in the set, so one call both tests and hides.
      // From {1, 2}, toggling 2 gives {1}, and toggling 3 gives {1, 2, 3}.
      if (!next.delete(n)) next.add(n);
      return next;
    });
  }

  protected typed(member: keyof Passwords, event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    // The computed key replaces one text and copies the other two into a new object, which the
    // signal needs to notice the change.
    this.passwords.update((texts) => ({ ...texts, [member]: value }));
  }
}
