/*
 * Checks the key store against the browser's real `localStorage`, with no fake in between. Storage
 * outlives a single test, so it is emptied before each one and the provider is then injected. Some
 * tests go through the provider alone; others write or read `localStorage` directly, to prove what
 * text is stored and that no copy is kept.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageProvider } from './local-storage-provider';

describe('LocalStorageProvider', () => {
  let store: LocalStorageProvider;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStorageProvider);
  });

  it('reads missing keys as "" and {} on a fresh install', () => {
    expect(store.get('activeLS')).toBe('');
    expect(store.getObject('accountData')).toEqual({});
    expect(store.getAccountData()).toEqual({});
    expect(store.getBindings()).toEqual([]);
  });

  // Text goes in as it is, so "007" keeps its zeros. `false` comes back as "false", which is
  // truthy, so a reader has to compare the text.
  it.each([
    ['a text unchanged', '007', '007'],
    ['a small number', 2, '2'],
    ['an epoch ms value', 1767225600000, '1767225600000'],
    ['a fraction in shortest form', 0.1, '0.1'],
    ['true', true, 'true'],
    ['false, a non-empty text', false, 'false'],
  ])('set stores %s as its text form', (_label, value, stored) => {
    store.set('stateSwipeMenu', value);
    expect(store.get('stateSwipeMenu')).toBe(stored);
    expect(localStorage.getItem('stateSwipeMenu')).toBe(stored);
  });

  it('round-trips JSON records and lists, an empty list included', () => {
    const account = { id: 7, token: 't', login: 'a@b.ru', _refresh_token: 'r' };
    store.setObject('accountData', account);
    store.setObject('bindings', []);
    expect(store.getObject('accountData')).toEqual(account);
    expect(store.getAccountData()).toEqual(account);
    expect(store.getObject('bindings')).toEqual([]);
    expect(localStorage.getItem('bindings')).toBe('[]');
  });

  // Each row takes its own way to {}: empty text returns before parsing, "not json" throws inside
  // `JSON.parse`, and "null" parses to null and falls through `??`.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', 'not json'],
    ['JSON null', 'null'],
  ])('getObject treats %s as missing', (_label, raw) => {
    localStorage.setItem('authData', raw);
    expect(store.getObject('authData')).toEqual({});
    expect(store.getAuthData()).toEqual({});
  });

  // Both values are valid JSON, so `getObject` would hand them over; only the shape checks turn
  // them into {} and [].
  it('typed readers refuse the wrong shape', () => {
    store.setObject('accountData', [1, 2]);
    store.setObject('bindings', { number: '1' });
    expect(store.getAccountData()).toEqual({});
    expect(store.getBindings()).toEqual([]);
  });

  it('reads through to the store with no cache', () => {
    store.set('activeLS', '100');
    localStorage.setItem('activeLS', '200');
    expect(store.get('activeLS')).toBe('200');
  });

  it('deleteItem removes one key, a missing key is no error, clear removes all', () => {
    store.set('regStep', '2');
    store.set('regHash', 'h');
    store.deleteItem('regStep');
    // "userId" was never set, so this call covers the missing key.
    store.deleteItem('userId');
    expect(store.get('regStep')).toBe('');
    expect(store.get('regHash')).toBe('h');
    store.setObject('authData', { login: 'x' });
    store.clear();
    expect(localStorage.length).toBe(0);
    expect(store.getObject('authData')).toEqual({});
  });
});
