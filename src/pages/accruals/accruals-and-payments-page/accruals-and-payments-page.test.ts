/*
 * Renders the menu page with a fake NavService and checks its heading, its menu button and its two
 * rows, then where a tap on each row leads.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../providers/nav-service';
import { AccrualsAndPaymentsPage } from './accruals-and-payments-page';

describe('AccrualsAndPaymentsPage', () => {
  it('offers the accruals and the payments, each pushed without parameters', async () => {
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
    const fixture = TestBed.createComponent(AccrualsAndPaymentsPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Начисления и платежи');
    expect(host.querySelector('ion-menu-button')).not.toBeNull();
    const rows = [...host.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((row) => row.textContent!.trim())).toEqual(['Начисления', 'Платежи']);

    rows[0].click();
    rows[1].click();
    // Comparing the whole call list fixes the order and also the arguments: a second argument to
    // push, even an empty object, would fail here.
    expect(push.mock.calls).toEqual([['AccrualsPage'], ['HistoryPaymentsPage']]);
  });
});
