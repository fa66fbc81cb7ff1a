/*
 * Checks that the app's provider list works in a real injector and that the Russian locale reaches
 * both Angular's and date-fns formatting.
 */
import { formatDate } from '@angular/common';
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { DevAuthInterceptor, HttpProvider } from '../providers/http-provider';
import { appConfig } from './app.config';
import { useRussianLocale } from '../core/locale';

describe('app configuration', () => {
  it('runs in Russian: Angular dates and date-fns month names', () => {
    useRussianLocale();
    // Months count from zero, so 2 is March. Angular's LLLL gives the standalone form "март",
    // while date-fns inflects the month after a day: "марта".
    const date = new Date(2026, 2, 5);
    expect(formatDate(date, 'LLLL', 'ru-RU')).toBe('март');
    expect(format(date, 'd MMMM yyyy')).toBe('5 марта 2026');
  });

  it('provides the locale, the HTTP client and the Basic-header interceptor', () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    expect(TestBed.inject(LOCALE_ID)).toBe('ru-RU');
    // HttpProvider injects the HTTP client: it is created only when the configuration provides one.
    expect(TestBed.inject(HttpProvider)).toBeInstanceOf(HttpProvider);
    // A multi token injects as an array; only membership is checked, so further interceptors may
    // be added.
    const interceptors = TestBed.inject(HTTP_INTERCEPTORS);
    expect(interceptors.some((i) => i instanceof DevAuthInterceptor)).toBe(true);
  });
});
