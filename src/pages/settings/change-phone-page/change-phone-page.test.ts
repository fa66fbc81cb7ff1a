/*
 * Checks the phone change screen with a mocked settings API: which typed numbers are sent, in what
 * form, and what an accepted code leaves behind. It follows the same two steps as the e-mail
 * screen but keeps its step under its own storage keys. Time is not faked here, so the tests check
 * that the end time is removed and not its value.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsApi } from '../../../api/settings-api';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { FakeOverlayController, settle } from '../../../testing/fake-overlays';
import { FakeNav } from '../../../testing/shell-providers';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { ChangePhonePage } from './change-phone-page';

const profile = { id: 7, login: '+79161234567', token: 't', _refresh_token: 'r' };

describe('ChangePhonePage', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let nav: FakeNav;
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('accountData', JSON.stringify(profile));
    api = {
      phone: vi.fn().mockResolvedValue('+79161234567'),
      requestPhoneChange: vi.fn().mockResolvedValue('Код отправлен'),
      confirmPhoneChange: vi.fn().mockResolvedValue('Номер изменен'),
    };
    nav = new FakeNav();
    nav.stack.push('SettingsPage', 'ChangePhonePage');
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
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(ChangePhonePage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // The entry hook is called by hand and starts the load of the current number, which later goes
    // into the change request as activePhone.
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Takes a whole CSS selector. The input has to be in the view already, because a null result
    // would fail at the dispatch.
    const type = async (selector: string, value: string) => {
      const input = element.querySelector(selector) as HTMLElement;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    return { fixture, page, type };
  }

  // The second row has 10 digits, one short of a full number, and is refused like the empty field.
  // The third has 11 and is sent once.
  it.each([
    ['', 0],
    ['+7 (916) 123-45-6', 0],
    ['+7 (926) 000-11-22', 1],
  ])('the field %j sends %i requests', async (typed, calls) => {
    const { page, type } = await open();
    await type('ion-input[phoneinput]', typed);
    await page.sendChangedPhone();
    expect(api.requestPhoneChange).toHaveBeenCalledTimes(calls);
    if (calls === 0) {
      expect(published).toEqual([
        ['toast:show', ['Некорректно указан новый номер мобильного телефона']],
      ]);
    } else {
      // The mask characters are gone from the new number: '+7 (926) 000-11-22' is sent as
      // '+79260001122', the same form as the loaded one.
      expect(api.requestPhoneChange).toHaveBeenCalledWith({
        activePhone: '+79161234567',
        newPhone: '+79260001122',
      });
      expect(localStorage.getItem('changePhoneStep')).toBe('2');
      // The two contact screens must not share a step, or a pending phone code would open the
      // e-mail screen in its code step.
      expect(localStorage.getItem('changeEmailStep')).toBeNull();
    }
  });

  it('an accepted code changes no sign-in data, removes both keys and goes back', async () => {
    const { page, type, fixture } = await open();
    await type('ion-input[phoneinput]', '+7 (926) 000-11-22');
    await page.sendChangedPhone();
    // The code input appears only after the redraw that follows the accepted number, so typing the
    // code has to wait for it.
    await fixture.whenStable();
    await type('ion-input[codeinput]', '13579');
    await page.sendPhoneCode();
    expect(api.confirmPhoneChange).toHaveBeenCalledWith('13579');
    // The stored login stays as it was, even though it is a phone number here; the e-mail screen,
    // by contrast, writes the new address into it.
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual(profile);
    expect(nav.stack).toEqual(['SettingsPage']);
    // The first toast belongs to the accepted number, so the last one is compared.
    expect(published.at(-1)).toEqual(['toast:show', ['Номер изменен']]);
    // Leaving the screen, as the pop does, ends the step.
    page.ionViewDidLeave();
    // Both keys are checked after the leave hook: a leftover step or end time could bring the code
    // step back at the next opening.
    expect(localStorage.getItem('changePhoneStep')).toBeNull();
    expect(localStorage.getItem('endTimerTimestampPhoneChange')).toBeNull();
  });
});
