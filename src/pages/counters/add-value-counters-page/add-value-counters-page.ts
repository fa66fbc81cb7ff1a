import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send, warning } from 'ionicons/icons';
import { CountersApi, refusedEntryLoad, type CounterEntryLoad } from '../../../api/counters-api';
import { dataErrorText } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { numericInputFilter } from '../../../providers/numeric-input-filter';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { SendCycle, serverMessageOr } from '../../shared/load-and-send/send-cycle';
import { refusalAsValue, type AcceptedOrRefused } from '../refusal-as-value';
import { textOf } from '../../../api/accepted';
import {
  applyResults,
  availabilityOf,
  enteredValues,
  entryRowsOf,
  isFieldLocked,
  normaliseReading,
  readingItems,
  rowHead,
  type EntryRow,
} from './reading-entry';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** A load the server refused still carries the window's state and the text below the rows. */
type EntryLoad = AcceptedOrRefused<CounterEntryLoad, ReturnType<typeof refusedEntryLoad>>;

/**
 * One control per row, with no FormGroup over them: a group recomputes its whole value and status each
 * time one of its fields is bound, which made a long list of meters cost the square of its length.
 */
type CountersForm = Readonly<Record<string, FormControl<string>>>;

@Component({
  selector: 'page-add-value-counters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    ReactiveFormsModule,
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
    IonInput,
    IonIcon,
  ],
  templateUrl: './add-value-counters-page.html',
  styleUrl: './add-value-counters-page.scss',
})
export class AddValueCountersPage {
  private readonly api = inject(CountersApi);
  private readonly events = inject(Events);
  /**
   * A refused reply becomes a value here instead of an error, so apply can still read its window
   * and text. The value is undefined until a load has delivered one.
   */
  private readonly cycle = new LoadCycle<EntryLoad | undefined>(
    () => refusalAsValue(() => this.api.entryRows(), refusedEntryLoad),
    undefined,
  );
  private readonly sending = new SendCycle();

  protected readonly counterList = signal<readonly EntryRow[]>([]);
  /** None until the first successful load. */
  protected readonly countersForm = signal<CountersForm | undefined>(undefined);
  protected readonly avaliableMessage = signal('');
  /** Whether the send button shows. */
  protected readonly avaliableResult = signal(false);
  protected readonly noCountersMessage = signal('');
  /** False only until the first load has ended: later loads keep the rows on screen. */
  protected readonly isLoaded = signal(false);
  protected readonly placeholderRows = [1, 2, 3, 4];
  protected readonly rowHead = rowHead;
  protected readonly textOf = textOf;

  constructor() {
    addIcons({ send, warning });
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so each visit starts
   * with fresh rows.
   */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    // A newer load has taken over and will set the state itself, isLoaded included.
    if (outcome === 'superseded') return;
    const load = this.cycle.value();
    if (outcome === 'loaded' && load) this.apply(load);
    // Set after a failure too; otherwise the placeholder rows would stay for good.
    this.isLoaded.set(true);
  }

  /**
   * The refresher is told to close without waiting for the load's outcome, so a failure cannot
   * leave it open.
   */
  protected refresh(event: Event): void {
    void this.loadData();
    closeRefresherLater(event);
  }

  /**
   * Angular cancels a key's default action when its listener returns false, so the filter's result
   * has to be passed on.
   */
  protected codeInput(event: KeyboardEvent): false | undefined {
    return numericInputFilter.codeInput(event);
  }

  /**
   * Normalises the field after each change. The result is written back without a change event, so the
   * handler does not run on its own result, and the caret keeps its place in what the customer typed.
   */
  protected changeCounterValue(event: Event, formBuilderName: string): void {
    const control = this.countersForm()?.[formBuilderName];
    const row = this.counterList().find((r) => r.formBuilderName === formBuilderName);
    if (!control || !row) return;
    const field = event.target as HTMLIonInputElement;
    const native = field.querySelector('input');
    const typed =
      native?.value ?? textOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    const { text, clearsErrors } = normaliseReading(
      typed,
      row.integer_accuracy,
      row.float_accuracy,
    );
    if (clearsErrors && textOf(row.errors) !== '') {
      this.counterList.update((rows) =>
        rows.map((r) => (r.formBuilderName === formBuilderName ? { ...r, errors: '' } : r)),
      );
    }
    if (native && native.value !== text) {
      const caret = (native.selectionStart ?? typed.length) - (typed.length - text.length);
      native.value = text;
      const at = Math.max(0, Math.min(caret, text.length));
      native.setSelectionRange(at, at);
    }
    field.value = text;
    control.setValue(text, { emitEvent: false });
  }

  /** Sends every filled open field; with no form (no load has succeeded) there is nothing to send. */
  protected async counterFormOnSubmit(): Promise<void> {
    const form = this.countersForm();
    if (!form) return;
    const items = readingItems(enteredValues(form), this.counterList());
    const results = await this.sending.run(() => this.api.sendReadings(items), {
      refused: serverMessageOr(''),
    });
    if (results !== undefined) this.addErrorCounterValues(results);
  }

  /** Only the rows the reply answers change: the others keep what was typed in them. */
  addErrorCounterValues(items: unknown): void {
    const form = this.countersForm();
    const outcomes = applyResults(this.counterList(), items);
    for (const { row, answered, accepted } of outcomes) {
      const control = form?.[row.formBuilderName];
      if (!answered || !control) continue;
      control.setValue('', { emitEvent: false });
      if (accepted) control.disable({ emitEvent: false });
    }
    this.counterList.set(outcomes.map((o) => o.row));
  }

  private apply(load: EntryLoad): void {
    const window = availabilityOf(load.avaliable);
    if (load.accepted) {
      const rows = entryRowsOf(load.rows, load.activeLS);
      const controls: Record<string, FormControl<string>> = {};
      for (const row of rows) {
        controls[row.formBuilderName] = new FormControl(
          { value: '', disabled: isFieldLocked(row, window.result) },
          { nonNullable: true },
        );
      }
      this.counterList.set(rows);
      this.countersForm.set(controls);
      this.avaliableMessage.set(window.message);
    } else {
      this.events.publish('toast:show', dataErrorText);
      this.avaliableMessage.set('');
    }
    this.avaliableResult.set(window.result);
    this.noCountersMessage.set(load.message);
  }
}
