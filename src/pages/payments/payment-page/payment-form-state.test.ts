/*
 * Runs the payment form's rules on the state class alone, without a screen. Two parameter records
 * feed the tests, one with a single amount and one split by service, and small helpers bring a
 * state to the loaded, by-service or confirmed stage. From there the tests change something and
 * check the amounts, the picker, the confirmation and the resulting order.
 */
import type { PaymentParams } from '../../../core/replies/payments';
import { PaymentFormState } from './payment-form-state';

const single: PaymentParams = {
  totalAmount: 99.9,
  period: '10.05.2025',
  split_plat: 0,
  payment_head: 'Оплата за май',
  sections: [{ title: 'Как оплатить', text: '<p>Картой</p>' }],
};

/**
 * The negative total starts the field at "0", so in total mode the box can't be ticked until an
 * amount is typed or the record is overridden. `split_plat` is text here and a number in the other
 * record.
 */
const split: PaymentParams = {
  totalAmount: -5,
  period: '01.02.2024',
  split_plat: '1',
  balance: {
    usl: [
      { usl_code: 1, usl_name: 'Электроэнергия', usl_sum: 10.1 },
      { usl_code: 'x&y', usl_name: 'Вывоз ТКО', usl_sum: 20.2 },
    ],
  },
};

function loaded(params: PaymentParams): PaymentFormState {
  const state = new PaymentFormState();
  state.applyLoad({ kind: 'form', params, accountNumber: '1100012345' });
  return state;
}

/**
 * The toggle's signal is set first because `showUslDetails` reads the new mode from it; it then
 * selects the first service and enables the picker.
 */
function byService(params = split): PaymentFormState {
  const state = loaded(params);
  state.paymentTypeByUsl.set(true);
  state.showUslDetails();
  return state;
}

/**
 * Asserting the tick here makes a refused confirmation fail at once, rather than in a later,
 * misleading assertion.
 */
function confirmed(state: PaymentFormState): PaymentFormState {
  expect(state.changeCheckedConfirm({ checked: true })).toBe(true);
  return state;
}

describe('PaymentFormState', () => {
  it('starts with nothing to pay: box unticked, buttons disabled, picker enabled', () => {
    const state = new PaymentFormState();
    expect(state.paymentParams()).toBeUndefined();
    expect([state.confirmPayment(), state.disabledSend(), state.disableDatepicker()]).toEqual([
      false,
      true,
      false,
    ]);
    expect(state.formKind()).toBe('none');
    expect(state.paymentOrder()).toBe('unconfirmed');
  });

  it('takes a loaded form whole: account, total, period, rows and collapsed sections', () => {
    const state = loaded(single);
    expect(state.paymentData()).toEqual({
      ls: '1100012345',
      summ: '99.9',
      period: { year: 2025, month: 5 },
    });
    expect(state.maxDate()).toEqual({ year: 2025, month: 5 });
    expect(state.paymentHeadInfo()).toBe('Оплата за май');
    expect(state.paymentInfoSections()).toEqual([
      { title: 'Как оплатить', text: '<p>Картой</p>', expanded: false },
    ]);
    expect(state.disableDatepicker()).toBe(false);

    const splitState = loaded(split);
    expect(splitState.paymentData().summ).toBe('0');
    expect(splitState.disableDatepicker()).toBe(true);
    expect(splitState.rows().map((row) => row.dops)).toEqual([
      { checked: false, usersum: '10.1' },
      { checked: false, usersum: '20.2' },
    ]);
  });

  it('keeps the reason of an unavailable form until a form arrives; a load of neither changes nothing', () => {
    const state = loaded(single);
    // An unavailable outcome sets the message alone, so the earlier form stays in place, as the
    // identity check on `single` shows.
    state.applyLoad({ kind: 'unavailable', message: 'Оплата недоступна' });
    expect(state.avaliableMessage()).toBe('Оплата недоступна');
    state.applyLoad({ kind: 'none' });
    expect(state.avaliableMessage()).toBe('Оплата недоступна');
    expect(state.paymentParams()).toBe(single);
    state.applyLoad({ kind: 'form', params: split, accountNumber: '2' });
    expect(state.avaliableMessage()).toBe('');
    expect(state.paymentData().ls).toBe('2');
  });

  it('by service: exactly one service is selected, and turning it off returns to the total', () => {
    const state = byService();
    expect(state.selectedUsl()).toBe(0);
    expect(state.disableDatepicker()).toBe(false);
    // Row 0 is now 3 and the other service is due 20.2, so the total becomes 23.2.
    state.updateSumm('3', 0);
    expect(state.paymentData().summ).toBe('23.2');

    // The row's flag must be set before `toggleCheckUsl`, which reads it to tell on from off.
    // Selecting row 1 resets row 0, so its typed 3 goes back to 10.1.
    state.setRowChecked(1, true);
    state.toggleCheckUsl(1);
    expect(state.selectedUsl()).toBe(1);
    expect(state.rows().map((row) => row.dops)).toEqual([
      { checked: false, usersum: '10.1' },
      { checked: true, usersum: '20.2' },
    ]);

    // Turning off the last selected service resets the total to the due amount (-5, shown as "0")
    // and disables the picker, but the chosen month is kept.
    state.choosePeriod({ year: 2023, month: 7 });
    state.setRowChecked(1, false);
    state.toggleCheckUsl(1);
    expect([state.paymentTypeByUsl(), state.selectedUsl(), state.disableDatepicker()]).toEqual([
      false,
      undefined,
      true,
    ]);
    expect(state.paymentData().summ).toBe('0');
    expect(state.paymentData().period).toEqual({ year: 2023, month: 7 });
  });

  it('a split form without services stays in total mode', () => {
    const state = byService({ ...split, balance: { usl: [] } });
    expect(state.paymentTypeByUsl()).toBe(false);
    expect(state.selectedUsl()).toBeUndefined();
  });

  // These states are built while the tests are being collected, not inside the test, so each case
  // needs its own instance.
  it.each([
    ['a total of 0', loaded({ ...single, totalAmount: 0 })],
    [
      'a total of "0."',
      (() => {
        const state = loaded(single);
        state.updateSumm('.');
        return state;
      })(),
    ],
    [
      'a selected service of 0, whatever the total',
      (() => {
        // The total field still holds 20.2 from the other service; the tick is refused because
        // by-service mode looks at the selected row's amount.
        const state = byService({ ...split, totalAmount: 30.3 });
        state.updateSumm('0', 0);
        return state;
      })(),
    ],
  ])('refuses the tick for %s and unticks the box', (_, state) => {
    // The box is passed as an object because a refusal writes `checked` back to false on it.
    const box = { checked: true };
    expect(state.changeCheckedConfirm(box)).toBe(false);
    expect(box.checked).toBe(false);
    expect([state.confirmPayment(), state.disabledSend()]).toEqual([false, true]);
  });

  // Each change must really differ from the current state where the code compares: January 2020 is
  // not the loaded February 2024, otherwise `choosePeriod` would return early and keep the tick.
  it.each<[string, (state: PaymentFormState) => void]>([
    ['an amount change', (state) => state.updateSumm('5')],
    ['a service amount change', (state) => state.updateSumm('5', 0)],
    ['the mode switch', (state) => state.showUslDetails()],
    ['the service selection', (state) => state.toggleCheckUsl(1)],
    ['the period choice', (state) => state.choosePeriod({ year: 2020, month: 1 })],
    ['a load starting', (state) => state.beginLoad()],
  ])('loses the confirmation on %s', (_, change) => {
    const state = confirmed(byService({ ...split, totalAmount: 30.3 }));
    change(state);
    expect([state.confirmPayment(), state.disabledSend()]).toEqual([false, true]);
  });

  it('keeps the confirmation when the same month is chosen again', () => {
    const state = confirmed(loaded(single));
    state.choosePeriod({ year: 2025, month: 5 });
    expect(state.confirmPayment()).toBe(true);
  });

  it('orders what was confirmed, by form: one amount, the split total, or one service', () => {
    const one = confirmed(loaded(single));
    expect(one.paymentOrder()).toEqual({
      mode: { kind: 'single', total: '99.9' },
      period: { year: 2025, month: 5 },
    });

    // The 40 has to be typed before ticking, as the total starts at 0. The order also carries the
    // first service's code and the unclamped -5.
    const total = loaded(split);
    total.updateSumm('40');
    confirmed(total);
    expect(total.paymentOrder()).toEqual({
      mode: { kind: 'total', total: '40', firstUslCode: 1, totalAmount: -5 },
      period: { year: 2024, month: 2 },
    });

    const service = byService({ ...split, totalAmount: 30.3 });
    service.setRowChecked(1, true);
    service.toggleCheckUsl(1);
    // The total field becomes 10.1 + 7.5 = 17.6, yet the order carries the row's own 7.5.
    service.updateSumm('7.5', 1);
    confirmed(service);
    expect(service.paymentOrder()).toMatchObject({
      mode: { kind: 'service', uslCode: 'x&y', amount: '7.5' },
    });
  });

  it('orders nothing for an amount that fell to 0 after the tick, and clears the tick', () => {
    const state = confirmed(loaded(single));
    // A form taken alone keeps the tick (the screen clears it when the load starts); still no 0 is sent.
    state.applyLoad({ kind: 'form', params: { ...single, totalAmount: 0 }, accountNumber: '1' });
    expect(state.confirmPayment()).toBe(true);
    // Asking for the order is what clears the tick, so the two checks of `confirmPayment` must
    // stand on either side of this call.
    expect(state.paymentOrder()).toBe('no amount');
    expect(state.confirmPayment()).toBe(false);
  });
});
