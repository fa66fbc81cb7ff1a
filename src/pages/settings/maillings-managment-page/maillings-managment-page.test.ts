/*
 * Drives the mailings screen through its rendered toggles, with the settings API, the request
 * provider, the navigation and the overlays replaced by fakes. A tap goes from a toggle's
 * `ionChange` into the page, which may post for an agreement text and open it as a modal; the
 * tests hold back or answer that post and then look at what the switches show. The fakes are
 * rebuilt before each test and can be reprogrammed in it, but the list reply has to be set before
 * `open`, which loads it.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsApi } from '../../../api/settings-api';
import { RefusedReply } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { FakeOverlayController, settle } from '../../../testing/fake-overlays';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { MaillingsManagmentPage } from './maillings-managment-page';

/**
 * The values mix a number with booleans: the 1 has to show as a switch that is on, and it is still
 * expected as 1 in the saved body when nobody touched it.
 */
const rows = [
  { key: 'send_email', value: 1, title: 'Уведомления на e-mail' },
  { key: 'send_kvit', value: true, title: 'Квитанции на e-mail' },
  { key: 'send_kvit_email_only', value: false, title: 'Квитанции только на e-mail' },
];

describe('MaillingsManagmentPage', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let post: ReturnType<typeof vi.fn>;
  let openModal: ReturnType<typeof vi.fn>;
  // Each published event as its topic and its argument list, in order, so a toast reads
  // `['toast:show', [text]]`.
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    // The id 7, the base code 11 and the account number below are the parts of the path
    // `account/7/base_code/11/data/1100012345` that the consent request is expected at.
    localStorage.clear();
    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    localStorage.setItem('activeLS', '1100012345');
    localStorage.setItem('activeBaseCode', '11');
    // The 5 beside the footnote text is a deliberate stray: only the string may reach the screen.
    api = {
      maillings: vi.fn().mockResolvedValue({ parameter: rows, dopText: ['* сноска', 5] }),
      saveMaillings: vi.fn().mockResolvedValue('Настройки сохранены'),
      // The active account's path, as the service reads it.
      maillingsAccountPath: vi.fn(() => TestBed.inject(AccountSession).accountDataPath()),
    };
    post = vi.fn();
    openModal = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsApi, useValue: api },
        { provide: HttpProvider, useValue: { sendPostRequest: post, reportRequestError: vi.fn() } },
        { provide: NavService, useValue: { openModal } },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: LoadingController, useValue: new FakeOverlayController() },
      ],
    });
    // Injecting creates the test injector, so the providers have to be configured before this. The
    // replaced `publish` only records, and no subscriber gets the event.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  // Renders the screen and waits until its list has arrived; the second `whenStable` lets the rows
  // brought by the reply be rendered before a test reads them.
  async function open() {
    const fixture = TestBed.createComponent(MaillingsManagmentPage);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queried afresh on each call, because the rows change with the loaded list.
    const toggles = () => [...element.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    // The event carries the opposite of the toggle's present `checked`, and nothing here sets the
    // element itself. Two taps on the third row therefore send true and then false, provided the
    // page stored the first one.
    const tap = async (index: number) => {
      const toggle = toggles()[index];
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !toggle.checked } }));
      await settle();
      await fixture.whenStable();
    };
    return { fixture, element, toggles, tap, page: fixture.componentInstance };
  }

  it('shows the rows with the account and the footnotes as plain text', async () => {
    const { element, toggles } = await open();
    // The numeric 1 of the first row counts as on.
    expect(toggles().map((t) => t.checked)).toEqual([true, true, false]);
    expect(element.querySelectorAll('.mailling-account')[2].textContent?.trim()).toBe(
      'Лицевой счет 1100012345',
    );
    expect([...element.querySelectorAll('ion-note')].map((n) => n.textContent)).toEqual([
      '* сноска',
    ]);
  });

  it('drops the agreement text when the switch went back before it came', async () => {
    // A promise runs its executor at once, so `answer` is already assigned when the tap is made
    // and the test decides when the reply comes.
    let answer!: (reply: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { tap, toggles } = await open();
    await tap(2);
    expect(post).toHaveBeenCalledExactlyOnceWith(
      'account/7/base_code/11/data/1100012345/getApplication/100',
      undefined,
    );
    // The third switch went false, true, false, so the reply below finds nothing left to ask
    // about.
    await tap(2);
    answer({ result: 1, content: { title: 'Согласие', subtitle: '', body: '' } });
    await settle();
    expect(openModal).not.toHaveBeenCalled();
    expect(toggles().map((t) => t.checked)).toEqual([true, true, false]);
  });

  it('drops the agreement text that comes after the screen has gone', async () => {
    let answer!: (reply: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { tap, fixture } = await open();
    await tap(2);
    // The switch is still on here, so only the page's own `gone` mark can stop the modal.
    fixture.destroy();
    answer({ result: 1, content: { title: 'Согласие', subtitle: '', body: '' } });
    await settle();
    expect(openModal).not.toHaveBeenCalled();
  });

  // A refusal and a modal closed without an answer count the same, since the page accepts nothing
  // but `true`.
  it.each([[false], [undefined]])('the answer %j reverts both switches', async (dismissal) => {
    post.mockResolvedValue({ result: 1, content: { title: 'Согласие', subtitle: '', body: '' } });
    openModal.mockResolvedValue(dismissal);
    const { tap, toggles } = await open();
    // The second row goes from true to false and the third from false to true; the revert has to
    // bring back both, and the pair may cost only one request.
    await tap(1);
    await tap(2);
    expect(toggles().map((t) => t.checked)).toEqual([true, true, false]);
    expect(post).toHaveBeenCalledOnce();
  });

  // The references are the values a revert returns to. A refused save must not move them, so
  // switching back off is a return to the loaded value and needs no new agreement.
  it('a refused save keeps the references: the switch back off asks nothing', async () => {
    post.mockResolvedValue({ result: 1, content: { title: 'Согласие', subtitle: '', body: '' } });
    openModal.mockResolvedValue(true);
    api.saveMaillings.mockRejectedValue(new RefusedReply({ result: 0, message: 'Не сохранено' }));
    const { tap, page } = await open();
    await tap(2);
    await page.sendChangedMaillings();
    expect(api.saveMaillings).toHaveBeenCalledWith({
      send_email: 1,
      send_kvit: true,
      send_kvit_email_only: true,
    });
    // The refusal's own message is the only event, so no success toast follows it.
    expect(published).toEqual([['toast:show', ['Не сохранено']]]);
    await tap(2);
    expect(post).toHaveBeenCalledOnce();
  });

  // In the first case the reply arrives but neither part has the expected shape; in the second the
  // request itself is rejected.
  it.each([
    ['a list that is not a list', { parameter: { send_kvit: true }, dopText: '* сноска' }],
    ['a refused list', new RefusedReply({ result: 0 })],
  ])('after %s shows no rows and saves an empty object', async (_case, outcome) => {
    if (outcome instanceof RefusedReply) api.maillings.mockRejectedValue(outcome);
    else api.maillings.mockResolvedValue(outcome);
    const { toggles, element, page } = await open();
    expect(toggles()).toEqual([]);
    expect(element.querySelectorAll('ion-note')).toHaveLength(0);
    await page.sendChangedMaillings();
    // Saving does not depend on a loaded list: without rows the body is simply empty and is still
    // sent.
    expect(api.saveMaillings).toHaveBeenCalledWith({});
  });
});
