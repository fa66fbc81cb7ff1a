/*
 * Steps ScreenPrefetch through idle periods by hand. A stubbed `requestIdleCallback` puts tasks
 * into `idle`, `idlePeriod` runs one of them, and the mocked loaders count how often each screen
 * was fetched. Each finished download queues the next task, so the cases advance one period at a
 * time or loop until `idle` is empty.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREEN_LOADERS, type ScreenName } from '../core/screen-names';
import { ScreenPrefetch } from './screen-prefetch';

@Component({ selector: 'page-information', template: '' })
class FakeScreen {}

const menuScreens: ScreenName[] = ['InformationPage', 'PaymentPage', 'AccrualsPage'];

describe('ScreenPrefetch', () => {
  let idle: (() => void)[];
  let loaders: Record<string, ReturnType<typeof vi.fn<() => Promise<Type<unknown>>>>>;

  /** Lets the browser be idle once and the download it starts arrive. */
  async function idlePeriod(): Promise<void> {
    // The optional call lets a period pass with nothing queued, as before sign-in.
    idle.shift()?.();
    // A timer fires after the pending promise callbacks, so the download has settled and its
    // `finally` has queued the next screen by then.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // All loaders resolve to the same component, since only the number of calls matters.
    loaders = Object.fromEntries(menuScreens.map((name) => [name, vi.fn(async () => FakeScreen)]));
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_LOADERS, useValue: loaders }] });
  });

  afterEach(() => vi.unstubAllGlobals());

  // Counts stand in menu order: [1, 0, 0] means only the first screen was fetched.
  const calls = () => menuScreens.map((name) => loaders[name].mock.calls.length);

  it('fetches nothing before sign-in, then each menu screen once, in order, one per idle period', async () => {
    const signedIn = signal(false);
    TestBed.inject(ScreenPrefetch).afterSignIn(signedIn, () => menuScreens);
    // The effect that watches `signedIn` runs during a tick, so every change of the signal is
    // followed by one.
    TestBed.tick();
    await idlePeriod();
    expect(idle).toHaveLength(0);
    expect(calls()).toEqual([0, 0, 0]);

    signedIn.set(true);
    TestBed.tick();
    // Nothing is fetched on the sign-in's own road: only once the browser is idle.
    expect(calls()).toEqual([0, 0, 0]);
    await idlePeriod();
    expect(calls()).toEqual([1, 0, 0]);
    await idlePeriod();
    expect(calls()).toEqual([1, 1, 0]);
    await idlePeriod();
    expect(calls()).toEqual([1, 1, 1]);

    // Signing out and in again, or asking again, fetches nothing twice.
    signedIn.set(false);
    TestBed.tick();
    signedIn.set(true);
    TestBed.tick();
    TestBed.inject(ScreenPrefetch).fetchWhenIdle(menuScreens);
    while (idle.length > 0) await idlePeriod();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('goes on with the next screen when a download fails', async () => {
    // Only the first call rejects. The final count of 1 for this screen shows that the queue moves
    // on and does not try the failed one again.
    loaders['InformationPage'].mockRejectedValueOnce(new Error('offline'));
    TestBed.inject(ScreenPrefetch).fetchWhenIdle(menuScreens);
    while (idle.length > 0) await idlePeriod();
    expect(calls()).toEqual([1, 1, 1]);
  });
});
