import { reflectComponentType } from '@angular/core';
import { screens, type ScreenLoader, type ScreenName } from '../core/screen-names';
import { screenLoaders } from './screens';

describe('screen registry', () => {
  it('lists 46 screens with unique names and element names', () => {
    expect(screens).toHaveLength(46);
    expect(new Set(screens.map((s) => s.name)).size).toBe(46);
    expect(new Set(screens.map((s) => s.element)).size).toBe(46);
    for (const { name, element } of screens) {
      expect(name).toMatch(/^[A-Z][A-Za-z]+Page$/);
      expect(element).toMatch(/^page-[a-z]+(-[a-z0-9]+)*$/);
    }
  });

  it('creates every built screen under its registered element name', async () => {
    const entries = Object.entries(screenLoaders) as [ScreenName, ScreenLoader][];
    for (const [name, load] of entries) {
      const component = await load();
      const registered = screens.find((s) => s.name === name)!;
      expect(reflectComponentType(component)?.selector, name).toBe(registered.element);
    }
    // Every registry key is a listed screen (the type enforces it; this guards casts).
    expect(entries.every(([name]) => screens.some((s) => s.name === name))).toBe(true);
    // Every screen's chunk is compiled and loaded here: on a busy machine that outlasts the default 5 s.
  }, 30_000);
});
