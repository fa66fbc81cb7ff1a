/*
 * Checks when the menu sits beside the page, first through the pure rule over a table, then
 * through the injected provider. The provider draws on localStorage and on a mocked window width,
 * so both are reset around its tests.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageProvider } from './local-storage-provider';
import { SplitPaneProvider, splitPaneRule } from './split-pane-provider';

describe('splitPaneRule', () => {
  it.each([
    // stateSwipeMenu, activeLS, width, beside the page
    ['true', '1100012345', 901, true],
    ['true', '1100012345', 1024, true],
    ['true', '1100012345', 900, false],
    ['true', '1100012345', 390, false],
    ['true', '', 1024, false],
    ['false', '1100012345', 1024, false],
    ['', '1100012345', 1024, false],
    ['TRUE', '1100012345', 1024, false],
    ['1', '1100012345', 1024, false],
  ] as const)('"%s", activeLS "%s", %d px → %s', (swipe, activeLS, width, beside) => {
    expect(splitPaneRule(swipe, activeLS, width)).toBe(beside);
  });
});

describe('SplitPaneProvider', () => {
  let width: number;
  beforeEach(() => {
    width = 1024;
    // The getter runs at each read, so a test changes the width by assigning the variable.
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    localStorage.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reads the store and the width at each question and keeps the last answer', () => {
    const provider = TestBed.inject(SplitPaneProvider);
    const store = TestBed.inject(LocalStorageProvider);

    expect(provider.getSplitPane()).toBe(false);
    // No refresh() is needed: a direct getSplitPane call reads both keys anew.
    store.set('stateSwipeMenu', 'true');
    store.set('activeLS', '1100012345');
    expect(provider.getSplitPane()).toBe(true);
    expect(provider.splitPaneState).toBe(true);

    width = 900;
    // The provider keeps 1024 in its signal until this event makes it read the window again; then
    // 900 > 900 is false.
    window.dispatchEvent(new Event('resize'));
    expect(provider.getSplitPane()).toBe(false);
    expect(provider.splitPaneState).toBe(false);
  });
});
