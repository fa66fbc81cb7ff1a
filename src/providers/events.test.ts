/*
 * Checks the `Events` bus by publishing on real topics and looking at which handlers ran, in what
 * order and with what arguments. `beforeEach` injects the bus that the cases share through
 * `events`, and each case subscribes its own handlers before it publishes. Delivery is
 * synchronous, so results are read right after `publish`; only the rethrown error of a faulty
 * handler arrives later, in a microtask.
 */
import { TestBed } from '@angular/core/testing';
import { allTopics } from '../core/topics';
import { Events } from './events';

describe('Events', () => {
  let events: Events;

  beforeEach(() => {
    events = TestBed.inject(Events);
  });

  it('runs every subscriber inside publish, in subscription order, with the payload', () => {
    const calls: string[] = [];
    events.subscribe('activeLS:change', (number, baseCode) =>
      calls.push(`a ${number} ${baseCode}`),
    );
    events.subscribe('activeLS:change', (number) => calls.push(`b ${number}`));
    events.subscribe('toast:show', () => calls.push('other topic'));
    events.publish('activeLS:change', '100200', 48);
    expect(calls).toEqual(['a 100200 48', 'b 100200']);
  });

  it('stops calling a handler after its unsubscribe, by either form', () => {
    const first = vi.fn();
    const second = vi.fn();
    const off = events.subscribe('appeals:update_count', first);
    events.subscribe('appeals:update_count', second);
    off();
    events.unsubscribe('appeals:update_count', second);
    events.publish('appeals:update_count', 3);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps the audience of a publication fixed while handlers subscribe', () => {
    const late = vi.fn();
    // `publish` walks a copy of the handler list, so `late`, added during the first round, is
    // heard only from the second. That round also adds `late` again, but this second entry would
    // not run before a third publication, hence one call.
    events.subscribe('screen:update', () => events.subscribe('screen:update', late));
    events.publish('screen:update');
    expect(late).not.toHaveBeenCalled();
    events.publish('screen:update');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets the other subscribers and the publisher go on when one handler throws', async () => {
    const thrown: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // `publish` rethrows a handler's error inside a microtask, where no caller can catch it. The
    // wrapper collects it in `thrown`; otherwise it would surface as an uncaught error of the test
    // run.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      });
    try {
      const after = vi.fn();
      events.subscribe('routes:login', () => {
        throw new Error('faulty');
      });
      events.subscribe('routes:login', after);
      expect(() => events.publish('routes:login')).not.toThrow();
      expect(after).toHaveBeenCalledTimes(1);
      // The rethrowing task was queued during `publish`, ahead of this continuation, so one turn
      // is enough for it to have run.
      await Promise.resolve();
      expect(thrown).toEqual([new Error('faulty')]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the wrapper in place
      // for later tests.
      globalThis.queueMicrotask = original;
    }
  });

  it('knows the fourteen topic names exactly', () => {
    expect(allTopics).toHaveLength(14);
    expect(new Set(allTopics).size).toBe(14);
    expect(allTopics).toContain('onesignal:change_subscribtion');
  });
});
