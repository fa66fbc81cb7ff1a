/*
 * Loads the active account's mailings into switches, runs the consent rules on each tap and saves
 * the values in one request. `LoadCycle` carries the load and `SendCycle` the save, while
 * `MaillingSwitches` holds the current values and the references they can return to. A tap that
 * needs agreement starts a consent request whose answer may revert the switches, and a successful
 * save hands the sent values back to them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, leaf } from 'ionicons/icons';
import { SettingsApi } from '../../../api/settings-api';
import { AccountSession } from '../../../providers/account-session';
import { ApplicationConsentProvider } from '../../../providers/application-consent-provider';
import { Events } from '../../../providers/events';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { SendCycle, serverMessageOr } from '../../shared/load-and-send/send-cycle';
import {
  MaillingSwitches,
  footnotesOf,
  maillingsOf,
  sendKvitEmailOnlyKey,
  type ConsentFlag,
} from './mailling-switches';

/** The mailings of the active account as switches, saved together with the checkmark. */
@Component({
  selector: 'page-maillings-managment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonNote,
    IonSkeletonText,
  ],
  templateUrl: './maillings-managment-page.html',
  styleUrl: './maillings-managment-page.scss',
})
export class MaillingsManagmentPage implements OnInit, OnDestroy {
  private readonly api = inject(SettingsApi);
  private readonly session = inject(AccountSession);
  private readonly consent = inject(ApplicationConsentProvider);
  private readonly events = inject(Events);
  private readonly send = new SendCycle();
  /**
   * Both parts stay `unknown` because the reply's shape is not relied on; `maillingsOf` and
   * `footnotesOf` turn them into rows and texts after a load.
   */
  private readonly list = new LoadCycle(() => this.api.maillings(), {
    parameter: [] as unknown,
    dopText: [] as unknown,
  });

  /**
   * Field initialisers run in order, so this has to stand before `maillings`, which is taken from
   * it.
   */
  protected readonly switches = new MaillingSwitches();
  protected readonly maillings = this.switches.maillings;
  protected readonly dopStringAsterisk = signal<readonly string[]>([]);
  protected readonly isLoaded = this.list.isLoaded;
  /** Shown in every row; read once, when the screen is created. */
  protected readonly activeLS = this.session.activeNumber();
  protected readonly emailOnlyKey = sendKvitEmailOnlyKey;
  protected readonly placeholderRows = [1, 2, 3] as const;
  /**
   * Set once on destroy and read when a consent reply arrives, so that a late agreement text does
   * not open over another screen.
   */
  private gone = false;

  constructor() {
    addIcons({ checkmark, leaf });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async loadData(): Promise<void> {
    // A superseded, refused or failed load leaves the rows and footnotes as they were.
    if ((await this.list.load()) !== 'loaded') return;
    const { parameter, dopText } = this.list.value();
    this.switches.load(maillingsOf(parameter));
    this.dopStringAsterisk.set(footnotesOf(dopText));
  }

  /** A tap on a switch: the value is stored, then the rules run (`changeIonKvit`, `changeIon`). */
  protected toggled(key: string, event: Event): void {
    // The new state comes from the event's detail.
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // A flag comes back only when the change needs agreement: turning the third row on gives one,
    // turning it back off gives `undefined`.
    const flag = this.switches.change(key, on);
    if (flag !== undefined) void this.askApplicationConsent(flag);
  }

  /** Anything but agreement reverts both bill switches to their references. */
  private askApplicationConsent(flag: ConsentFlag): Promise<void> {
    // The last argument is the condition for going on once the text has arrived: the screen is
    // still there and the switch still asks for this flag.
    return this.consent.askApplicationConsent(
      this.api.maillingsAccountPath(),
      flag,
      undefined,
      (answer) => {
        // The strict comparison makes a modal closed without an answer, `undefined`, revert just
        // like `false`.
        if (answer !== true) this.switches.revert();
      },
      () => !this.gone && this.switches.stillAsks(flag),
    );
  }

  async sendChangedMaillings(): Promise<void> {
    // Read once, so the request and the later `saved` get the same object instead of a second
    // reading after further taps.
    const sent = this.switches.body();
    const message = await this.send.run(() => this.api.saveMaillings(sent), {
      refused: serverMessageOr(),
    });
    // `undefined` means that the save did not succeed, and the references must then stay. An empty
    // message is still a success: the values are recorded, only the toast is left out.
    if (message === undefined) return;
    this.switches.saved(sent);
    if (message) this.events.publish('toast:show', message);
  }
}
