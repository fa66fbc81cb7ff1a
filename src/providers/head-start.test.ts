/*
 * Exercises the hand-over of an early reply from `begin` to `take`, against a stubbed
 * `AccountSession` and a request function that counts its calls. Tests move `generation` to mimic
 * an account change and read `sent` to see how many requests really went out. Both are reset
 * before each test, along with the injected `HeadStart`.
 */
import { TestBed } from '@angular/core/testing';
import { AccountSession } from './account-session';
import { HeadStart, hasHeadStart, headStartTakenWithinMs } from './head-start';

class FakeScreen {}

describe('HeadStart', () => {
  let heads: HeadStart;
  let generation: number;
  let sent: number;
  // The default is evaluated before `sent` goes up, so the first call without a value yields
  // "reply 1".
  const request = (value = `reply ${sent + 1}`) => {
    sent++;
    return Promise.resolve(value);
  };

  beforeEach(() => {
    generation = 0;
    sent = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AccountSession,
          useValue: {
            // Each watch remembers the generation it started in, so a later `generation++` turns
            // its check false.
            watch: () => {
              const taken = generation;
              return () => generation === taken;
            },
          },
        },
      ],
    });
    heads = TestBed.inject(HeadStart);
  });

  afterEach(() => vi.useRealTimers());

  it('hands the reply begun for a screen to its first load, once', async () => {
    await heads.begin(FakeScreen, () => request('early'));
    expect(await heads.take(FakeScreen, () => request('own'))).toBe('early');
    expect(sent).toBe(1);
    expect(await heads.take(FakeScreen, () => request('own'))).toBe('own');
    expect(sent).toBe(2);
  });

  it('sends nothing more while a begun reply waits untaken: each screen makes one request', async () => {
    await heads.begin(FakeScreen, () => request('first'));
    await heads.begin(FakeScreen, () => request('second'));
    expect(sent).toBe(1);
    expect(await heads.take(FakeScreen, () => request('own'))).toBe('first');
    expect(await heads.take(FakeScreen, () => request('own'))).toBe('own');
    expect(sent).toBe(2);
  });

  it('lets the screen ask for itself once the account or the customer changed since', async () => {
    await heads.begin(FakeScreen, () => request('old account'));
    generation++;
    expect(await heads.take(FakeScreen, () => request('new account'))).toBe('new account');
  });

  it('lets the screen ask for itself when the begun reply is too old', async () => {
    // Only `Date` is faked; promises and real timers keep running, so the awaits still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    await heads.begin(FakeScreen, () => request('stale'));
    // The age is now exactly 5000 ms, and the strict `<` in `fresh` already refuses it; 4999 would
    // still pass.
    vi.setSystemTime(Date.now() + headStartTakenWithinMs);
    expect(await heads.take(FakeScreen, () => request('fresh'))).toBe('fresh');
  });

  it('settles the begin on a failure, which only the taker sees', async () => {
    const failure = new Error('offline');
    // `begin` returns a settled copy, while the map keeps the original promise, so `take` rejects
    // with the same error object.
    await expect(heads.begin(FakeScreen, () => Promise.reject(failure))).resolves.toBeUndefined();
    await expect(heads.take(FakeScreen, () => request())).rejects.toBe(failure);
  });

  it('a reply nobody takes fails unseen', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await heads.begin(FakeScreen, () => Promise.reject(new Error('offline')));
      // Node reports unhandled rejections after the microtasks drain, so one timer turn must pass
      // before the check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('tells a screen with a head start from one without', () => {
    expect(hasHeadStart(class {})).toBe(false);
    expect(
      hasHeadStart(
        class {
          static headStart = async () => undefined;
        },
      ),
    ).toBe(true);
    expect(hasHeadStart(undefined)).toBe(false);
  });
});
