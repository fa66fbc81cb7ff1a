import {
  ChangeDetectionStrategy,
  Component,
  input,
  model,
  output,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { cancelText, okText, yearsOffered } from '../../../core/messages';

/** What a screen with the year select holds. */
export interface RecentYears {
  /** "YYYY" texts, newest first. */
  readonly yearList: readonly string[];
  /** The year whose data the screen shows. */
  readonly selectedYear: WritableSignal<string>;
}

/** The year of `today` and the years before it, newest first, as four-digit texts. */
export function recentYearList(today: Date, count = yearsOffered): string[] {
  const year = today.getFullYear();
  return Array.from({ length: count }, (_, i) => String(year - i).padStart(4, '0'));
}

/**
 * The year select's state, built once when the screen is created: a screen left open past New Year
 * keeps offering the years it opened with.
 */
export function recentYearsSelect(today = new Date()): RecentYears {
  const yearList = recentYearList(today);
  return { yearList, selectedYear: signal(yearList[0]) };
}

/** "За период:" and a single-choice select of the offered years. */
@Component({
  selector: 'app-recent-years-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      label="За период:"
      interface="alert"
      [cancelText]="cancelText"
      [okText]="okText"
      [value]="selectedYear()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (year of yearList(); track year) {
        <ion-select-option [value]="year">{{ year }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    ion-select {
      padding-inline: 16px;
    }
  `,
})
export class RecentYearsSelectComponent {
  readonly yearList = input.required<readonly string[]>();
  readonly selectedYear = model.required<string>();
  /** After `selectedYear` holds the chosen year. */
  readonly selectData = output<void>();

  protected readonly cancelText = cancelText;
  protected readonly okText = okText;

  protected choose(year: unknown): void {
    if (typeof year !== 'string' || year === this.selectedYear()) return;
    this.selectedYear.set(year);
    this.selectData.emit();
  }
}
