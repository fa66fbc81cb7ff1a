/*
 * Renders the hub list inside a small host and checks its rows through the DOM: titles in order,
 * glyphs, the badge, and the route handed back on a tap. The host keeps the badge count in a
 * signal and collects each emitted route in an array, so tests drive the list only through its
 * inputs and output.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HubListComponent, type HubRoute } from './hub-list';

@Component({
  imports: [HubListComponent],
  template: `<app-hub-list
    [routes]="routes"
    [badgeCount]="count()"
    (routeSelected)="tapped.push($event)"
  />`,
})
class Host {
  /**
   * The rows differ on purpose: one plain, one with a badge, one with a glyph, so each optional
   * part is checked both present and absent.
   */
  readonly routes: HubRoute[] = [
    { title: 'F.A.Q. (часто задаваемые вопросы)', component: 'FaqPage' },
    { title: 'Обратиться в филиал', component: 'AppealsPage', badge: true },
    { title: 'Номер телефона', component: 'ChangePhonePage', icon: 'phone' },
  ];
  readonly count = signal(0);
  readonly tapped: HubRoute[] = [];
}

describe('HubListComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // A function rather than a fixed array, so that every call queries the rows as they are after
    // the latest rendering.
    const items = () => [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    return { fixture, items };
  }

  it('draws one tappable row per route in order, with the glyph of routes that name one', async () => {
    const { fixture, items } = await render();
    expect(fixture.nativeElement.querySelector('ion-list').getAttribute('lines')).toBe('none');
    expect(items().map((item) => item.querySelector('ion-label')!.textContent!.trim())).toEqual([
      'F.A.Q. (часто задаваемые вопросы)',
      'Обратиться в филиал',
      'Номер телефона',
    ]);
    expect(items().map((item) => item.querySelector('.material-icons')?.textContent)).toEqual([
      undefined,
      undefined,
      'phone',
    ]);

    items()[1].click();
    expect(fixture.componentInstance.tapped).toEqual([fixture.componentInstance.routes[1]]);
  });

  // At 0 even the flagged second row has no badge; at 3 that row alone shows it.
  it.each([
    [0, [undefined, undefined, undefined]],
    [3, [undefined, '3', undefined]],
  ])('with the count at %i shows the badge only on badge rows above 0', async (count, badges) => {
    const { fixture, items } = await render();
    fixture.componentInstance.count.set(count);
    // The new count reaches the DOM only with the next rendering, so the badges are read after it.
    await fixture.whenStable();
    expect(items().map((item) => item.querySelector('ion-badge')?.textContent?.trim())).toEqual(
      badges,
    );
  });
});
