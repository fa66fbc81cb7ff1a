/*
 * Renders the hub and checks its two rows, the unread badge and the screens that the rows open.
 * The badge is driven by writing to the provider's count signal, after which the test waits for
 * the redraw and reads the DOM again.
 */
import { TestBed } from '@angular/core/testing';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { setUpAppealsTestbed } from '../../../testing/appeals-testbed';
import { QuestionsPage } from './questions-page';

describe('QuestionsPage', () => {
  it('offers the FAQ and the appeals, the appeals row with the live unread count', async () => {
    const bed = setUpAppealsTestbed();
    const count = TestBed.inject(NoReadAppealsProvider).count;
    const fixture = TestBed.createComponent(QuestionsPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function, not a constant, so that a later call sees the rows as they stand after a redraw.
    const rows = () => [...host.querySelectorAll('ion-item')] as HTMLElement[];
    const texts = () => rows().map((row) => row.textContent!.replace(/\s+/g, ' ').trim());

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Задать вопрос');
    expect(texts()).toEqual(['F.A.Q. (часто задаваемые вопросы)', 'Обратиться в филиал']);

    count.set(3);
    await fixture.whenStable();
    const badges = () => rows().map((row) => row.querySelector('ion-badge')?.textContent?.trim());
    expect(badges()).toEqual([undefined, '3']);

    // At zero the badge element has to be gone, not show "0".
    count.set(0);
    await fixture.whenStable();
    expect(host.querySelector('ion-badge')).toBeNull();

    rows()[0].click();
    rows()[1].click();
    expect(bed.navCalls).toEqual([
      { how: 'push', name: 'FaqPage', params: undefined },
      { how: 'push', name: 'AppealsPage', params: undefined },
    ]);
    bed.backend.verify();
  });
});
