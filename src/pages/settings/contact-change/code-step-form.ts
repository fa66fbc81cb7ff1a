import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CodeInputDirective } from './code-input';
import type { ContactChange } from './contact-change';

/** Step 2 of the e-mail and the phone change: where the code went, the code field and the countdown. */
@Component({
  selector: 'app-code-step-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, CodeInputDirective],
  template: `
    <div class="code-step ion-padding">
      <p>{{ heading() }} Данный проверочный код необходимо указать в поле ниже</p>
      <ion-item>
        <ion-input
          codeInput
          class="code-field"
          aria-label="Проверочный код"
          placeholder="Проверочный код"
          [value]="change().code()"
          (ionInput)="typed($event)"
        ></ion-input>
      </ion-item>
      <p class="countdown">{{ countdownText() }}{{ change().timeLabel() }} мин.</p>
      <ion-button expand="block" (click)="finish.emit()">Завершить</ion-button>
    </div>
  `,
  styles: `
    .code-field {
      text-align: center;
    }

    .countdown {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class CodeStepFormComponent {
  readonly change = input.required<ContactChange>();
  /** Where the code was sent, as one sentence. */
  readonly heading = input.required<string>();
  /** The countdown line up to the time. */
  readonly countdownText = input.required<string>();
  /** "Завершить": the code is to be sent. */
  readonly finish = output();

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.change().code.set(String(value ?? ''));
  }
}
