import { Directive, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { BackButton } from '../../shared/back-button/back-button';
import { RecentYearsSelectComponent } from '../../shared/recent-years-select/recent-years-select';
import { YearlyList, placeholderRows } from '../../shared/recent-years-select/yearly-list';
import { YearlyRow, YearlyTable } from './yearly-table';

/** What a year screen's template uses: the bar with the back button, the year select, the table. */
export const yearlyScreenImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  NumberFormatPipe,
  RecentYearsSelectComponent,
  YearlyTable,
  YearlyRow,
] as const;

/**
 * What a screen listing one year of the active account's records holds: the year select, the records
 * of the chosen year and the load cycle under them. Loads once when created; a year change or a pull
 * loads again. A screen names its call in `fetchYear`.
 */
@Directive()
export abstract class YearlyListScreen<T extends object> implements OnInit {
  protected readonly list = new YearlyList<T>((year) => this.fetchYear(year));
  protected readonly yearList = this.list.yearList;
  protected readonly selectedYear = this.list.selectedYear;
  /** The rows shown: those of the last successful load. */
  protected readonly payments = this.list.items;
  protected readonly isLoaded = this.list.isLoaded;
  protected readonly tmpPayments = placeholderRows;

  /** One year's records, from the area's API. */
  protected abstract fetchYear(year: string): Promise<readonly T[]>;

  ngOnInit(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  protected selectData(): void {
    void this.loadData();
  }

  protected refresh(event: Event): void {
    this.list.refresh(event);
  }
}
