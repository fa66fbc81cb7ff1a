import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SignInKind } from '../../../core/messages';
import { PhoneInputDirective } from '../../../ui/phone-input-mask';

/**
 * The e-mail or phone login: the "E-mail"/"Телефон" switch and the one field below it (the phone with
 * its mask). Part of the caller's form, which holds both values as signals: a form model would be
 * built and watched on the sign-in screen's first draw, which does not need one.
 */
@Component({
  selector: 'app-login-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonInput, PhoneInputDirective],
  template: `
    <ion-segment
      [value]="kind()"
      (ionChange)="kindChosen($event.detail.value)"
      aria-label="Способ входа"
    >
      <ion-segment-button value="email"><ion-label>E-mail</ion-label></ion-segment-button>
      <ion-segment-button value="phone"><ion-label>Телефон</ion-label></ion-segment-button>
    </ion-segment>

    <div class="field">
      @if (kind() === 'email') {
        <ion-input
          [value]="account()"
          (ionInput)="account.set($event.detail.value ?? '')"
          type="text"
          inputmode="email"
          placeholder="E-mail"
          aria-label="E-mail"
          autocomplete="off"
          [autocorrect]="false"
          autocapitalize="off"
          [spellcheck]="false"
        ></ion-input>
      } @else {
        <ion-input
          phoneInput
          [value]="account()"
          (ionInput)="account.set($event.detail.value ?? '')"
          aria-label="Телефон"
        ></ion-input>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      margin-top: 12px;
      border-bottom: 1px solid #8a8f94;
    }
  `,
})
export class LoginField {
  /** The kind of login shown, switched here; `kindChange` tells the customer moved the switch. */
  readonly kind = model.required<SignInKind>();
  /** The login as typed (the phone as masked). */
  readonly account = model.required<string>();

  protected kindChosen(value: unknown): void {
    if (value === 'email' || value === 'phone') this.kind.set(value);
  }
}
