/*
 * Draws lists through the `progressiveRows` pipe in two small host components and runs its steps
 * by hand. The scheduler provided to both hosts puts each step in `waiting` and does nothing else,
 * so a test sees the list between two steps and can tell whether one is still due. One host has a
 * fixed slice size; the other adds a time budget and reads the time from `clock`. The last cases
 * call `nextSlice` directly.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  PROGRESSIVE_ROWS,
  ProgressiveRowsPipe,
  nextSlice,
  type StepScheduler,
} from './progressive-rows';

/** Steps wait here until the test runs them, one frame at a time. */
let waiting: (() => void)[] = [];
/**
 * The function returned cancels the step by taking it out of `waiting`; that is how the tests see
 * that a step was called off and not merely left unrun.
 */
const manual: StepScheduler = (step) => {
  waiting.push(step);
  return () => (waiting = waiting.filter((s) => s !== step));
};

/**
 * Three rows at once, then four per step, with no time budget. Rows are tracked by value, so a
 * number that stays in the list keeps its element.
 */
@Component({
  selector: 'app-rows-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressiveRowsPipe],
  template: `@for (row of list() | progressiveRows; track row) {
    <p>{{ row }}</p>
  }`,
  providers: [{ provide: PROGRESSIVE_ROWS, useValue: { first: 3, slice: 4, schedule: manual } }],
})
class RowsHost {
  readonly list = signal<readonly number[]>([]);
}

/**
 * Moves only when `after` advances it, so the time a slice took is exactly what the test says.
 */
let clock = 0;

@Component({
  selector: 'app-adaptive-rows-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressiveRowsPipe],
  template: `@for (row of list() | progressiveRows; track row) {
    <p>{{ row }}</p>
  }`,
  providers: [
    {
      provide: PROGRESSIVE_ROWS,
      useValue: { first: 3, slice: 8, budgetMs: 50, schedule: manual, now: () => clock },
    },
  ],
})
class AdaptiveRowsHost {
  readonly list = signal<readonly number[]>([]);
}

/**
 * `numbers(2, 50)` gives [50, 51].
 */
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('ProgressiveRowsPipe', () => {
  beforeEach(() => (waiting = []));

  function host(rows: readonly number[]) {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.componentInstance.list.set(rows);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const drawn = () => [...element.querySelectorAll('p')];
    /** Runs the step that waits, as the next frame would. */
    const nextFrame = () => {
      // Exactly one step may be due at a time; a second one scheduled alongside it would fail
      // here.
      expect(waiting).toHaveLength(1);
      // The step is taken off the queue before it runs, so what it schedules next is all that is
      // left waiting.
      waiting.shift()!();
      TestBed.tick();
    };
    return { fixture, drawn, nextFrame };
  }

  it('draws a short list at once and schedules nothing', async () => {
    const { drawn } = host([1, 2]);
    expect(drawn().map((p) => p.textContent)).toEqual(['1', '2']);
    expect(waiting).toEqual([]);
  });

  it('draws every row in the end, in order, a slice per step, never redrawing a row', async () => {
    const { drawn, nextFrame } = host(numbers(12));
    const counts = [drawn().length];
    const firstRow = drawn()[0];
    while (waiting.length > 0) {
      const before = drawn();
      nextFrame();
      // Each step only appends: the rows already there are the same elements.
      expect(drawn().slice(0, before.length)).toEqual(before);
      counts.push(drawn().length);
    }
    // 3 at first, then 3 + 4 = 7 and 7 + 4 = 11; the last step has a single row left and ends at
    // 12.
    expect(counts).toEqual([3, 7, 11, 12]);
    // Compares the element itself, so a row drawn anew with the same text would not pass.
    expect(drawn()[0]).toBe(firstRow);
    expect(drawn().map((p) => Number(p.textContent))).toEqual(numbers(12));
  });

  it('keeps the rows drawn when the list grows, and goes on to the new end', async () => {
    const { fixture, drawn, nextFrame } = host(numbers(8));
    nextFrame();
    expect(drawn()).toHaveLength(7);
    fixture.componentInstance.list.set(numbers(20));
    TestBed.tick();
    // The longer list neither starts over from three rows nor draws more by itself; the rest comes
    // with the steps.
    expect(drawn()).toHaveLength(7);
    while (waiting.length > 0) nextFrame();
    expect(drawn().map((p) => Number(p.textContent))).toEqual(numbers(20));
  });

  it('a shorter list is drawn whole and stops the steps', async () => {
    const { fixture, drawn } = host(numbers(10));
    // With 10 rows and 3 drawn a step is due, and the shorter list has to cancel it without its
    // being run.
    expect(waiting).toHaveLength(1);
    fixture.componentInstance.list.set(numbers(2, 50));
    TestBed.tick();
    expect(drawn().map((p) => p.textContent)).toEqual(['50', '51']);
    expect(waiting).toEqual([]);
  });

  it('counts as busy until the last row, and a closed screen leaves no step behind', async () => {
    const { fixture } = host(numbers(10));
    let stable = false;
    void fixture.whenStable().then(() => (stable = true));
    // A full turn of the event loop gives `whenStable` the chance to resolve, which it must not do
    // while rows are outstanding.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stable).toBe(false);
    // Closing the screen has to cancel the step and also end the busy state, or `whenStable` would
    // stay unresolved.
    fixture.destroy();
    expect(waiting).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(stable).toBe(true);
  });

  it('sizes each slice by how long the last one took', () => {
    const fixture = TestBed.createComponent(AdaptiveRowsHost);
    fixture.componentInstance.list.set(numbers(60));
    fixture.detectChanges();
    const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('p').length;
    // The clock moves before the step runs, so `ms` counts as the time the previous slice took.
    const after = (ms: number) => {
      clock += ms;
      waiting.shift()!();
      TestBed.tick();
      return drawn();
    };
    expect(drawn()).toBe(3);
    // The first slice has nothing to go by; then 100 ms (twice the budget) halves it, 10 ms doubles it.
    expect([after(0), after(100), after(10), after(50)]).toEqual([11, 15, 23, 31]);
    // From 31 on each slice takes exactly the budget and stays at 8 rows: 39, 47, 55, then the
    // last 5.
    while (waiting.length > 0) after(50);
    expect(drawn()).toBe(60);
  });

  // The size follows last × budget / took, within limits: 40 × 50 / 200 = 10 and 40 × 50 / 25 =
  // 80. At 1 ms the result would be 2000, but doubling stops it at 80; 8 × 50 / 1000 is below one
  // row and becomes 4; 300 could double to 600 but stops at 400.
  it.each([
    ['a slice that took four times the budget is quartered', 40, 200, 10],
    ['one that took half of it doubles', 40, 25, 80],
    ['growth is at most twice the last slice', 40, 1, 80],
    ['a slice never falls below four rows', 8, 1000, 4],
    ['nor grows past four hundred', 300, 10, 400],
  ])('%s', (_case, last, tookMs, next) => {
    expect(nextSlice(last, tookMs, 50)).toBe(next);
  });
});
