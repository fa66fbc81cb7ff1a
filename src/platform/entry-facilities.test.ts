import { BrowserAppStore, storePageAddress } from './app-store';
import { BrowserDeepLinkSource } from './deep-link-source';
import { BrowserPushService } from './push-service';
import { type LarnaTestControls, testControls } from './test-controls';

function freshControls(): LarnaTestControls {
  // Dropped first so that controls left by an earlier test cannot be picked up again.
  delete window.__larnaTest;
  return testControls({ exposeTestControls: true })!;
}

afterEach(() => {
  delete window.__larnaTest;
  history.replaceState(null, '', '/');
});

describe('BrowserDeepLinkSource', () => {
  it('hands over the address the app was opened at and clears it from the address bar at once', () => {
    // The address has to be set before the source is built, because the constructor alone is
    // expected to read and clear it. The state object shows that clearing changes the address and
    // nothing else.
    history.replaceState({ kept: 1 }, '', '/login/s3cret-token?x=1');
    const source = new BrowserDeepLinkSource(freshControls());
    expect(location.pathname).toBe('/');
    expect(location.search).toBe('');
    expect(history.state).toEqual({ kept: 1 });

    const links: string[] = [];
    source.listen((address) => links.push(address));
    // Nobody was listening when the address was taken, so it must have been held until `listen`,
    // with its query intact.
    expect(links).toEqual([`${location.origin}/login/s3cret-token?x=1`]);
    expect(source.ownOrigin).toBe(location.origin);
  });

  it('treats the plain start as no link, and passes later links on as they come', () => {
    const controls = freshControls();
    const source = new BrowserDeepLinkSource(controls);
    // Sent before `listen`, so it has to wait, while the next one arrives directly. Exactly two
    // entries also show that the start at `/` was not counted as a link.
    controls.openUrl!('https://localhost/account/1/base_code/2');
    const links: string[] = [];
    source.listen((address) => links.push(address));
    controls.openUrl!('https://localhost/login');
    expect(links).toEqual(['https://localhost/account/1/base_code/2', 'https://localhost/login']);
  });
});

describe('BrowserPushService', () => {
  it('keeps one handler of each kind, the last one set', async () => {
    const controls = freshControls();
    const push = new BrowserPushService(controls);
    const first = vi.fn();
    const second = vi.fn();
    await push.start('app-id', 'sender');
    push.setReceivedHandler(first);
    // A second start with a second handler: one message must reach `second` alone, though `starts`
    // lists both calls.
    await push.start('app-id', 'sender');
    push.setReceivedHandler(second);
    controls.push!.receive();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(controls.push!.starts).toEqual(['app-id', 'app-id']);

    const opened = vi.fn();
    push.setOpenedHandler(opened);
    controls.push!.open({ appeal: 12 });
    expect(opened).toHaveBeenCalledWith({ additionalData: { appeal: 12 } });
  });

  it('hands the device id over late, once to each asker', () => {
    const controls = freshControls();
    const push = new BrowserPushService(controls);
    const asked = vi.fn();
    push.requestUserId(asked);
    expect(asked).not.toHaveBeenCalled();
    controls.push!.deliverUserId('device-1');
    // The asker was served by the first delivery and is then forgotten, so this one reaches
    // nobody.
    controls.push!.deliverUserId('device-2');
    expect(asked.mock.calls).toEqual([['device-1']]);
  });

  it('records the subscription switches', () => {
    const controls = freshControls();
    const push = new BrowserPushService(controls);
    push.setSubscription(true);
    push.setSubscription(false);
    expect(controls.push).toMatchObject({ subscription: [true, false] });
  });
});

describe('app store', () => {
  // iOS puts a numeric id in the path, the others a package name in the query; `web` shares the
  // `android` address.
  it.each([
    ['ios', '123456789', 'https://apps.apple.com/app/id123456789'],
    ['android', 'ru.larna.lk', 'https://play.google.com/store/apps/details?id=ru.larna.lk'],
    ['web', 'ru.larna.lk', 'https://play.google.com/store/apps/details?id=ru.larna.lk'],
  ] as const)('opens the %s store at its own https address', (platform, appId, address) => {
    expect(storePageAddress(platform, appId)).toBe(address);
  });

  it('records the wish in a browser', async () => {
    const controls = freshControls();
    await new BrowserAppStore(controls).openStorePage('ru.larna.lk');
    expect(controls.storePages).toEqual(['ru.larna.lk']);
  });
});
