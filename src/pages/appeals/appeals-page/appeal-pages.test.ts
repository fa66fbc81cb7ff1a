/*
 * Exercises the paging rules of PagedEntries and the numeric id sort with no Angular or server
 * involved. Each test plays the server by handing rows to the requests that reload() and next()
 * return. The order of the receive() and fail() calls stands for the order in which replies
 * arrive, so late, superseded and failed pages need no timers.
 */
import { PagedEntries, byIdDescending } from './appeal-pages';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (list: PagedEntries<{ id: number }>) => list.entries().map((e) => e.id);

describe('byIdDescending', () => {
  it('orders by id as numbers, highest first', () => {
    // Ids may be strings or numbers. Compared as text, '9' and '7' would come before 12 and 100.
    // The entries come back unchanged, so '9' is still a string.
    expect(
      byIdDescending([{ id: '7' }, { id: 12 }, { id: '9' }, { id: 100 }]).map((e) => e.id),
    ).toEqual([100, 12, '9', '7']);
  });
});

describe('PagedEntries', () => {
  it('sorts each page on its own and appends later pages after the earlier ones', () => {
    const list = new PagedEntries<{ id: number }>();
    const first = list.reload();
    expect(list.receive(first, rows(7, 12, 9))).toBe(true);
    const second = list.next();
    expect(second.page).toBe(2);
    list.receive(second, rows(6, 15));
    expect(ids(list)).toEqual([12, 9, 7, 15, 6]);
  });

  it('keeps page order when a later page arrives first', () => {
    const list = new PagedEntries<{ id: number }>();
    const first = list.reload();
    list.receive(first, rows(50, 49));
    const second = list.next();
    // Page 1 is shown and page 2 is still on its way, so next() skips both and gives 3.
    const third = list.next();
    expect(third.page).toBe(3);
    list.receive(third, rows(10));
    list.receive(second, rows(30));
    expect(ids(list)).toEqual([50, 49, 30, 10]);
  });

  it('drops the pages of a load that a reload superseded, and shows no row twice', () => {
    const list = new PagedEntries<{ id: number }>();
    list.receive(list.reload(), rows(9, 8));
    const oldSecond = list.next();
    const oldThird = list.next();
    const fresh = list.reload();
    // The second reload raised the generation from 1 to 2, while this request still carries 1.
    expect(list.receive(oldThird, rows(3))).toBe(false);
    expect(ids(list)).toEqual([9, 8]);
    list.receive(fresh, rows(10, 9));
    expect(list.receive(oldSecond, rows(8, 7))).toBe(false);
    expect(ids(list)).toEqual([10, 9]);
    const second = list.next();
    // The reload also forgot that pages 2 and 3 were pending; otherwise next() would give 4 here.
    expect(second.page).toBe(2);
    // The server's pages shifted by the new appeal: its second page repeats a row of the first.
    list.receive(second, rows(9, 8));
    expect(ids(list)).toEqual([10, 9, 8]);
  });

  it('keeps the rows shown until the new first page has come, also when it fails', () => {
    const list = new PagedEntries<{ id: number }>();
    list.receive(list.reload(), rows(2, 1));
    const reload = list.reload();
    expect(ids(list)).toEqual([2, 1]);
    list.fail(reload);
    expect(ids(list)).toEqual([2, 1]);
    const retry = list.next();
    // The failed page 1 is neither stored nor pending, so the scroll asks for it again, although
    // older rows are on screen.
    expect(retry.page).toBe(1);
    list.receive(retry, rows(3, 2, 1));
    expect(ids(list)).toEqual([3, 2, 1]);
  });

  it('asks a failed page again on the next scroll, and goes past an empty one', () => {
    const list = new PagedEntries<{ id: number }>();
    list.receive(list.reload(), rows(5));
    const second = list.next();
    list.fail(second);
    expect(list.next().page).toBe(2);
    // An empty page is stored like any other, which is why next() moves on to 3 instead of
    // repeating 2.
    list.receive({ page: 2, generation: second.generation }, []);
    expect(ids(list)).toEqual([5]);
    expect(list.next().page).toBe(3);
  });
});
