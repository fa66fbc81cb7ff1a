/*
 * Lists the user's meters as expandable rows with a message from the server below. Each entry to
 * the page and each pull starts a load through one shared load cycle, which also drives the
 * placeholders. A refusal by the server travels as an ordinary value, so its message is shown just
 * like that of an accepted reply, with an error toast on top.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { CountersApi, type CounterInfoLoad } from '../../../api/counters-api';
import { dataErrorText } from '../../../core/messages';
import type { CounterInfoRecord } from '../../../core/replies/counters';
import { Events } from '../../../providers/events';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { refusalAsValue, type AcceptedOrRefused } from '../refusal-as-value';
import { textOf } from '../../../api/accepted';
import { isFlagSet } from '../reply-values';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/**
 * `expanded` belongs to the screen: it is added when a load is stored and does not come from the
 * server.
 */
export type MeterRow = CounterInfoRecord & { expanded: boolean };

/** A refused load still brings the text shown below the list. */
type MetersLoad = AcceptedOrRefused<CounterInfoLoad, { message: string }>;

@Component({
  selector: 'page-counters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './counters-page.html',
  styleUrl: './counters-page.scss',
})
export class CountersPage {
  private readonly api = inject(CountersApi);
  private readonly events = inject(Events);
  /**
   * refusalAsValue turns a refusal into a value with `accepted` false, so loadData can still read
   * its message after the cycle ends. The value is undefined until a load has brought one.
   */
  private readonly cycle = new LoadCycle<MetersLoad | undefined>(
    () =>
      refusalAsValue(
        () => this.api.meters(),
        (refusal) => ({ message: refusal.serverMessage }),
      ),
    undefined,
  );

  protected readonly counters = signal<readonly MeterRow[]>([]);
  /** False while a load runs: placeholders replace the list. */
  protected readonly isLoaded = this.cycle.isLoaded.asReadonly();
  protected readonly avaliableMessage = signal('');
  protected readonly placeholderRows = [1, 2, 3, 4, 5];
  /**
   * Templates reach only members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly isFlagSet = isFlagSet;
  protected readonly textOf = textOf;
  /** A blank and a no-break space stand between the label and the model. */
  protected readonly modelLabel = 'Модель: \u00a0';

  constructor() {
    addIcons({ caretDown, caretUp });
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    const load = this.cycle.value();
    // Any other outcome leaves the list and the message as they were.
    if (outcome !== 'loaded' || !load) return;
    if (load.accepted) {
      // An empty list leaves the meters shown before, expanded ones included.
      if (load.counters.length > 0) {
        // A non-empty reply replaces the whole list, so rows the user had opened are collapsed
        // again.
        this.counters.set(load.counters.map((meter) => ({ ...meter, expanded: false })));
      }
    } else {
      // The meters already shown stay; a refusal does not touch the list.
      this.events.publish('toast:show', dataErrorText);
    }
    // Runs for accepted and refused loads alike, so an old message does not outlive a new reply.
    this.avaliableMessage.set(load.message);
  }

  protected refresh(event: Event): void {
    void this.loadData();
    // Not tied to the end of the load, which is started above without being awaited.
    closeRefresherLater(event);
  }

  toogleExpandItem(index: number): void {
    // Builds a new array and a new object for the toggled row, so the signal notifies the OnPush
    // view; the other rows keep their identity. Rows open independently, and an index outside the
    // list changes none.
    this.counters.update((rows) =>
      rows.map((row, i) => (i === index ? { ...row, expanded: !row.expanded } : row)),
    );
  }
}
