import { computed, Directive, inject, Injector, input } from '@angular/core';
import { dataErrorText } from '../core/messages';
import { Events } from '../providers/events';
import { SafeHtmlPipe } from './safe-html-pipe';
import {
  ExternalUrlProvider,
  isWebAddress,
  linkBrowserOptions,
  type ExternalUrlChoices,
} from '../providers/external-url-provider';

/** Links in server texts open outside the app, in the view for links. */
export const serverLinkChoices: ExternalUrlChoices = {
  safariView: 'link',
  target: '_system',
  browserOptions: linkBrowserOptions,
};

/**
 * Server markup on screen: `<div [serverMarkup]="text"></div>`. The text goes through Angular's HTML
 * sanitiser through `SafeHtmlPipe`, and a tap on one of its links never navigates the app itself:
 * a web address opens outside the app through `openExternalUrl` (with `markupLinks`, the screen's own
 * choices; `null` when a link opens nothing, the tap going on to the element around it), anything
 * else is refused with "Ошибка получения данных".
 */
@Directive({
  selector: '[serverMarkup]',
  host: { '[innerHTML]': 'markup()', '(click)': 'followLink($event)' },
})
export class ServerMarkup {
  private readonly safeHtml = new SafeHtmlPipe();
  // Reached only on a tap: a list of markup rows need not set up the browser views.
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);

  readonly serverMarkup = input<unknown>('');
  readonly markupLinks = input<ExternalUrlChoices | null>(serverLinkChoices);

  protected readonly markup = computed(() =>
    this.safeHtml.transform(textOrNothing(this.serverMarkup())),
  );

  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const choices = this.markupLinks();
    const href = anchor.getAttribute('href');
    if (!choices || href === null) return;
    if (isWebAddress(href))
      void this.injector.get(ExternalUrlProvider).openExternalUrl(href, choices);
    else this.events.publish('toast:show', dataErrorText);
  }
}

/** A server field that is not text is no markup: nothing rather than "[object Object]". */
function textOrNothing(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
