import { computed, inject, signal } from '@angular/core';
import type { ServerMessage } from '../../../api/settings-api';
import { invalidCodeText } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { NavService } from '../../../providers/nav-service';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { SendCycle, serverMessageOr } from '../../shared/load-and-send/send-cycle';
import { CodeStepFlow, type CodeStepKeys } from './code-step';

/** Digits of a confirmation code. */
export const maxLengthCode = 5;

/** What differs between the e-mail and the phone change. */
export interface ContactChangeCalls {
  keys: CodeStepKeys;
  /** The current address or number as the server has it. */
  load: () => Promise<string>;
  /** Sends the typed code; resolves with the server's message when it is accepted. */
  confirm: (code: string) => Promise<ServerMessage>;
  /** The screen's new value is forgotten (the end of a code step). */
  clearNewValue: () => void;
}

/**
 * The two steps of a change of the profile's e-mail address or phone number, for one screen: the current
 * value loaded in step 1, the request that sends a code, the code step with its countdown that survives a
 * restart, and the code sent back. Create it in a field initializer (it injects); the screen forwards its
 * view hooks to `loaded`, `entered` and `left`.
 */
export class ContactChange {
  private readonly storage = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  readonly send = new SendCycle();

  readonly current: LoadCycle<string>;
  readonly flow: CodeStepFlow;
  readonly step: CodeStepFlow['step'];
  readonly timeLabel: CodeStepFlow['countdown']['timeLabel'];
  /** The code as typed. */
  readonly code = signal('');
  /** Step 2 shows at once; step 1 waits for the current value. */
  readonly isLoaded = computed(() => this.step() === 2 || this.current.isLoaded());

  constructor(private readonly calls: ContactChangeCalls) {
    this.current = new LoadCycle(calls.load, '');
    this.flow = new CodeStepFlow(this.storage, calls.keys, () => this.stopTimer(true));
    this.step = this.flow.step;
    this.timeLabel = this.flow.countdown.timeLabel;
  }

  /** Once the screen has loaded: a stored code step goes on, or ends when its time has passed. */
  loaded(): void {
    this.flow.resume();
  }

  /** Each time the screen comes into view: step 1 loads the current value. */
  entered(): void {
    if (this.step() === 1) void this.loadData();
  }

  /** Leaving the screen ends the code step; nothing is sent for a screen that is going. */
  left(): void {
    this.stopTimer(false);
  }

  loadData(): Promise<unknown> {
    return this.current.load();
  }

  /**
   * Step 1: sends the request for a code; an accepted one starts the code step. The server's message is
   * shown in every case.
   */
  async requestCode(request: () => Promise<ServerMessage>): Promise<void> {
    const message = await this.send.run(request, { refused: serverMessageOr() });
    if (message === undefined) return;
    this.flow.begin();
    this.show(message);
  }

  /**
   * Step 2: an accepted code ends the change (`accepted` stores what the change stores) and the screen goes
   * back to the settings hub, whose leaving ends the code step.
   */
  async sendCode(accepted: () => void): Promise<void> {
    const code = this.code().trim();
    if (code.length < maxLengthCode) {
      this.events.publish('toast:show', invalidCodeText);
      return;
    }
    const message = await this.send.run(() => this.calls.confirm(code), {
      refused: serverMessageOr(),
    });
    if (message === undefined) return;
    accepted();
    this.storage.deleteItem(this.calls.keys.step);
    await this.nav.pop();
    this.show(message);
  }

  /** Ends the code step; the step's own end (not a leaving screen) shows step 1 with a fresh load. */
  stopTimer(reload: boolean): void {
    this.flow.stop();
    this.calls.clearNewValue();
    if (reload) void this.loadData();
  }

  /** An accepted reply without a message shows nothing rather than an empty alert. */
  private show(message: ServerMessage): void {
    if (message) this.events.publish('toast:show', message);
  }
}
