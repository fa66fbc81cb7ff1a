import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  input,
  output,
  TemplateRef,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { CodeStepFormComponent } from './code-step-form';
import type { ContactChange } from './contact-change';

/**
 * What the e-mail and the phone change show inside their content: placeholder rows until step 1 has its
 * current value, the screen's own fields (the `ng-template` inside this element) in step 1, the code step
 * in step 2. The header stays the screen's own, so that the back arrow shows.
 */
@Component({
  selector: 'app-contact-change-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonSkeletonText, NgTemplateOutlet, CodeStepFormComponent],
  template: `
    @if (!change().isLoaded()) {
      <ion-list aria-hidden="true">
        @for (row of placeholderRows(); track row) {
          <ion-item><ion-skeleton-text animated></ion-skeleton-text></ion-item>
        }
      </ion-list>
    } @else if (change().step() === 1) {
      <ng-container [ngTemplateOutlet]="newValueStep()" />
    } @else {
      <app-code-step-form
        [change]="change()"
        [heading]="heading()"
        [countdownText]="countdownText()"
        (finish)="finish.emit()"
      />
    }
  `,
  // The frame adds no box: the lists and the code step lie in the content as they would without it.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ContactChangeFrame {
  readonly change = input.required<ContactChange>();
  readonly placeholderRows = input.required<readonly number[]>();
  /** Step 2: where the code was sent, as one sentence. */
  readonly heading = input.required<string>();
  /** Step 2: the countdown line up to the time. */
  readonly countdownText = input.required<string>();
  /** "Завершить": the code is to be sent. */
  readonly finish = output();

  protected readonly newValueStep = contentChild.required(TemplateRef);
}
