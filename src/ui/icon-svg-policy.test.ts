/*
 * Checks which strings the icon policy lets into an HTML sink, then that installing it registers
 * that same decision. The installation test passes in a mock factory and calls the rules it
 * recorded, so no real browser policy is created.
 */
import { describe, expect, it, vi } from 'vitest';
import { installIconSvgPolicy, isIconSvg } from './icon-svg-policy';

/**
 * The sink names must match the policy's own comparisons letter for letter. The sink decides too:
 * "<svg></svg>" passes for innerHTML but not for parsing, which wants the data address in front.
 */
const html = 'Element innerHTML';
const parse = 'DOMParser parseFromString';

describe('the icon SVG policy', () => {
  // Active content is looked for before the sink is considered, so a script or an event handler is
  // refused wherever it is written.
  it.each([
    [
      'an icon drawing',
      html,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>',
      true,
    ],
    ['an emptied icon', html, '', true],
    [
      'an icon data address',
      parse,
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>",
      true,
    ],
    ['markup that is no drawing', html, '<b>Ваш платёж</b>', false],
    ['a drawing with more after it', html, '<svg></svg><img src=x onerror=alert(1)>', false],
    ['a drawing with an event handler', html, '<svg onload="alert(1)"></svg>', false],
    ['a drawing with a script', html, '<svg><script>alert(1)</script></svg>', false],
    [
      'a drawing with foreign HTML',
      html,
      '<svg><foreignObject><p>x</p></foreignObject></svg>',
      false,
    ],
    [
      'a drawing linking a script address',
      html,
      '<svg><a href="javascript:alert(1)"></a></svg>',
      false,
    ],
    ['a drawing parsed from markup', parse, '<svg></svg>', false],
    ['a drawing written to another sink', 'Element outerHTML', '<svg></svg>', false],
  ])('%s: %s', (_case, sink, value, allowed) => {
    expect(isIconSvg(value, sink)).toBe(allowed);
  });

  it('installs as the default policy, refusing what is no drawing', () => {
    const createPolicy = vi.fn();
    installIconSvgPolicy({ createPolicy });
    const [name, rules] = createPolicy.mock.calls[0];
    expect(name).toBe('default');
    expect(rules.createHTML('<svg></svg>', 'TrustedHTML', html)).toBe('<svg></svg>');
    // The refusal must be null; an empty string would be written as permitted content.
    expect(rules.createHTML('<img src=x>', 'TrustedHTML', html)).toBeNull();
  });

  it('does nothing in a browser without Trusted Types', () => {
    // An explicit undefined selects the parameter's default, `globalThis.trustedTypes`; where that
    // is missing too, the optional call is skipped.
    expect(() => installIconSvgPolicy(undefined)).not.toThrow();
  });
});
