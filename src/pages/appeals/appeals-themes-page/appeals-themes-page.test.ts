/*
 * Opens the theme picker with three themes from two regions and checks which rows it offers and
 * what it closes with. `open` builds the page on the shared test bed, sets both inputs, waits for
 * the render and returns the host element with the `dismissed` list, where the tests look for the
 * value handed over on closing.
 */
import { TestBed } from '@angular/core/testing';
import { setUpAppealsTestbed } from '../../../testing/appeals-testbed';
import { AppealsThemesPage } from './appeals-themes-page';

const themes = [
  { id: 101, theme: 'Начисления и оплата', base_code: 11 },
  { id: 301, theme: 'Подключение к сети', base_code: 36 },
  { id: 106, theme: 'Другое', base_code: 11 },
];

async function open(baseCode: unknown) {
  const { dismissed } = setUpAppealsTestbed();
  const fixture = TestBed.createComponent(AppealsThemesPage);
  // Both inputs must be set before the first render, because the page filters its themes once, in
  // `ngOnInit`.
  fixture.componentRef.setInput('themes', themes);
  fixture.componentRef.setInput('baseCode', baseCode);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { host, dismissed };
}

describe('AppealsThemesPage', () => {
  it("offers only the region's themes, none selected, and returns the one tapped", async () => {
    const { host, dismissed } = await open(11);
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Выбор темы');
    expect(host.querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBe(
      'Выбор темы',
    );
    const radios = [...host.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(radios.map((r) => r.textContent!.trim())).toEqual(['Начисления и оплата', 'Другое']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // One Tab stop serves the group: the first row takes focus with 0, the other is skipped with
    // -1.
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1]);

    radios[1].click();
    expect(dismissed).toEqual([themes[2]]);
    radios[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(dismissed).toEqual([themes[2], themes[0]]);
  });

  it('closes without a value from the close button; a region without themes offers none', async () => {
    // No theme above has base code 24, so the filtered list is empty.
    const { host, dismissed } = await open(24);
    expect(host.querySelectorAll('[role="radio"]')).toHaveLength(0);
    (host.querySelector('ion-button') as HTMLElement).click();
    expect(dismissed).toEqual([undefined]);
  });

  it('compares the base code in value and type', async () => {
    const { host } = await open('11');
    expect(host.querySelectorAll('[role="radio"]')).toHaveLength(0);
  });
});
