/*
 * Covers the password screen from typed texts to the stored sign-in record, and then the function
 * that decides whether a record from the server is complete. The API method is mocked per test,
 * either resolving with a message and an optional record or rejecting with a refusal. Results are
 * read from localStorage, the navigation stack, the recorded toasts and the inputs themselves.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsApi, wholeAccountData } from '../../../api/settings-api';
import { RefusedReply } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeNav } from '../../../testing/shell-providers';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { ChangePasswordPage } from './change-password-page';

const profile = { id: 7, login: 'ivanova@example.com', token: 'old', _refresh_token: 'r-old' };
/**
 * Differs from the stored profile in its two tokens alone, so comparing the records shows which
 * one was kept.
 */
const renewed = { id: 7, login: 'ivanova@example.com', token: 'new', _refresh_token: 'r-new' };

describe('ChangePasswordPage', () => {
  let changePassword: ReturnType<typeof vi.fn>;
  let nav: FakeNav;
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('accountData', JSON.stringify(profile));
    changePassword = vi.fn();
    nav = new FakeNav();
    nav.stack.push('SettingsPage', 'ChangePasswordPage');
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsApi, useValue: { changePassword } },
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

  // Creates the screen and types the three texts by position: current password, new password,
  // repetition. The order must match the order of the inputs in the view.
  async function open(texts: [string, string, string]) {
    const fixture = TestBed.createComponent(ChangePasswordPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a fixed list, so each call reads the inputs as they are after the
    // latest redraw.
    const inputs = () => [...element.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    inputs().forEach((input, i) =>
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texts[i] } })),
    );
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, element, inputs };
  }

  it('sends nothing while any text is shorter than 6 characters', async () => {
    // 'Demo-' has five characters, one below the minimum, while the other two texts are long
    // enough; a single short text must block the request.
    const { page } = await open(['Demo-', 'Fresh-2027', 'Fresh-2027']);
    await page.sendChangedPassword();
    expect(published).toEqual([['toast:show', ['Поля должны содержать минимум 6 символов!']]]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The last two columns are the record in the reply and the record expected in the store. With
  // undefined in the reply the old profile stays, yet the change still counts as a success and the
  // screen closes.
  it.each([
    ['a whole renewed record replaces the stored one', renewed, renewed],
    ['a reply without a whole record keeps the stored one', undefined, profile],
  ])('%s, and the screen closes with the message', async (_case, accountData, stored) => {
    changePassword.mockResolvedValue({ message: 'Пароль успешно изменен', accountData });
    const { page } = await open(['Demo-2026', 'Fresh-2027', 'Fresh-2027']);
    await page.sendChangedPassword();
    expect(changePassword).toHaveBeenCalledWith({
      oldPassword: 'Demo-2026',
      newPassword: 'Fresh-2027',
      confirmNewPassword: 'Fresh-2027',
    });
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual(stored);
    expect(nav.stack).toEqual(['SettingsPage']);
    expect(published).toEqual([['toast:show', ['Пароль успешно изменен']]]);
  });

  // The server's own message is shown when there is one; a refusal without it falls back to the
  // general text.
  it.each([
    [{ result: 0, message: 'Текущий пароль указан неверно' }, 'Текущий пароль указан неверно'],
    [{ result: 0 }, 'Ошибка получения данных'],
  ])('a refusal %j shows "%s" and keeps the texts', async (reply, message) => {
    changePassword.mockRejectedValue(new RefusedReply(reply));
    const { page, inputs } = await open(['Wrong-2026', 'Fresh-2027', 'Fresh-2027']);
    await page.sendChangedPassword();
    expect(published).toEqual([['toast:show', [message]]]);
    // Two entries mean that the screen was not closed, so the user can correct the texts that are
    // still in the inputs.
    expect(nav.stack).toHaveLength(2);
    expect(inputs().map((input) => input.value)).toEqual([
      'Wrong-2026',
      'Fresh-2027',
      'Fresh-2027',
    ]);
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual(profile);
  });

  it('each eye shows and hides its own field, keeping the text', async () => {
    const { fixture, page, inputs } = await open(['Demo-2026', 'Fresh-2027', 'Fresh-2027']);
    // Field numbers start at 1, so 2 changes the input at index 1. The second call hides it again
    // without touching its text.
    page.togglePassword(2);
    await fixture.whenStable();
    expect(inputs().map((input) => input.type)).toEqual(['password', 'text', 'password']);
    page.togglePassword(2);
    await fixture.whenStable();
    expect(inputs().map((input) => input.type)).toEqual(['password', 'password', 'password']);
    expect(inputs()[1].value).toBe('Fresh-2027');
  });
});

describe('wholeAccountData', () => {
  // A record passes with a numeric or a string id and comes back unchanged. An empty token, a
  // missing refresh token or a null id makes it undefined, as does a value that is an array, a
  // string or undefined itself.
  it.each([
    [renewed, renewed],
    [
      { ...renewed, id: '7' },
      { ...renewed, id: '7' },
    ],
    [{ ...renewed, token: '' }, undefined],
    [{ id: 7, login: 'a', token: 't' }, undefined],
    [{ ...renewed, id: null }, undefined],
    [[renewed], undefined],
    ['accountData', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, record) => {
    expect(wholeAccountData(value)).toEqual(record);
  });
});
