/*
 * Mounts the page with a fake NavService, checks its title, menu button and three rows, then
 * clicks the rows and compares the recorded pushes.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../providers/nav-service';
import { CountersAndValuesPage } from './counters-and-values-page';

describe('CountersAndValuesPage', () => {
  it('offers the entry, the meters and the history, each pushed without parameters', async () => {
    const push = vi.fn(async () => true);
    // The fake holds just push, the one NavService method the page calls.
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
    const fixture = TestBed.createComponent(CountersAndValuesPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Приборы учета и показания');
    expect(host.querySelector('ion-menu-button')).not.toBeNull();
    const rows = [...host.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((row) => row.textContent!.trim())).toEqual([
      'Передача показаний',
      'Приборы учета',
      'История показаний',
    ]);

    // The click order 2, 0, 1 differs from the display order, so a handler that ignored its row
    // could not pass.
    rows[2].click();
    rows[0].click();
    rows[1].click();
    expect(push.mock.calls).toEqual([
      ['HistoryCountersValuesPage'],
      ['AddValueCountersPage'],
      ['CountersPage'],
    ]);
  });
});
