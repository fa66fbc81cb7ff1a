import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

/**
 * A notification's title or text as the sanitiser leaves it: formatting, images and links stay;
 * scripts, event handlers and script links go. Anything but text is no markup.
 */
export function sanitizedMarkup(sanitizer: DomSanitizer, markup: unknown): string {
  return sanitizer.sanitize(SecurityContext.HTML, typeof markup === 'string' ? markup : '') ?? '';
}
