import { Directive, inject } from '@angular/core';
import { dataErrorText } from '../../../core/messages';
import { Events } from '../../../providers/events';
import {
  ExternalUrlProvider,
  isWebAddress,
  linkBrowserOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';

/** Links in server texts open outside the app, as every link of a server text does. */
export const markupLinkChoices: ExternalUrlChoices = {
  safariView: 'link',
  target: '_system',
  browserOptions: linkBrowserOptions,
};

/**
 * On an element that shows server markup: a tapped link never opens inside the app; it leaves for the
 * browser when it is an http(s) address and is refused with "Ошибка получения данных" otherwise.
 */
@Directive({
  selector: '[appMarkupLinks]',
  host: { '(click)': 'followLink($event)' },
})
export class MarkupLinksDirective {
  private readonly urls = inject(ExternalUrlProvider);
  private readonly events = inject(Events);

  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebAddress(href)) void this.urls.openExternalUrl(href, markupLinkChoices);
    else this.events.publish('toast:show', dataErrorText);
  }
}
