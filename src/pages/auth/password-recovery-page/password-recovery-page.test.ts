/*
 * Drives PasswordRecoveryPage through its real component while the server calls and the loading
 * indicator are stubs, and checks what is sent and what is shown. Each test renders the page,
 * sends either a passed text or the content of the account signal, then reads recorders shared by
 * the whole suite. These are renewed before each test, ahead of rendering, because the page takes
 * its collaborators when it is constructed.
 */
import type { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SignInKind } from '../../../core/messages';
import { LoadingController } from '../../../ui/overlay-controllers';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { HttpFailure } from '../../../core/request-errors';
import { PasswordRecoveryPage } from './password-recovery-page';

describe('PasswordRecoveryPage', () => {
  let resetAuth: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // Topic and argument list are kept apart, so one toast is recorded as ['toast:show', [text]].
  let published: [Topic, unknown[]][];
  // A balance, not a total: present adds one and dismiss takes one away. After a send, 0 means
  // that each indicator shown was closed once; a second dismiss would give -1.
  let loadingsOpen: number;

  /** The form's values the template binds. */
  type Form = {
    account: WritableSignal<string>;
    authType: WritableSignal<SignInKind>;
  };

  async function render() {
    const fixture = TestBed.createComponent(PasswordRecoveryPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // The form's signals are protected in the class, so the cast goes through unknown to reach
    // them.
    return { fixture, page, form: page as unknown as Form };
  }

  beforeEach(() => {
    resetAuth = vi.fn();
    report = vi.fn();
    published = [];
    loadingsOpen = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: { resetAuth, reportRequestError: report } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void loadingsOpen++,
              dismiss: async () => void loadingsOpen--,
            }),
          },
        },
      ],
    });
    // The implementation is replaced, not just watched, so no subscriber reacts to a published
    // topic. The spy sits on the instance the page will inject.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  // The empty text is passed explicitly, so the parameter's default does not step in: only
  // undefined would make sendRecovery read the signal.
  it.each([
    ['', 'Укажите корректный email'],
    ['ivanova@example', 'Укажите корректный email'],
    ['ivan ova@example.com', 'Адрес не должен содержать символ пробела'],
  ])('refuses the e-mail %j with %j and sends nothing', async (typed, shown) => {
    const { page } = await render();
    await page.sendRecovery(typed);
    expect(published).toEqual([['toast:show', [shown]]]);
    expect(resetAuth).not.toHaveBeenCalled();
  });

  // Two replies are queued, with result 0 and then 1, because the page reads only the message. The
  // second send takes the same account again, which holds only if the first left the field alone.
  it('sends the e-mail as typed and shows the reply message whatever its result', async () => {
    resetAuth.mockResolvedValueOnce({ result: 0, message: 'Пользователь не найден' });
    resetAuth.mockResolvedValueOnce({ result: 1, message: 'Ссылка отправлена' });
    const { page, form } = await render();
    form.account.set('Ivanova@Example.com');
    await page.sendRecovery();
    await page.sendRecovery();
    expect(resetAuth.mock.calls).toEqual([['Ivanova@Example.com'], ['Ivanova@Example.com']]);
    expect(published).toEqual([
      ['toast:show', ['Пользователь не найден']],
      ['toast:show', ['Ссылка отправлена']],
    ]);
    expect(form.account()).toBe('Ivanova@Example.com');
    expect(loadingsOpen).toBe(0);
  });

  // An object as message fails the typeof test and becomes the empty text, so all three replies
  // end in the same fallback.
  it.each<[string, unknown]>([
    ['no message', { result: 1 }],
    ['an empty message', { result: 0, message: '' }],
    ['a message that is not text', { result: 1, message: { text: 'x' } }],
  ])('shows "Ошибка получения данных" for a reply with %s', async (_, reply) => {
    resetAuth.mockResolvedValueOnce(reply);
    const { page } = await render();
    await page.sendRecovery('ivanova@example.com');
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(loadingsOpen).toBe(0);
  });

  it('sends "+" and the digits of the phone, without a length test', async () => {
    resetAuth.mockResolvedValue({ message: 'SMS отправлено' });
    const { page, form } = await render();
    form.authType.set('phone');
    // Setting the signal alone does not run the page's handler for a mode change, so it is called
    // by hand.
    page.segmentChanged();
    await page.sendRecovery('+7 (903) 555-01-01');
    await page.sendRecovery('');
    expect(resetAuth.mock.calls).toEqual([['+79035550101'], ['+']]);
  });

  it('empties the field whenever the mode changes', async () => {
    const { page, form, fixture } = await render();
    form.account.set('ivanova@example.com');
    form.authType.set('phone');
    page.segmentChanged();
    // The template has to render again before the input's type can follow the new mode.
    await fixture.whenStable();
    expect(form.account()).toBe('');
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input');
    expect(input?.getAttribute('type')).toBe('tel');
  });

  it('reports a failure with the login as the user label', async () => {
    const failure = new HttpFailure({ status: 500, statusText: 'x', url: 'u' });
    resetAuth.mockRejectedValue(failure);
    const { page } = await render();
    await page.sendRecovery('ivanova@example.com');
    expect(report).toHaveBeenCalledExactlyOnceWith(failure, 'ivanova@example.com');
    expect(loadingsOpen).toBe(0);
  });
});
