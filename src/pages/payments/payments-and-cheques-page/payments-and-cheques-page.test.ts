/*
 * Renders the page with a `push` spy as its navigation service and checks the title, the menu
 * button, the row labels and the page each row leads to.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../providers/nav-service';
import { PaymentsAndChequesPage } from './payments-and-cheques-page';

describe('PaymentsAndChequesPage', () => {
  it('offers the payments and the cheques, each pushed without parameters', async () => {
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
    const fixture = TestBed.createComponent(PaymentsAndChequesPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Платежи и чеки');
    expect(host.querySelector('ion-menu-button')).not.toBeNull();
    const rows = [...host.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((row) => row.textContent!.trim())).toEqual([
      'Платежи',
      'Чеки (оплата в Личном кабинете)',
    ]);

    // Clicked in reverse order, so the recorded calls tie each label to its own page. A
    // one-element argument list means that no parameters went along.
    rows[1].click();
    rows[0].click();
    expect(push.mock.calls).toEqual([['PaymentChequesPage'], ['HistoryPaymentsPage']]);
  });
});
