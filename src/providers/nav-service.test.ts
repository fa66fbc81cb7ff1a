/*
 * Runs NavService against an in-memory history, with the screen loaders and the modal controller
 * replaced through Angular's injector. The outer setup makes a new service and outlet before each
 * test but leaves the outlet unattached, because the service holds navigation back until attach is
 * called and one test checks just that. A test that needs other loaders writes them into the
 * injected loader object, which the service consults when it first loads a screen. Assertions then
 * read the outlet's stack or ask the service for the name on top.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService, headStartWaitMs, type NavOutlet, type ScreenParams } from './nav-service';
import { SCREEN_LOADERS } from '../core/screen-names';

@Component({ selector: 'page-login', template: '' })
class FakeLogin {}

@Component({ selector: 'page-information', template: '' })
class FakeInformation {}

/** A history with ion-nav's semantics, enough to follow what NavService asks of it. */
class FakeOutlet implements NavOutlet {
  /**
   * The last entry is the screen on top and the first is the root.
   */
  readonly stack: { component: Type<unknown>; params: ScreenParams | null }[] = [];
  async setRoot(component: Type<unknown>, params?: ScreenParams | null) {
    // Empties the array and inserts the new root in one step, so the same array object lives on.
    // Omitted parameters become null, as in push.
    this.stack.splice(0, this.stack.length, { component, params: params ?? null });
    return true;
  }
  async push(component: Type<unknown>, params?: ScreenParams | null) {
    this.stack.push({ component, params: params ?? null });
    return true;
  }
  async pop() {
    // The root cannot be popped: with one entry or none the answer is false and the stack stays as
    // it was.
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getActive() {
    // Undefined on an empty stack, which getActiveName passes on as undefined.
    return this.stack.at(-1);
  }
}

// The shell hands over the real element or its Angular wrapper; both must fit the outlet's shape.
const elementFits: (nav: HTMLIonNavElement) => NavOutlet = (nav) => nav;
// The check is the assignment above, made by the type checker; this line merely counts as a use of
// the constant and does nothing at run time.
void elementFits;

describe('NavService', () => {
  let nav: NavService;
  let outlet: FakeOutlet;
  let modalCreate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // This modal counts as dismissed as soon as it is asked, so openModal runs to its end without
    // anyone closing anything. The service looks for a ModalController in the root injector first
    // and therefore finds this one.
    modalCreate = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: { chosen: 48 }, role: 'done' }),
    }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_LOADERS,
          useValue: {
            LoginPage: async () => FakeLogin,
            InformationPage: async () => FakeInformation,
          },
        },
        { provide: ModalController, useValue: { create: modalCreate } },
      ],
    });
    nav = TestBed.inject(NavService);
    outlet = new FakeOutlet();
  });

  it('waits for the outlet, then sets roots, pushes with parameters, pops and names the top screen', async () => {
    // Must not be awaited yet: the call cannot finish before attach supplies the outlet, so an
    // await here would hang the test.
    const early = nav.setRoot('LoginPage');
    nav.attach(outlet);
    await early;
    expect(await nav.getActiveName()).toBe('LoginPage');
    expect(await nav.canGoBack()).toBe(false);

    await nav.push('InformationPage', { year: 2026 });
    expect(outlet.stack.at(-1)).toEqual({ component: FakeInformation, params: { year: 2026 } });
    expect(await nav.getActiveName()).toBe('InformationPage');
    expect(await nav.canGoBack()).toBe(true);

    await nav.pop();
    expect(await nav.getActiveName()).toBe('LoginPage');

    await nav.setRoot('InformationPage');
    // The history held LoginPage before this call, so a push would have left two entries.
    expect(outlet.stack).toHaveLength(1);
  });

  it('refuses a screen that has no creator yet', async () => {
    nav.attach(outlet);
    // The setup registers no loader for PaymentPage, so loading throws an error with the screen's
    // name before the outlet is touched.
    await expect(nav.push('PaymentPage')).rejects.toThrow('PaymentPage');
    expect(outlet.stack).toHaveLength(0);
  });

  it('fetches a screen ahead without opening it; a failed download is left for the opening to report', async () => {
    const loaders = TestBed.inject(SCREEN_LOADERS);
    const information = vi.fn(async () => FakeInformation);
    const payment = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(FakeLogin);
    // Changes the very object the service holds, so the new loaders count although the service was
    // created earlier. The setup builds a new object for each test, so nothing carries over.
    Object.assign(loaders, { InformationPage: information, PaymentPage: payment });
    nav.attach(outlet);

    await nav.prefetch('InformationPage');
    await nav.prefetch('PaymentPage');
    // ContactsPage has no loader. Prefetching it resolves quietly, where opening it would reject.
    await nav.prefetch('ContactsPage');
    expect(information).toHaveBeenCalledTimes(1);
    expect(outlet.stack).toHaveLength(0);

    await nav.setRoot('PaymentPage');
    // One call failed in the prefetch and one succeeded in setRoot. A failed load is not
    // remembered, otherwise the second call would not happen.
    expect(payment).toHaveBeenCalledTimes(2);
    // The loader returned FakeLogin, yet the name is PaymentPage: it follows the registry name
    // used for loading, not the class.
    expect(await nav.getActiveName()).toBe('PaymentPage');
  });

  it('asks for the code of a screen once, also when it opens again', async () => {
    const loaders = TestBed.inject(SCREEN_LOADERS);
    const information = vi.fn(async () => FakeInformation);
    Object.assign(loaders, { InformationPage: information });
    nav.attach(outlet);

    await nav.prefetch('InformationPage');
    await nav.setRoot('InformationPage');
    await nav.push('InformationPage');
    expect(information).toHaveBeenCalledTimes(1);
    // setRoot leaves one entry and push adds the second; the prefetch adds none.
    expect(outlet.stack).toHaveLength(2);
  });

  describe('a screen with a head start', () => {
    let replied: () => void;
    let headStarts: number;

    @Component({ selector: 'page-payment', template: '' })
    class FakePayment {
      /**
       * Static because it is called on the class itself, before an instance exists. The promise
       * stays open until a test calls replied.
       */
      static headStart() {
        headStarts++;
        return new Promise<void>((resolve) => (replied = resolve));
      }
    }

    beforeEach(() => {
      headStarts = 0;
      Object.assign(TestBed.inject(SCREEN_LOADERS), { PaymentPage: async () => FakePayment });
      nav.attach(outlet);
    });

    afterEach(() => vi.useRealTimers());

    it('begins its first request before it is built, and is built once the reply is in', async () => {
      const opening = nav.setRoot('PaymentPage');
      // The head start begins only after the loader's promise has settled, so the count is still 0
      // right after the call. The service's 120 ms limit runs on the real clock here.
      await vi.waitFor(() => expect(headStarts).toBe(1));
      await Promise.resolve();
      expect(outlet.stack).toHaveLength(0);
      replied();
      await opening;
      expect(await nav.getActiveName()).toBe('PaymentPage');
    });

    it('is built without its reply after a short wait', async () => {
      // Faked before the push, so that the service's limit is set on the fake clock. Promises are
      // not faked and settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const opening = nav.push('PaymentPage');
      // At 119 ms the screen is still held back; the one further millisecond below reaches the
      // limit of 120 and lets it be built with no reply.
      await vi.advanceTimersByTimeAsync(headStartWaitMs - 1);
      expect(headStarts).toBe(1);
      expect(outlet.stack).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(await nav.getActiveName()).toBe('PaymentPage');
    });
  });

  it('resolves a modal with the value it was dismissed with and lends it an injector', async () => {
    // No outlet is attached: a modal does not go through the history.
    const chosen = await nav.openModal<{ chosen: number }>(
      'InformationPage',
      { mode: 'pick' },
      { backdropDismiss: false },
    );
    expect(chosen).toEqual({ chosen: 48 });
    const options = modalCreate.mock.calls[0][0];
    expect(options).toMatchObject({
      component: FakeInformation,
      componentProps: { mode: 'pick' },
      backdropDismiss: false,
    });
    // No injector was passed in the options, so the service lends its own environment injector,
    // which yields this same NavService instance.
    expect(options.injector.get(NavService)).toBe(nav);
  });
});
