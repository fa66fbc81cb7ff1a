import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cancelText } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { BackButton } from '../../shared/back-button/back-button';
import { closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { PlainTextArea } from '../../shared/plain-text-area/plain-text-area';
import {
  notificationTypes,
  type NotificationFilter,
  type NotificationType,
} from '../notification-model';
import type { NotificationsFilterHost } from '../notifications-filter-host';
import { utcDayLabel, utcDayOf, withUtcDay } from '../utc-day';

type TextField = 'searchLs' | 'title' | 'content';
type PeriodBound = 'periodFrom' | 'periodTo';

/** Time of day a bound takes when its value was no instant. */
const boundTimes: Record<PeriodBound, string> = {
  periodFrom: '00:00:00.000',
  periodTo: '23:59:59.999',
};

@Component({
  selector: 'page-notification-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonTextarea,
    PlainTextArea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonModal,
    IonDatetime,
  ],
  templateUrl: './notification-filter-page.html',
  styleUrl: './notification-filter-page.scss',
})
export class NotificationFilterPage implements OnInit {
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /** The list that opened the screen. */
  readonly notificationsPage = input.required<NotificationsFilterHost>();
  /**
   * A copy of the list's filter: the list takes it only on "Применить", so leaving by the back button
   * changes nothing there.
   */
  readonly filter = signal<NotificationFilter>({
    searchLs: '',
    type: '1&2',
    title: '',
    content: '',
    periodFrom: '',
    periodTo: '',
  });
  protected readonly notificationTypes = notificationTypes;
  protected readonly cancelText = cancelText;
  protected readonly fromLabel = computed(() => utcDayLabel(this.filter().periodFrom));
  protected readonly toLabel = computed(() => utcDayLabel(this.filter().periodTo));
  /** The bound whose picker is open. */
  protected readonly picking = signal<PeriodBound | undefined>(undefined);
  /** The day shown in the open picker ("YYYY-MM-DD"), written to the filter by "Ок". */
  protected readonly pickedDay = signal('');

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', true);
    this.filter.set({ ...this.notificationsPage().filter() });
  }

  protected setText(field: TextField, value: string | null | undefined): void {
    // The search fields wrap their words on several lines but take one line of them: a pasted line
    // break is a blank.
    const text = (value ?? '').replace(/\r?\n/g, ' ');
    this.filter.update((f) => ({ ...f, [field]: text }));
  }

  protected setType(value: NotificationType): void {
    this.filter.update((f) => ({ ...f, type: value }));
  }

  protected openPicker(bound: PeriodBound): void {
    this.pickedDay.set(utcDayOf(this.filter()[bound]));
    this.picking.set(bound);
  }

  protected pickDay(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.pickedDay.set(value);
  }

  protected confirmPicker(): void {
    const bound = this.picking();
    if (bound) {
      this.filter.update((f) => ({
        ...f,
        [bound]: withUtcDay(f[bound], this.pickedDay(), boundTimes[bound]),
      }));
    }
    this.picking.set(undefined);
  }

  /** Nothing to reload: the spinner just closes after its second. */
  protected refresh(event: Event): void {
    closeRefresherLater(event);
  }

  /** The list shows its placeholders and reloads from its first page; this screen closes at once. */
  applyFilter(): void {
    this.notificationsPage().applyFilter({ ...this.filter() });
    void this.nav.pop();
  }
}
