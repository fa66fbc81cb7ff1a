import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../../../core/build-settings';
import { APP_SETTINGS } from '../../../core/settings';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';

/** For the year screens' tests: what the screen published, in order; nothing is delivered. */
export interface YearlyScreenTestBed {
  backend: HttpTestingController;
  published: [Topic, unknown[]][];
}

/**
 * Signs in profile 7 with account 1100012345 of base 11 and configures the test bed with the API at
 * "/api", requests answered by the test, and `providers` besides.
 */
export function yearlyScreenTestBed(providers: Provider[] = []): YearlyScreenTestBed {
  localStorage.clear();
  localStorage.setItem(
    'accountData',
    JSON.stringify({ id: 7, login: 'ivanova@example.com', token: 't', _refresh_token: 'r' }),
  );
  localStorage.setItem('activeLS', '1100012345');
  localStorage.setItem('activeBaseCode', '11');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: '/api' } },
      ...providers,
    ],
  });
  const published: [Topic, unknown[]][] = [];
  // Kept out of the shell: a test reads what would have been shown.
  TestBed.inject(Events).publish = (topic: Topic, ...args: unknown[]) =>
    void published.push([topic, args]);
  return { backend: TestBed.inject(HttpTestingController), published };
}
