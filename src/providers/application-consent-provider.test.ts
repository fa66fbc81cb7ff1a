/*
 * Covers the consent question from its flag to the caller's handler. The flag picks the pair of
 * buttons and ends the request path; a good reply opens the modal with the received content, and
 * the value the modal is dismissed with goes to the handler. HTTP and navigation are mocks, and
 * publishing is intercepted, so each test can tell apart the three ways of not asking: an error
 * toast, a reply dropped as outdated, and a silent failure.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav-service';
import type { Topic } from '../core/topics';
import {
  ApplicationConsentProvider,
  consentButtons,
  type ConsentAnswer,
} from './application-consent-provider';
import { Events } from './events';
import { HttpProvider } from './http-provider';
import { HttpFailure, RequestTimeout } from '../core/request-errors';

describe('consentButtons', () => {
  const agree = ['Я СОГЛАСЕН', 'Я НЕ СОГЛАСЕН'];
  const withdraw = ['Я ПОНИМАЮ И ОТКАЗЫВАЮСЬ', 'Я ПЕРЕДУМАЛ'];
  // The flag counts the same as a number or as text; a value other than 100 and 101 in this table
  // yields no buttons, not an error.
  it.each([
    [100, agree],
    ['100', agree],
    [101, withdraw],
    ['101', withdraw],
    [102, []],
    ['', []],
    ['abc', []],
    [null, []],
    [undefined, []],
  ])('flag %j shows %j', (flag, texts) => {
    const buttons = consentButtons(flag);
    expect(buttons.map((b) => b.text)).toEqual(texts);
    // The first button always answers true, the second false.
    expect(buttons.map((b) => b.answer)).toEqual(texts.length ? [true, false] : []);
  });

  it('colours "Я НЕ СОГЛАСЕН" red and "Я ПЕРЕДУМАЛ" dark blue', () => {
    expect(consentButtons(100)[1].color).toBe('danger');
    expect(consentButtons(101)[1].color).toBe('navy');
  });
});

describe('askApplicationConsent', () => {
  let consent: ApplicationConsentProvider;
  let post: ReturnType<typeof vi.fn>;
  let openModal: ReturnType<typeof vi.fn>;
  let published: [Topic, unknown[]][];
  const content = { title: 'Согласие', subtitle: '<b>Условия</b>', body: '<ul><li>п. 1</li></ul>' };

  beforeEach(() => {
    post = vi.fn();
    openModal = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: { sendPostRequest: post } },
        { provide: NavService, useValue: { openModal } },
      ],
    });
    // The mock replaces publishing altogether: topics are recorded in order and reach no
    // subscriber.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
    consent = TestBed.inject(ApplicationConsentProvider);
  });

  // Only a real boolean counts as an answer. A dismissal without data, and truthy values such as 1
  // or "yes", arrive as undefined, so a handler must not read undefined as a refusal.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
    ['yes', undefined],
    [1, undefined],
  ])(
    'posts for the text, shows it, and hands back a dismissal with %j as %j',
    async (data, handed) => {
      post.mockResolvedValue({ result: '1', content });
      openModal.mockResolvedValue(data);
      const answers: ConsentAnswer[] = [];
      await consent.askApplicationConsent('account/7/base_code/11/data/1/', 100, [], (a) =>
        answers.push(a),
      );
      expect(post).toHaveBeenCalledExactlyOnceWith(
        'account/7/base_code/11/data/1/getApplication/100',
        [],
      );
      expect(openModal).toHaveBeenCalledExactlyOnceWith(
        'KvitDogovorPage',
        { content, flag: 100 },
        { htmlAttributes: { 'aria-label': content.title } },
      );
      // One entry means the handler ran exactly once, even when the modal closed without an
      // answer.
      expect(answers).toEqual([handed]);
      expect(published).toEqual([]);
    },
  );

  // The flag is passed on in the type it came in: the text "101" ends the path and reaches the
  // modal still as text.
  it('sends no body when the caller gives none, and joins a path without its closing slash', async () => {
    post.mockResolvedValue({ result: true, content });
    openModal.mockResolvedValue(false);
    await consent.askApplicationConsent(
      'account/7/base_code/11/data/1',
      '101',
      undefined,
      () => {},
    );
    expect(post).toHaveBeenCalledWith(
      'account/7/base_code/11/data/1/getApplication/101',
      undefined,
    );
    expect(openModal).toHaveBeenCalledWith(
      'KvitDogovorPage',
      { content, flag: '101' },
      { htmlAttributes: { 'aria-label': content.title } },
    );
  });

  // Two rows fail on the result, 0 and 2, although their content is good; the other two have an
  // accepted result but content that is missing or plain text. Both conditions must hold before
  // the modal opens.
  it.each([
    [{ result: 0, content }],
    [{ result: 2, content }],
    [{ result: 1 }],
    [{ result: 1, content: 'текст' }],
  ])('on %j shows "Ошибка получения данных" and never calls the handler', async (reply) => {
    post.mockResolvedValue(reply);
    const handler = vi.fn();
    await consent.askApplicationConsent('account/7/base_code/11/data/1/', 100, [], handler);
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(openModal).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  // The last argument is asked whether the question still stands, and here it answers no. The
  // second row shows that this outranks the error toast: a refused reply that comes too late stays
  // silent as well.
  it.each([[{ result: 1, content }], [{ result: 0 }]])(
    'drops a reply %j that comes after the question was taken back',
    async (reply) => {
      post.mockResolvedValue(reply);
      const handler = vi.fn();
      await consent.askApplicationConsent(
        'account/7/base_code/11/data/1/',
        100,
        undefined,
        handler,
        () => false,
      );
      expect(openModal).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it.each([[new RequestTimeout()], [new HttpFailure({ status: 500, statusText: 'x', url: 'u' })]])(
    'is silent on %s',
    async (failure) => {
      post.mockRejectedValue(failure);
      const handler = vi.fn();
      // Awaiting the call directly also proves that it resolves: a rejection passed on to the
      // caller would fail the test here. The handler is not told of the failure, so a caller
      // cannot rely on it being called after each question.
      await consent.askApplicationConsent('account/7/base_code/11/data/1/', 100, [], handler);
      expect(published).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
    },
  );
});
