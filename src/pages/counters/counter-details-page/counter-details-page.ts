/*
 * Shows the card of one meter from the record handed to the page. On init the record is turned
 * once into label and value rows and into a flag telling whether the verification date has been
 * reached; both sit in signals for the template. The same record is passed on when the user opens
 * the meter's values.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward } from 'ionicons/icons';
import type { CounterDetailsRecord } from '../../../core/replies/counters';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { counterCardRows, verificationOverdue, type CounterCardRow } from './counter-card';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-counter-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
  ],
  templateUrl: './counter-details-page.html',
  styleUrl: './counter-details-page.scss',
})
export class CounterDetailsPage implements OnInit {
  private readonly nav = inject(NavService);

  /**
   * May be absent: the card then has its five labels with empty values, and the overdue flag stays
   * false.
   */
  readonly counter = input<Partial<CounterDetailsRecord>>();

  protected readonly counterData = signal<readonly CounterCardRow[]>([]);
  protected readonly endDateVerification = signal(false);

  constructor() {
    addIcons({ alertCircle, chevronForward });
  }

  /** Built once from the meter handed over; nothing is loaded. */
  ngOnInit(): void {
    // Done here and not in the constructor, because Angular sets inputs after construction.
    this.counterData.set(counterCardRows(this.counter()));
    // The clock is read once, so a page left open past midnight keeps its flag. For an end date of
    // 05.03.2024 the flag is true from 00:00:01 local time that day.
    this.endDateVerification.set(verificationOverdue(this.counter()?.end, new Date()));
  }

  protected goToValuesOneCounter(): void {
    void this.nav.push('ValuesOneCounterPage', { counter: this.counter() });
  }
}
