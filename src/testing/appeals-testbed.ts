// What the appeals screens' tests share: a signed-in customer on account 11/1100012345, the shell's
// services over a testing HTTP backend, recording overlays and a navigation that keeps its parameters.
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Topic } from '../core/topics';
import { Events } from '../providers/events';
import { NavService, type ScreenParams } from '../providers/nav-service';
import { FakeOverlayController } from './fake-overlays';
import { shellFakes, shellTestProviders, testApiBase, type ShellFakes } from './shell-providers';

/**
 * The 7, 11 and 1100012345 repeat the id, activeBaseCode and activeLS that setUpAppealsTestbed
 * stores, so change them together.
 */
export const accountBase = `${testApiBase}/account/7/base_code/11/data/1100012345/`;

/**
 * One recorded navigation; a pop carries neither name nor params.
 */
export interface NavCall {
  how: 'push' | 'setRoot' | 'pop' | 'modal';
  name?: string;
  params?: ScreenParams;
}

export interface AppealsTestbed extends ShellFakes {
  backend: HttpTestingController;
  published: [Topic, unknown[]][];
  navCalls: NavCall[];
  sheets: FakeOverlayController;
  /** What the next modal returns when it closes. */
  modalResult: { value: unknown };
  canGoBack: { value: boolean };
  /** Values modal screens closed themselves with. */
  dismissed: unknown[];
}

/**
 * Fills localStorage, builds the fakes, configures TestBed and only then injects from it. Call it
 * before the test injects anything, because TestBed refuses new configuration once its injector
 * exists.
 */
export function setUpAppealsTestbed(): AppealsTestbed {
  localStorage.clear();
  localStorage.setItem(
    'accountData',
    JSON.stringify({ id: 7, login: 'ivanova@example.com', token: 't', _refresh_token: 'r' }),
  );
  localStorage.setItem('activeLS', '1100012345');
  localStorage.setItem('activeBaseCode', '11');
  // Three accounts: the active one, one under another base code with region_status 0, and a second
  // one under base code 11.
  localStorage.setItem(
    'bindings',
    JSON.stringify([
      {
        number: '1100012345',
        base_code: 11,
        name: 'Садовая',
        region_status: 1,
        message_region_is_off: '',
      },
      {
        number: '2400067890',
        base_code: 24,
        name: 'Морская',
        region_status: 0,
        message_region_is_off: '',
      },
      {
        number: '1100076543',
        base_code: 11,
        name: 'Речная',
        region_status: 1,
        message_region_is_off: '',
      },
    ]),
  );
  const fakes = shellFakes();
  const navCalls: NavCall[] = [];
  // An object rather than a bare value: the fake navigation reads `.value` when it is called, so a
  // test can still change the answer after set-up. canGoBack works the same way.
  const modalResult = { value: undefined as unknown };
  const canGoBack = { value: true };
  const sheets = new FakeOverlayController();
  const dismissed: unknown[] = [];
  // The comma expression records the value and then yields true, which the async function resolves
  // with.
  const modals = { dismiss: async (value?: unknown) => (dismissed.push(value), true) };
  const nav = {
    push: async (name: string, params?: ScreenParams) => (
      navCalls.push({ how: 'push', name, params }),
      true
    ),
    setRoot: async (name: string, params?: ScreenParams) => (
      navCalls.push({ how: 'setRoot', name, params }),
      true
    ),
    pop: async () => (navCalls.push({ how: 'pop' }), true),
    canGoBack: async () => canGoBack.value,
    // Resolves without waiting for any closing, with whatever modalResult holds at the moment of
    // the call.
    openModal: async (name: string, params?: ScreenParams) => {
      navCalls.push({ how: 'modal', name, params });
      return modalResult.value;
    },
  };
  // For a token provided twice the later entry wins. NavService and ModalController are already
  // among the shell's providers, so these must stay after the spread; navigation is then recorded
  // in navCalls and not in `fakes.nav`.
  TestBed.configureTestingModule({
    providers: [
      ...shellTestProviders(fakes),
      { provide: NavService, useValue: nav },
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: modals },
    ],
  });
  const published: [Topic, unknown[]][] = [];
  const events = TestBed.inject(Events);
  // The original method is kept, bound to its object, before the property is replaced; calling
  // `events.publish` inside the wrapper would call the wrapper again without end.
  const publish = events.publish.bind(events);
  (events as { publish: (topic: Topic, ...args: unknown[]) => void }).publish = (
    topic,
    ...args
  ) => {
    // Recorded before it is delivered, so a topic that a subscriber publishes in response is
    // listed after the one that caused it.
    published.push([topic, args]);
    (publish as (t: Topic, ...a: unknown[]) => void)(topic, ...args);
  };
  return {
    ...fakes,
    backend: TestBed.inject(HttpTestingController),
    published,
    navCalls,
    sheets,
    modalResult,
    canGoBack,
    dismissed,
  };
}

/** Lets a flushed reply travel through the client's promise chain, then draws. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each await lets one more step of a promise chain run. A chain of more than 30 steps may still
  // be under way when the loop ends.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

/**
 * Runs of whitespace, line breaks and non-breaking spaces included, become one plain space, so
 * expected texts don't depend on the template's layout.
 */
export function textOf(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
}

/** The toast texts published, in order. */
export function toasts(published: [Topic, unknown[]][]): unknown[] {
  // Only the first argument of each toast is kept; read `published` itself for the others.
  return published.filter(([topic]) => topic === 'toast:show').map(([, args]) => args[0]);
}
