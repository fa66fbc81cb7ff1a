/*
 * Tests the region picker from the server's reply to the value the modal closes with.
 * `AccountsApi` is not replaced, just the HTTP provider beneath it, so the path and the judging of
 * the reply are covered too. Each test queues a reply in `get`, renders, and reads the page along
 * with the recorded alerts, topics and `dismiss` calls. The stubbed `dismiss` does not remove the
 * page, which lets one test act on it several times.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/core/components';
import type { Region } from '../../../core/models';
import { AlertController } from '../../../ui/overlay-controllers';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { RequestTimeout } from '../../../core/request-errors';
import { RegionsPage } from './regions-page';

/**
 * The open region of the tests: `bindAllow` lets it be chosen.
 */
const north: Region = {
  region_id: 11,
  region_name: 'Северный филиал',
  bindAllow: true,
  bindMessage: '',
};
/**
 * The closed region: it can be tapped but not chosen, and its `bindMessage` is what the alert must
 * show.
 */
const coast: Region = {
  region_id: 24,
  region_name: 'Приморский филиал',
  bindAllow: false,
  bindMessage: 'Привязка временно недоступна',
};

describe('RegionsPage', () => {
  let get: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let published: [Topic, unknown[]][];

  async function render() {
    const fixture = TestBed.createComponent(RegionsPage);
    await fixture.whenStable();
    // The load begins in `ngOnInit` and is not awaited there. A turn of the timer queue lets the
    // promises of the mocked reply finish, and the second wait covers the redraw they cause.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    localStorage.clear();
    // The profile must be stored before the page is created; its id 7 is the one expected in
    // 'account/7/regions'.
    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    get = vi.fn();
    report = vi.fn();
    dismiss = vi.fn(async () => true);
    alerts = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: { sendGetRequest: get, reportRequestError: report } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // Options are recorded when the alert is created; `present` does nothing, so no
              // alert reaches the page.
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  it('lists the regions in the order given, the closed one disabled, with the message below', async () => {
    // The result is the string '1' here and the number 1 in other tests: both count as success.
    get.mockResolvedValue({ result: '1', regions: [north, coast], message: 'Выберите филиал' });
    const { element } = await render();
    expect(get).toHaveBeenCalledExactlyOnceWith('account/7/regions');
    expect(element.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Регион');
    const radios = [...element.querySelectorAll('[role="radio"]')];
    expect(radios.map((r) => r.textContent?.trim())).toEqual([
      'Северный филиал',
      'Приморский филиал',
    ]);
    // An open region carries no `aria-disabled` attribute at all, hence null and not 'false'.
    expect(radios.map((r) => r.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    // No region is marked as chosen when the picker opens.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(element.querySelector('.regions-message')?.textContent).toBe('Выберите филиал');
    expect(element.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('shows only the message for an empty list', async () => {
    // An empty list with result 1 is a success, so the server's message appears as usual.
    get.mockResolvedValue({ result: 1, regions: [], message: 'Нет доступных филиалов' });
    const { element } = await render();
    expect(element.querySelector('[role="radio"]')).toBeNull();
    expect(element.querySelector('.regions-message')?.textContent).toBe('Нет доступных филиалов');
  });

  it('refuses a reply that is not 1 with "Ошибка получения данных" and reports failures', async () => {
    // The reply does hold a region, yet with result 0 it must not be listed.
    get.mockResolvedValueOnce({ result: 0, regions: [north] });
    const { element } = await render();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(element.querySelector('[role="radio"]')).toBeNull();
    // The placeholders have to go after a refusal too, or the page would seem to load for ever.
    expect(element.querySelector('ion-skeleton-text')).toBeNull();

    const failure = new RequestTimeout();
    get.mockRejectedValueOnce(failure);
    // A second page is created because loading starts with the component.
    const second = await render();
    // One call in total shows that the time-out was reported and the earlier refusal was not.
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
    expect(second.element.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('explains a closed region on a tap on its row and stays open', async () => {
    get.mockResolvedValue({ result: 1, regions: [north, coast] });
    const { element } = await render();
    const rows = element.querySelectorAll<HTMLElement>('.region-row');
    rows[1].click();
    await Promise.resolve();
    expect(alerts).toEqual([
      { header: 'Приморский филиал', message: 'Привязка временно недоступна', buttons: ['Ок'] },
    ]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes with the chosen region, and with nothing from the close icon', async () => {
    get.mockResolvedValue({ result: 1, regions: [north, coast] });
    const { element } = await render();
    const rows = element.querySelectorAll<HTMLElement>('[role="radio"]');
    rows[1].click();
    expect(dismiss).not.toHaveBeenCalled();
    rows[0].click();
    // The check looks at the latest call, as `dismiss` is called again by the close icon below.
    expect(dismiss).toHaveBeenLastCalledWith(north);
    element.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('moves the focus with the arrow keys past closed regions, and chooses with Enter or Space', async () => {
    // Copied from `north`, so it is open as well. The rows are then 0 closed, 1 open, 2 closed, 3
    // open, which gives the arrow keys a closed row to skip in the middle and one at the start.
    const lake: Region = { ...north, region_id: 36, region_name: 'Озёрный филиал' };
    get.mockResolvedValue({ result: 1, regions: [coast, north, coast, lake] });
    const { element } = await render();
    const rows = [...element.querySelectorAll<HTMLElement>('[role="radio"]')];
    // Read afresh at each call, because the tab stop moves with the focus.
    const tabStops = () => rows.filter((row) => row.tabIndex === 0);
    // One tab stop: the first open region.
    expect(tabStops()).toEqual([rows[1]]);
    const press = async (row: HTMLElement, key: string) => {
      row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await Promise.resolve();
      // Draws the changed `tabIndex` values before the next check reads them.
      TestBed.tick();
    };
    rows[1].focus();
    await press(rows[1], 'ArrowDown');
    // Down from row 1 passes closed row 2 and lands on row 3.
    expect(document.activeElement).toBe(rows[3]);
    expect(tabStops()).toEqual([rows[3]]);
    await press(rows[3], 'ArrowDown');
    // Down from the last row wraps to the start, passes closed row 0 and stops at row 1.
    expect(document.activeElement).toBe(rows[1]);
    await press(rows[1], 'ArrowUp');
    // Up from row 1 passes closed row 0 and wraps to row 3.
    expect(document.activeElement).toBe(rows[3]);
    // Moving the focus alone must not choose a region.
    expect(dismiss).not.toHaveBeenCalled();
    // A single space is the `key` value of the Space bar.
    await press(rows[3], ' ');
    expect(dismiss).toHaveBeenLastCalledWith(lake);
    await press(rows[1], 'Enter');
    expect(dismiss).toHaveBeenLastCalledWith(north);
    await press(rows[0], 'Enter');
    // Enter on the closed row explains it just as a tap does, and the keys pressed before raised
    // no alert.
    expect(alerts.map((a) => a.header)).toEqual(['Приморский филиал']);
  });
});
