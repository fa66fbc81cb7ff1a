import { computed, Directive, inject, input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { dataErrorText } from '../core/messages';
import { Events } from '../providers/events';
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
 * sanitiser (as `SafeHtmlPipe` does), and a tap on one of its links never navigates the app itself:
 * a web address opens outside the app through `openExternalUrl`, anything else is refused with
 * "Ошибка получения данных".
 */
@Directive({
  selector: '[serverMarkup]',
  host: { '[innerHTML]': 'markup()', '(click)': 'followLink($event)' },
})
export class ServerMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly urls = inject(ExternalUrlProvider);
  private readonly events = inject(Events);

  readonly serverMarkup = input<unknown>('');

  protected readonly markup = computed(
    () => this.sanitizer.sanitize(SecurityContext.HTML, textOrNothing(this.serverMarkup())) ?? '',
  );

  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebAddress(href)) void this.urls.openExternalUrl(href, serverLinkChoices);
    else this.events.publish('toast:show', dataErrorText);
  }
}

/** A server field that is not text (a number, an object) shows nothing rather than "[object Object]". */
function textOrNothing(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
