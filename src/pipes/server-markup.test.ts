/*
 * Exercises the directive on a host div, from server text to what a tap on its links causes.
 * `render` sets the text and the link choices, and `tap` sends a click and returns the event. The
 * outcome is read from three places: the event's `defaultPrevented`, the `open` mock and the
 * `published` list. The last two are shared by the cases and emptied before each one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../providers/events';
import {
  ExternalUrlProvider,
  linkBrowserOptions,
  type ExternalUrlChoices,
} from '../providers/external-url-provider';
import { ServerMarkup, serverLinkChoices } from './server-markup';
import { sanitiserWarnings } from '../testing/sanitiser-warnings';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkup],
  template: `<div [serverMarkup]="text()" [markupLinks]="links()"></div>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
  readonly links = signal<ExternalUrlChoices | null>(serverLinkChoices);
}

describe('ServerMarkup', () => {
  const open = vi.fn();
  let published: unknown[][];

  beforeEach(() => {
    // The mock outlives a case; without the reset, calls from earlier cases would break the
    // exactly-once checks.
    open.mockReset();
    published = [];
    // Has to come before `TestBed.inject` below, which creates the injector and closes the module
    // to further configuration.
    TestBed.configureTestingModule({
      providers: [{ provide: ExternalUrlProvider, useValue: { openExternalUrl: open } }],
    });
    // Replaces the real publish, so a message is only recorded, as one flat row: topic first, then
    // its arguments.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, ...args]);
    });
  });

  async function render(
    text: unknown,
    links: ExternalUrlChoices | null = serverLinkChoices,
  ): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.links.set(links);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('div');
  }

  function tap(target: Element): MouseEvent {
    // Bubbling lets a click on a nested element reach the handlers above it; without `cancelable`,
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    return click;
  }

  it('shows the formatting and drops what would run', async () => {
    const warnings = sanitiserWarnings();
    const div = await render(
      '<p>Оплата <b>услуг</b></p><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>',
    );
    expect(div.querySelector('b')?.textContent).toBe('услуг');
    expect(div.querySelector('script')).toBeNull();
    expect(div.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(warnings).toContainEqual(expect.stringContaining('stripped some content'));
  });

  it.each([
    ['a number', 12, ''],
    ['an object', { text: 'x' }, ''],
    ['null', null, ''],
  ])('a field that is %s shows nothing', async (_case, text, shown) => {
    // The number 12 gives an empty div, not "12": values that are not strings are not converted.
    expect((await render(text)).innerHTML).toBe(shown);
  });

  it.each(['https://larna.example/offer', 'http://larna.example/a?b=c'])(
    'a tap on a link to %s opens it outside the app',
    async (href) => {
      const div = await render(`<a href="${href}" target="_self"><b>оферта</b></a>`);
      // The tap lands on the `<b>` inside the link, so the enclosing link has to be found from it.
      // The link's own `_self` does not matter: the choices' `_system` is what gets passed on.
      expect(tap(div.querySelector('b')!).defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(href, {
        safariView: 'link',
        target: '_system',
        browserOptions: linkBrowserOptions,
      });
      expect(published).toEqual([]);
    },
  );

  // None of these is an http or https address; "/information" and "#top" have no scheme at all.
  it.each(['mailto:x@y.z', '/information', '#top', 'file:///etc/passwd', 'intent://x'])(
    'a tap on a link to %s stays in the app and is refused',
    async (href) => {
      const div = await render(`<a href="${href}">ссылка</a>`);
      expect(tap(div.querySelector('a')!).defaultPrevented).toBe(true);
      expect(open).not.toHaveBeenCalled();
      // A refused address is reported by exactly one toast.
      expect(published).toEqual([['toast:show', 'Ошибка получения данных']]);
    },
  );

  it("a screen's own choices open its links; without any a link opens nothing", async () => {
    const own: ExternalUrlChoices = { target: '_blank', browserOptions: linkBrowserOptions };
    let div = await render('<a href="https://larna.example/">ссылка</a>', own);
    tap(div.querySelector('a')!);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://larna.example/', own);

    div = await render('<a href="https://larna.example/">ссылка</a>', null);
    // Even with no choices the click's default is cancelled, so the app's page does not navigate.
    expect(tap(div.querySelector('a')!).defaultPrevented).toBe(true);
    // Still the one call from the first half, as the mock is not reset within a case.
    expect(open).toHaveBeenCalledTimes(1);
    // Null choices stay silent, unlike a refused address, which shows the toast.
    expect(published).toEqual([]);
  });

  it('a tap beside the links does nothing', async () => {
    const div = await render('<p>Текст <a href="https://larna.example/">ссылка</a></p>');
    expect(tap(div.querySelector('p')!).defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});
