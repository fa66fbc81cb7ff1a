/*
 * Checks that wrapped screen loaders wait for the Russian locale, that exempt ones are passed
 * through untouched, and that the locale is requested once. The locale promise lives at module
 * level, so these tests share it.
 */
import { Component, type Type } from '@angular/core';
import { formatDate } from '@angular/common';
import { format } from 'date-fns';
import { afterRussianLocale, loadRussianLocale } from './locale-loading';

@Component({ selector: 'page-a', template: '' })
class ScreenA {}

describe('Russian locale loaded beside the screens', () => {
  it('opens a screen only with the Russian forms of Angular and date-fns in place', async () => {
    // The empty exemption list makes this loader a wrapped one.
    const loaders = afterRussianLocale({ InformationPage: () => Promise.resolve(ScreenA) }, []);
    await expect(loaders.InformationPage!()).resolves.toBe(ScreenA);
    // Months count from zero, so 2 is March.
    const date = new Date(2026, 2, 5);
    expect(formatDate(date, 'LLLL', 'ru-RU')).toBe('март');
    // No locale is passed, so this holds only if date-fns' default was changed.
    expect(format(date, 'd MMMM yyyy')).toBe('5 марта 2026');
  });

  it('leaves the screens that format nothing as they are, and keeps a failing loader failing', async () => {
    const login = (): Promise<Type<unknown>> => Promise.resolve(ScreenA);
    const broken = (): Promise<Type<unknown>> => Promise.reject(new Error('offline'));
    const loaders = afterRussianLocale({ LoginPage: login, AccrualsPage: broken }, ['LoginPage']);
    // Identity shows that no wrapper was added.
    expect(loaders.LoginPage).toBe(login);
    await expect(loaders.AccrualsPage!()).rejects.toThrow('offline');
  });

  it('fetches the locale once for every caller', () => {
    // Compares the promises themselves, not their results.
    expect(loadRussianLocale()).toBe(loadRussianLocale());
  });
});
