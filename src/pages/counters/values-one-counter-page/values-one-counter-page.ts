/*
 * Shows the readings of one meter, a year at a time. A load turns the reply into a record of
 * readings by year, and loadData spreads it over three signals: the whole record, its years newest
 * first, and the rows of the newest one. Picking another year afterwards works on the kept record
 * alone. Entering the screen and pulling to refresh run the same load, so both return to the
 * newest year when the reply has one.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, moon, sunny } from 'ionicons/icons';
import { CountersApi } from '../../../api/counters-api';
import { cancelText, okText } from '../../../core/messages';
import type { CounterDetailsRecord } from '../../../core/replies/counters';
import { HtmlCodeAndColorTypeValueProvider } from '../../../providers/html-code-and-color-type-value-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import {
  readingsByYear,
  readingsOfYear,
  yearsNewestFirst,
  type MeterReading,
  type ReadingsByYear,
} from './meter-years';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-values-one-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonIcon,
  ],
  templateUrl: './values-one-counter-page.html',
  styleUrl: './values-one-counter-page.scss',
})
export class ValuesOneCounterPage {
  private readonly api = inject(CountersApi);
  private readonly nav = inject(NavService);
  private readonly zones = inject(HtmlCodeAndColorTypeValueProvider);
  /**
   * The id is read when a request starts, not when this field is built, so the input may arrive
   * later. A reply that is no record of years becomes an empty record: a load without years, not a
   * failure.
   */
  private readonly cycle = new LoadCycle(
    async () => readingsByYear(await this.api.meterValues(this.counter()?.id ?? '')),
    undefined as ReadingsByYear | undefined,
  );

  readonly counter = input<Partial<CounterDetailsRecord>>();

  protected readonly yearList = signal<readonly string[]>([]);
  protected readonly values = signal<ReadingsByYear>({});
  /**
   * Kept as text because the years of the reply are object keys.
   */
  protected readonly selectedYear = signal(String(new Date().getFullYear()));
  protected readonly valuesList = signal<readonly MeterReading[]>([]);
  /** False only until the first answer: later loads leave the rows in place until theirs. */
  protected readonly isLoaded = signal(false);
  protected readonly selectCancel = cancelText;
  protected readonly okText = okText;
  protected readonly placeholderRows = [1, 2, 3, 4];

  constructor() {
    addIcons({ addCircle, sunny, moon });
  }

  /** Every visit loads again and comes back to the newest year. */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected refresh(event: Event): void {
    void this.loadData();
    // The refresher closes on its own timing; it does not wait for the load.
    closeRefresherLater(event);
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    if (outcome === 'superseded') return;
    // Set before the outcome is examined, so a failed first load counts as an answer too.
    this.isLoaded.set(true);
    const values = this.cycle.value();
    // A failure keeps the record, years and rows of the last good load.
    if (outcome !== 'loaded' || !values) return;
    const years = yearsNewestFirst(values);
    // Must come before readingsOf below, which reads this signal: otherwise the new year's rows
    // would be taken from the previous record.
    this.values.set(values);
    this.yearList.set(years);
    // Years 2024 and 2026 give the list "2026", "2024" and select "2026". An empty record leaves
    // the selected year alone but empties the rows.
    if (years.length > 0) this.selectedYear.set(years[0]);
    this.valuesList.set(years.length > 0 ? this.readingsOf(years[0]) : []);
  }

  /** From the readings already loaded: no request. */
  protected selectData(year: unknown): void {
    if (typeof year !== 'string') return;
    this.selectedYear.set(year);
    this.valuesList.set(this.readingsOf(year));
  }

  protected openAddValues(): void {
    void this.nav.push('AddValueCountersPage');
  }

  private readingsOf(year: string): MeterReading[] {
    return readingsOfYear(this.values(), year, (count, index) => this.zones.get(count, index));
  }
}
