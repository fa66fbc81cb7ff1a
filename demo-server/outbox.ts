// What the demo server "sends" by e-mail and SMS: registration links, SMS codes, reset links. A person
// trying the demo reads them in the server's output; tests read them through /__control/outbox.
import type { DemoState } from './state.ts';

export interface OutboxMessage {
  channel: 'email' | 'sms';
  /** The e-mail address or "+7" and ten digits. */
  to: string;
  text: string;
  /** The link the message carries, when it has one. */
  link?: string;
  /** The SMS code, when the message is one. */
  code?: string;
}

const areaName = 'outbox';

/** Where sent messages are printed; the demo's main sets it, test servers keep quiet. */
let printer: ((line: string) => void) | undefined;

export function printOutboxTo(print: ((line: string) => void) | undefined): void {
  printer = print;
}

function messagesOf(state: DemoState): OutboxMessage[] {
  return state.areaData<OutboxMessage[]>(areaName) ?? [];
}

/** Registers the outbox with the state once, so a reset empties it; every area that sends calls it. */
export function registerOutbox(state: DemoState): void {
  if (state.areaData(areaName) === undefined) state.area(areaName, (): OutboxMessage[] => []);
}

export function send(state: DemoState, message: OutboxMessage): void {
  messagesOf(state).push(message);
  printer?.(`[${message.channel === 'email' ? 'e-mail' : 'SMS'} to ${message.to}] ${message.text}`);
}

export function outbox(state: DemoState): readonly OutboxMessage[] {
  return messagesOf(state);
}
