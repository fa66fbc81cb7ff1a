/*
 * Drives the e-mail change screen through its two steps with a mocked settings API, a fake
 * navigation stack and a frozen clock. The tests watch four outcomes: the calls sent to the API,
 * the toasts published, the navigation stack and the keys left in localStorage. Because the step
 * and its end time live in localStorage, a restart is imitated by writing those keys before the
 * screen is created. The session code is real here, so a changed login shows up in the stored
 * account record.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsApi } from '../../../api/settings-api';
import { RefusedReply } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { FakeOverlayController, settle } from '../../../testing/fake-overlays';
import { FakeNav } from '../../../testing/shell-providers';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { ChangeEmailPage } from './change-email-page';

const now = 1_800_000_000_000;
const profile = { id: 7, login: '+79161234567', token: 't', _refresh_token: 'r' };

describe('ChangeEmailPage', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let nav: FakeNav;
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waits that rely on
    // it still finish while the countdown moves only when a test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // With the clock frozen, stored end times can be compared exactly, for example now + 120000
    // after an accepted address.
    vi.setSystemTime(now);
    localStorage.clear();
    localStorage.setItem('accountData', JSON.stringify(profile));
    api = {
      email: vi.fn().mockResolvedValue('ivanova@example.com'),
      requestEmailChange: vi.fn().mockResolvedValue('Код отправлен'),
      confirmEmailChange: vi.fn().mockResolvedValue('Адрес изменен'),
    };
    nav = new FakeNav();
    nav.stack.push('SettingsPage', 'ChangeEmailPage');
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsApi, useValue: api },
        { provide: NavService, useValue: nav },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: LoadingController, useValue: new FakeOverlayController() },
        { provide: HttpProvider, useValue: { reportRequestError: vi.fn() } },
      ],
    });
    // The replacement records each topic with its arguments and passes nothing on, so toasts are
    // checked as data and no subscriber runs.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Creates the screen and brings it into view, as the history does. */
  async function open() {
    const fixture = TestBed.createComponent(ChangeEmailPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // No router outlet runs in the test, so the entry hook is called by hand. The waits after it
    // let the mocked address load finish and the view redraw before a test looks for inputs.
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const type = async (label: string, value: string) => {
      // The text goes inside the attribute brackets of the selector: 'type="email"' finds the
      // address field and 'codeinput' the code field. The code field is in the view only during
      // step 2, so the step must be reached before typing into it.
      const input = element.querySelector(`ion-input[${label}]`) as HTMLElement;
      // The page reads the typed text from detail.value of this event, so sending the event on the
      // host element is enough to imitate typing.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    return { fixture, page, element, type };
  }

  const keys = () => ({
    step: localStorage.getItem('changeEmailStep'),
    end: localStorage.getItem('endTimerTimestampEmailChange'),
  });

  // Each row gives the stored keys, the expected step and the expected number of address loads. A
  // step 2 is resumed only if its end lies ahead and not too far: 60 seconds is accepted, while 1
  // ms ago and 10 minutes ahead are both refused. A refused step 2 costs a second load, whereas an
  // unknown step such as 3 opens like an empty store with one.
  it.each([
    ['nothing stored', {}, 1, 1],
    [
      'a code step with time left',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now + 60_000) },
      2,
      0,
    ],
    [
      'a code step whose end has passed',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now - 1) },
      1,
      2,
    ],
    [
      'a code step ending too far ahead',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now + 10 * 60_000) },
      1,
      2,
    ],
    ['a stored step of 3', { changeEmailStep: '3' }, 1, 1],
  ])(
    'opens with %s in step %i, loading the address %i times',
    async (_case, stored, step, loads) => {
      // The keys must be in place before the screen opens, since that is when a stored step is
      // picked up.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      const { element } = await open();
      expect(api.email).toHaveBeenCalledTimes(loads);
      // The step is read from the view: the code input exists in step 2 and is absent in step 1.
      expect(element.querySelector('ion-input[codeinput]') !== null).toBe(step === 2);
      // An expired step is removed from the store.
      if (loads === 2) expect(keys()).toEqual({ step: null, end: null });
    },
  );

  it('an accepted address starts the code step; leaving it ends the step and sends nothing', async () => {
    const { page, fixture, element, type } = await open();
    await type('type="email"', 'new@example.com');
    await page.sendChangedEmail();
    await fixture.whenStable();
    expect(api.requestEmailChange).toHaveBeenCalledWith({
      activeEmail: 'ivanova@example.com',
      newEmail: 'new@example.com',
    });
    // The accepted request opens a window of 120000 ms, counted from the frozen clock.
    expect(keys()).toEqual({ step: '2', end: String(now + 120_000) });
    expect(published).toEqual([['toast:show', ['Код отправлен']]]);
    // One second off the 120 leaves 119, which the view shows as 01:59.
    vi.advanceTimersByTime(1000);
    await fixture.whenStable();
    expect(element.textContent).toContain('через 01:59 мин.');

    page.ionViewDidLeave();
    expect(keys()).toEqual({ step: null, end: null });
    // A count of zero proves that leaving also stopped the countdown interval; otherwise it would
    // go on ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
    // Still the single load from opening: leaving ends the step without fetching the address
    // again, unlike the refused steps in the table above.
    expect(api.email).toHaveBeenCalledTimes(1);
  });

  it('an accepted code stores the new login, removes the step and goes back', async () => {
    const { page, fixture, type } = await open();
    await type('type="email"', 'new@example.com');
    await page.sendChangedEmail();
    await fixture.whenStable();
    // The blanks around the code are typed on purpose of the check below, which expects the bare
    // 24680 to be sent.
    await type('codeinput', ' 24680 ');
    await page.sendEmailCode();
    expect(api.confirmEmailChange).toHaveBeenCalledWith('24680');
    // Only the login is replaced; the id and both tokens must survive the profile update.
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual({
      ...profile,
      login: 'new@example.com',
    });
    expect(keys().step).toBeNull();
    expect(nav.stack).toEqual(['SettingsPage']);
    // Takes the last toast because the accepted address has already published one of its own.
    expect(published.at(-1)).toEqual(['toast:show', ['Адрес изменен']]);
  });

  // The typed address is held in memory only, so after a restart it is empty and there is no new
  // login to store. The code is still confirmed and the screen still closes.
  it('after a restart in the code step an accepted code leaves the stored login alone', async () => {
    localStorage.setItem('changeEmailStep', '2');
    localStorage.setItem('endTimerTimestampEmailChange', String(now + 60_000));
    const { page, type } = await open();
    await type('codeinput', '24680');
    await page.sendEmailCode();
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual(profile);
    expect(nav.stack).toEqual(['SettingsPage']);
  });

  // Four digits are refused before the API is reached, while the five-digit codes in the other
  // tests are sent.
  it.each([
    ['', 'Укажите корректный код', 0],
    ['2468', 'Укажите корректный код', 0],
  ])('the code %j gives "%s" and sends nothing', async (code, message, calls) => {
    localStorage.setItem('changeEmailStep', '2');
    localStorage.setItem('endTimerTimestampEmailChange', String(now + 60_000));
    const { page, type } = await open();
    await type('codeinput', code);
    await page.sendEmailCode();
    expect(published).toEqual([['toast:show', [message]]]);
    expect(api.confirmEmailChange).toHaveBeenCalledTimes(calls);
  });

  it('a refused code without a message shows "Ошибка получения данных"; the step goes on', async () => {
    localStorage.setItem('changeEmailStep', '2');
    localStorage.setItem('endTimerTimestampEmailChange', String(now + 60_000));
    // The refusal carries a result but no message, so the general error text is shown. The step
    // key and the navigation stack stay as they were, which leaves the user on the code step to
    // try again.
    api.confirmEmailChange.mockRejectedValue(new RefusedReply({ result: 0 }));
    const { page, type } = await open();
    await type('codeinput', '11111');
    await page.sendEmailCode();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(keys().step).toBe('2');
    expect(nav.stack).toEqual(['SettingsPage', 'ChangeEmailPage']);
  });

  // Each row stops at a different check: blanks alone count as no address, a leading space has its
  // own message, and a domain without a dot fails the format check.
  it.each([
    ['   ', 'Некорректно указано новый e-mail'],
    [' new@example.com', 'Адрес не должен содержать символ пробела'],
    ['new@example', 'Укажите корректный email'],
  ])('the new address %j gives "%s" and sends nothing', async (typed, message) => {
    const { page, type } = await open();
    await type('type="email"', typed);
    await page.sendChangedEmail();
    expect(published).toEqual([['toast:show', [message]]]);
    expect(api.requestEmailChange).not.toHaveBeenCalled();
  });
});
