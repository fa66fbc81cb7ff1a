import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SignInKind } from '../../../core/messages';
import { PhoneInputDirective } from '../../../ui/phone-input-mask';

/**
 * The e-mail or phone login: the "E-mail"/"Телефон" switch and the one field below it (the phone with
 * its mask). Part of the caller's form; `kindChange` tells the switch was moved.
 */
@Component({
  selector: 'app-login-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    PhoneInputDirective,
  ],
  template: `
    <ng-container [formGroup]="controls()">
      <ion-segment
        formControlName="authType"
        (ionChange)="kindChange.emit()"
        aria-label="Способ входа"
      >
        <ion-segment-button value="email"><ion-label>E-mail</ion-label></ion-segment-button>
        <ion-segment-button value="phone"><ion-label>Телефон</ion-label></ion-segment-button>
      </ion-segment>

      <div class="field">
        @if (kind() === 'email') {
          <ion-input
            formControlName="account"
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
          <ion-input phoneInput formControlName="account" aria-label="Телефон"></ion-input>
        }
      </div>
    </ng-container>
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
  /** The caller's form: its controls `authType` (the kind) and `account` (as typed, or masked). */
  readonly controls = input.required<FormGroup>();
  /** The kind shown; the caller keeps it as a signal so the field redraws without zone.js. */
  readonly kind = input.required<SignInKind>();
  readonly kindChange = output<void>();
}
