// What each demo account owes now, by service, and the payments made since its story was told. One
// rule holds for every payment made after the last bill: it waits in processing (the balance lists it,
// the history and the cheques show it, the cheque "being issued") and is counted once its processing
// time has passed (or a test control counts it at once); only then does it lower what is owed.
import type { DemoState } from '../state.ts';
import { accountStories, onlineSources, type AccountStory } from './demo-world.ts';
import { issueWaitingCheque, recordPayment } from './payments-history.ts';

/** Service codes of the payment screen's by-service mode. */
export const serviceCodes = { electricity: '1', fee: '2', penalties: 'peni' } as const;

export interface LedgerPayment {
  date: Date;
  kop: number;
  source: string;
  /** The one service paid, in by-service mode. */
  uslCode?: string;
  /** Real time (ms) from which it counts. */
  countsAt: number;
}

export interface AccountLedger {
  story: AccountStory;
  /** Owed now by service, kopecks; the electricity part goes below 0 with an advance. */
  owed: { electricity: number; fee: number; penalties: number };
  /** Newest first. */
  processing: LedgerPayment[];
  /** Counted since the story was told, newest first. */
  counted: LedgerPayment[];
}

export interface LedgerData {
  accounts: Map<string, AccountLedger>;
  processingMs: number;
}

export const defaultProcessingSeconds = 300;

/** DEMO_PAYMENT_PROCESSING_SECONDS, or five minutes. */
export function processingSecondsFromEnv(): number {
  const seconds = Number(process.env.DEMO_PAYMENT_PROCESSING_SECONDS);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : defaultProcessingSeconds;
}

export function ledgerKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

export function isOnline(source: string): boolean {
  return onlineSources.includes(source);
}

function seedLedger(state: DemoState, processingMs: number): LedgerData {
  const accounts = new Map<string, AccountLedger>();
  const now = Date.now();
  for (const [key, tell] of Object.entries(accountStories)) {
    const story = tell(state.today);
    accounts.set(key, {
      story,
      owed: {
        electricity: story.owedKop - story.penaltyKop - story.feeKop,
        fee: story.feeKop,
        penalties: story.penaltyKop,
      },
      processing: story.pending.map((p) => ({ ...p, countsAt: now + processingMs })),
      counted: [],
    });
  }
  return { accounts, processingMs };
}

const getters = new WeakMap<DemoState, () => LedgerData>();

/** This server's ledger; reseeded with the rest of the state. */
export function ledger(state: DemoState): LedgerData {
  let get = getters.get(state);
  if (!get) {
    const processingMs = processingSecondsFromEnv() * 1000;
    get = state.area('ledger', (seeded) => seedLedger(seeded, processingMs));
    getters.set(state, get);
  }
  return get();
}

/** A payment lowers the service it was made for, or the services in order, the rest an advance. */
function count(account: AccountLedger, payment: LedgerPayment): void {
  const { owed } = account;
  if (payment.uslCode === serviceCodes.fee) owed.fee -= payment.kop;
  else if (payment.uslCode === serviceCodes.penalties) owed.penalties -= payment.kop;
  else if (payment.uslCode === serviceCodes.electricity) owed.electricity -= payment.kop;
  else {
    let left = payment.kop;
    for (const part of ['electricity', 'fee', 'penalties'] as const) {
      const paid = Math.min(left, Math.max(owed[part], 0));
      owed[part] -= paid;
      left -= paid;
    }
    owed.electricity -= left;
  }
  account.counted.unshift(payment);
}

/** Counts every payment whose time has come (all of them with `all`). */
export function settle(state: DemoState, all = false): void {
  const data = ledger(state);
  const now = Date.now();
  for (const [key, account] of data.accounts) {
    const due = account.processing.filter((p) => all || p.countsAt <= now);
    if (due.length === 0) continue;
    account.processing = account.processing.filter((p) => !due.includes(p));
    // Oldest first, as they were made.
    for (const payment of due.reverse()) {
      count(account, payment);
      if (isOnline(payment.source)) issueWaitingCheque(state, key, payment);
    }
  }
}

/** The account's ledger as of now, its due payments counted; undefined for an account without data. */
export function accountLedger(
  state: DemoState,
  baseCode: number | string,
  number: string,
): AccountLedger | undefined {
  settle(state);
  return ledger(state).accounts.get(ledgerKey(baseCode, number));
}

/** A payment made now: it waits in processing for the set time. */
export function makePayment(
  state: DemoState,
  baseCode: number | string,
  number: string,
  payment: Omit<LedgerPayment, 'countsAt'>,
): LedgerPayment | undefined {
  const data = ledger(state);
  const account = data.accounts.get(ledgerKey(baseCode, number));
  if (!account) return undefined;
  const made: LedgerPayment = { ...payment, countsAt: Date.now() + data.processingMs };
  account.processing.unshift(made);
  recordPayment(state, { base_code: baseCode, number }, made);
  return made;
}

/** What is owed now, kopecks: every service together. */
export function owedNow(account: AccountLedger): number {
  return account.owed.electricity + account.owed.fee + account.owed.penalties;
}
