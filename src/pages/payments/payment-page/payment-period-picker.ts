import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { MonthOfYear } from '../../../api/payment-query';
import { cancelText, selectText } from '../../../core/messages';
import { monthNamesRu } from '../../../core/month-names';

/** The earliest month the period picker offers. */
export const minPeriod: MonthOfYear = { year: 2015, month: 1 };

/** Whether the month lies between `min` and `max`, both included. */
export function isMonthOffered(
  year: number,
  month: number,
  min: MonthOfYear,
  max: MonthOfYear,
): boolean {
  const afterMax = year > max.year || (year === max.year && month > max.month);
  const beforeMin = year < min.year || (year === min.year && month < min.month);
  return !afterMax && !beforeMin;
}

/** The draft after the year column turned to `year`: a month past `max` is pulled back to it. */
export function draftOnYear(draft: MonthOfYear, year: number, max: MonthOfYear): MonthOfYear {
  return { year, month: year === max.year && draft.month > max.month ? max.month : draft.month };
}

/**
 * The month-and-year picker of the payment form, in a sheet: full month names and the years from `min`
 * to `max`; months past `max` are not offered. "Выбрать" reports the month chosen, "Отмена" nothing.
 */
@Component({
  selector: 'app-payment-period-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonToolbar,
  ],
  template: `
    <ion-modal
      class="payment-period-modal"
      [isOpen]="isOpen()"
      [initialBreakpoint]="0.45"
      [breakpoints]="[0, 0.45]"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button (click)="isOpen.set(false)">{{ cancelText }}</ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              <ion-button strong (click)="confirm()">{{ doneText }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-picker aria-label="Расчетный период">
            <ion-picker-column
              aria-label="Месяц"
              [value]="draft().month"
              (ionChange)="onDraftMonth($event)"
            >
              @for (name of monthNames; track $index) {
                <ion-picker-column-option
                  [value]="$index + 1"
                  [disabled]="!offered(draft().year, $index + 1)"
                  >{{ name }}</ion-picker-column-option
                >
              }
            </ion-picker-column>
            <ion-picker-column
              aria-label="Год"
              [value]="draft().year"
              (ionChange)="onDraftYear($event)"
            >
              @for (year of years(); track year) {
                <ion-picker-column-option [value]="year">{{ year }}</ion-picker-column-option>
              }
            </ion-picker-column>
          </ion-picker>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class PaymentPeriodPicker {
  readonly min = input<MonthOfYear>(minPeriod);
  readonly max = input.required<MonthOfYear>();
  /** The month confirmed with "Выбрать". */
  readonly chosen = output<MonthOfYear>();

  protected readonly cancelText = cancelText;
  protected readonly doneText = selectText;
  protected readonly monthNames = monthNamesRu;
  protected readonly isOpen = signal(false);
  /** The month the columns show, not chosen until "Выбрать". */
  protected readonly draft = signal<MonthOfYear>(minPeriod);
  protected readonly years = computed(() => {
    const last = this.max().year;
    const years: number[] = [];
    for (let year = Math.min(this.min().year, last); year <= last; year++) years.push(year);
    return years;
  });

  /** Opens the sheet on the month chosen so far. */
  open(from: MonthOfYear): void {
    this.draft.set(from);
    this.isOpen.set(true);
  }

  protected offered(year: number, month: number): boolean {
    return isMonthOffered(year, month, this.min(), this.max());
  }

  protected onDraftMonth(event: Event): void {
    const month = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    this.draft.update((draft) => ({ ...draft, month }));
  }

  protected onDraftYear(event: Event): void {
    const year = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    this.draft.update((draft) => draftOnYear(draft, year, this.max()));
  }

  protected confirm(): void {
    const draft = this.draft();
    if (this.offered(draft.year, draft.month)) this.chosen.emit(draft);
    this.isOpen.set(false);
  }
}
