/**
 * index.html draws the sign-in screen's brand frame under the app before any script runs; once the
 * first screen is up it covers the frame, which then goes, so that no later screen shows it through.
 */
export function removeFirstPaint(document: Document): void {
  document.querySelector('.first-paint')?.remove();
}
