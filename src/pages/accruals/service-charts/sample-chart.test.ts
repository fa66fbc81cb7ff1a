/*
 * Checks SampleChart against a fake LoadingController that logs every present and dismiss into
 * steps, with the clock frozen so that dates and waiting time come out exact. create() empties the
 * log and builds a new object.
 */
import { TestBed } from '@angular/core/testing';
import { loadingText } from '../../../core/messages';
import { LoadingController } from '../../../ui/overlay-controllers';
import { SampleChart } from './sample-chart';

let steps: string[];

function create(): SampleChart {
  steps = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => steps.push(`shown: ${message}`),
            dismiss: async () => steps.push('closed'),
          }),
        },
      },
    ],
  });
  // SampleChart calls inject() while it is constructed, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new SampleChart());
}

describe('SampleChart', () => {
  beforeEach(() => {
    // Date must be fixed before create(), because the period is computed from new Date() during
    // construction.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 2, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the last two months, offering those days in the calendar', () => {
    const sample = create();
    expect(sample.period()).toEqual({ dateFromStr: '15.01.25', dateToStr: '15.03.25' });
    // Date months count from 0, so this is 15 January, two months before 15 March 2025 at the same
    // hour.
    expect(sample.optionsRange.from).toEqual(new Date(2025, 0, 15, 10));
    expect(sample.showCalendar()).toBe(false);
  });

  it.each([
    ['a range', { dateRange: { from: '2025-02-01', to: '2025-02-28' } }, '01.02.25', '28.02.25'],
    ['no range', { dateRange: undefined }, '15.01.25', '15.03.25'],
  ])(
    'applying %s sets the dates, hides the calendar and waits three seconds',
    async (_, event, from, to) => {
      const sample = create();
      sample.changeShowCalendar();
      await sample.selectDate(event);

      expect(sample.period()).toEqual({ dateFromStr: from, dateToStr: to });
      expect(sample.showCalendar()).toBe(false);
      // selectDate resolves once the indicator is up, not when it closes, so only the first step
      // is logged here.
      expect(steps).toEqual([`shown: ${loadingText}`]);
      await vi.advanceTimersByTimeAsync(2999);
      expect(steps).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toEqual([`shown: ${loadingText}`, 'closed']);
    },
  );

  it('closes the indicator when the screen goes before the three seconds are up', async () => {
    const sample = create();
    await sample.selectDate({ dateRange: undefined });
    // Resetting destroys the injector and so runs the onDestroy callback, which clears the timer
    // and dismisses at once; the 3000 ms below must therefore add no second 'closed'.
    TestBed.resetTestingModule();
    expect(steps).toEqual([`shown: ${loadingText}`, 'closed']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toHaveLength(2);
  });

  it('keeps the legend of the first drawing', () => {
    const sample = create();
    sample.takeLegend([{ text: 'Электроэнергия', colour: '#e5e100' }]);
    sample.takeLegend([]);
    expect(sample.legendData()).toEqual([{ text: 'Электроэнергия', colour: '#e5e100' }]);
  });
});
