/**
 * The page requires Trusted Types for every HTML sink. Angular's sanitised markup arrives through its
 * own "angular" policy; the icon element (Ionic's `ion-icon`, also drawn inside Ionic's inputs, items
 * and buttons) writes its SVG with plain strings, which the browser hands to the default policy. This
 * default policy lets through an icon drawing and refuses every other string, so markup from anywhere
 * else that skips Angular's sanitiser still cannot reach the page.
 */

/** The icons' SVG data addresses, which the icon element parses to draw a drawing given in code. */
const svgDataAddress = /^data:image\/svg\+xml;utf8,<svg[\s>]/;

/** One SVG drawing, nothing before or after it. */
const singleSvg = /^<svg[\s>][\s\S]*<\/svg>$/;

/** What no icon drawing holds: scripts, foreign HTML, event handlers, script addresses. */
const activeContent = /<script|<foreignobject|<iframe|<object|<embed|\son[a-z]+\s*=|javascript:/i;

/** Whether a string written into an HTML sink is an icon drawing (or nothing at all). */
export function isIconSvg(value: string, sink: string): boolean {
  if (activeContent.test(value)) return false;
  if (sink === 'DOMParser parseFromString') return svgDataAddress.test(value);
  if (sink === 'Element innerHTML') return value === '' || singleSvg.test(value.trim());
  return false;
}

interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createHTML(value: string, type: string, sink: string): string | null },
  ): unknown;
}

/** Installs the default policy; a browser without Trusted Types has nothing to install. */
export function installIconSvgPolicy(
  factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes,
): void {
  factory?.createPolicy('default', {
    // null refuses: the browser then blocks the write and reports it to the page's policy.
    createHTML: (value, _type, sink) => (isIconSvg(value, sink) ? value : null),
  });
}
