/*
 * Checks the consent dialog: how it renders server markup, which answer buttons a flag brings up,
 * what value it closes with and how it treats links. The modal controller and the browser opener
 * are stubs and `publish` is replaced by a recorder, so a test reads the outcome from `dismiss`,
 * `open` and `published`. `beforeEach` builds all three anew, and each test then renders its own
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { ExternalUrlProvider, linkBrowserOptions } from '../../../providers/external-url-provider';
import { KvitDogovorPage } from './kvit-dogovor-page';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

describe('KvitDogovorPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let published: [Topic, unknown[]][];

  // The inputs are set before the first wait, so the page is drawn with them from the start.
  // Subtitle and body default to empty for tests that look at the buttons alone.
  async function render(flag: unknown, subtitle = '', body = '') {
    const fixture = TestBed.createComponent(KvitDogovorPage);
    fixture.componentRef.setInput('content', { title: 'Согласие на рассылку', subtitle, body });
    fixture.componentRef.setInput('flag', flag);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    open = vi.fn(async () => 'safari-view');
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ExternalUrlProvider, useValue: { openExternalUrl: open } },
      ],
    });
    // The replacement records the topic with its arguments and passes nothing on, so no subscriber
    // reacts during a test.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  it('shows the title as text and the server markup as sanitised markup', async () => {
    // Collecting has to begin before the render, since Angular's sanitiser warns while it binds
    // the markup.
    const warnings = sanitiserWarnings();
    const page = await render(
      100,
      '<p>Вы <em>соглашаетесь</em></p><img src="x" onerror="window.pwned=1">',
      '<ul><li>первое</li><li>второе</li></ul><a href="https://larna.example/offer">оферта</a>',
    );
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Согласие на рассылку');
    expect(page.querySelector('.dogovor-subtitle em')?.textContent).toBe('соглашаетесь');
    expect(page.querySelectorAll('.dogovor-body li')).toHaveLength(2);
    // This also proves that the image itself survives: were it removed, the optional chain would
    // give undefined and not false.
    expect(page.querySelector('.dogovor-subtitle img')?.hasAttribute('onerror')).toBe(false);
    expect(warnings).toContainEqual(expect.stringContaining('stripped some content'));
  });

  // The flag is given once as a number and once as a string, and both select their pair of
  // buttons; 7 stands for a flag with no buttons.
  it.each([
    [100, ['Я СОГЛАСЕН', 'Я НЕ СОГЛАСЕН']],
    ['101', ['Я ПОНИМАЮ И ОТКАЗЫВАЮСЬ', 'Я ПЕРЕДУМАЛ']],
    [7, []],
  ])('flag %j shows the buttons %j, each closing with its answer', async (flag, texts) => {
    const page = await render(flag);
    const buttons = [...page.querySelectorAll<HTMLElement>('.dogovor-answers ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(texts);
    // The stubbed `dismiss` leaves the page in place, so both buttons can be clicked in turn: the
    // first answers true, the second false.
    buttons.forEach((button) => button.click());
    expect(dismiss.mock.calls).toEqual(texts.length ? [[true], [false]] : []);
  });

  it('closes with no value from the close icon', async () => {
    const page = await render(100);
    page.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    // Undefined keeps closing without an answer apart from the second button's false.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('opens web links outside the app and refuses every other kind', async () => {
    const page = await render(
      100,
      '',
      '<a href="https://larna.example/offer"><b>оферта</b></a> <a href="mailto:x@y.z">почта</a>',
    );
    const [web, mail] = page.querySelectorAll('a');
    // `defaultPrevented` can turn true on a cancelable event alone, and the click must bubble to
    // reach a handler further up.
    const webClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the `<b>` inside the link, so the page has to find the link around the
    // target.
    web.querySelector('b')!.dispatchEvent(webClick);
    expect(webClick.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://larna.example/offer', {
      safariView: 'link',
      target: '_system',
      browserOptions: linkBrowserOptions,
    });
    expect(published).toEqual([]);

    const mailClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    mail.dispatchEvent(mailClick);
    expect(mailClick.defaultPrevented).toBe(true);
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    // The one call is still that of the web link; the mail link added none.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
