/*
 * Drives `NetworkWatch` through a fake network whose listener the test keeps and calls by hand,
 * then reads the recorded toasts and the shared `ShellState`. The watch has to be started before a
 * status is sent, because starting it is what hands the listener over.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkState, type NetworkListener } from '../platform/network-state';
import { settle } from '../testing/fake-overlays';
import { shellFakes, shellTestProviders, type ShellFakes } from '../testing/shell-providers';
import { NetworkWatch } from './network-watch';
import { ShellState } from './shell-state';

describe('NetworkWatch', () => {
  let fakes: ShellFakes;
  let notify: NetworkListener;
  let state: ShellState;

  beforeEach(() => {
    fakes = shellFakes();
    TestBed.configureTestingModule({
      providers: [
        ...shellTestProviders(fakes),
        {
          provide: NetworkState,
          useValue: { onChange: (listener: NetworkListener) => void (notify = listener) },
        },
      ],
    });
    // `start()` calls `onChange`, which fills `notify`; until then `online()` and `offline()` have
    // nothing to call.
    TestBed.inject(NetworkWatch).start();
    state = TestBed.inject(ShellState);
  });

  const offline = () => notify({ connected: false, connectionType: 'none' });
  const online = () => notify({ connected: true, connectionType: 'wifi' });

  it('tells each change once, with 3 s toasts closed by "Ok"', async () => {
    // The state begins connected, so this call makes no toast. Repeats find the flag already set:
    // five calls in all give two toasts.
    online();
    offline();
    offline();
    await settle();
    expect(state.hasConnection()).toBe(false);
    online();
    online();
    await settle();

    expect(fakes.toasts.created.map((t) => t.options.message)).toEqual([
      'Интернет-соединение не доступно',
      'Интернет-соединение доступно',
    ]);
    expect(fakes.toasts.created[0].options).toMatchObject({
      duration: 3000,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(state.hasConnection()).toBe(true);
    expect(fakes.alerts.created).toHaveLength(0);
  });

  it('closes its toasts when the screen changes', async () => {
    offline();
    // A toast joins `shown` only after `create` resolves; without this wait there would be nothing
    // to dismiss.
    await settle();
    TestBed.inject(NetworkWatch).dismissOnPageChange();
    expect(fakes.toasts.created[0].dismissed).toBe(true);
  });
});
