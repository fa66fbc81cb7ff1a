/*
 * Covers the back button in two layers: the pure decision table, then the service that carries a
 * decision out. The service runs against fake alerts, navigation and platform, which record what
 * they are asked to do. Tests steer it by changing the active screen and the history length, then
 * either call the press handler directly or take the one that was registered.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { HardwareBack } from '../platform/hardware-back';
import { FakeOverlayController, settle } from '../testing/fake-overlays';
import { ShellBackButton, backAction, shellBackButtonPriority } from './back-button';
import { NavService } from '../providers/nav-service';
import { AlertController } from '../ui/overlay-controllers';
import type { ScreenName } from '../core/screen-names';
import { ShellState } from './shell-state';

describe('backAction', () => {
  // The shown flag matters only on the information and login screens, and the history only
  // elsewhere: AccrualsPage with the flag set still goes to the information root. An undefined
  // screen is treated like any other ordinary one.
  it.each([
    // active screen, exit confirmation shown, history can go back → action
    ['InformationPage', false, false, 'confirm-exit'],
    ['InformationPage', false, true, 'confirm-exit'],
    ['InformationPage', true, false, 'nothing'],
    ['LoginPage', false, false, 'confirm-exit'],
    ['LoginPage', true, true, 'nothing'],
    ['MyAccountsPage', false, true, 'pop'],
    ['MyAccountsPage', false, false, 'information-root'],
    ['AccrualsPage', true, false, 'information-root'],
    ['RegistrationPage', false, true, 'pop'],
    [undefined, false, false, 'information-root'],
  ] as const)('on %s (shown %s, can go back %s) → %s', (active, shown, canGoBack, action) => {
    expect(backAction(active, shown, canGoBack)).toBe(action);
  });
});

describe('ShellBackButton', () => {
  let alerts: FakeOverlayController;
  let active: ScreenName;
  // Number of screens on the fake stack; going back is possible from 2 upwards.
  let history: number;
  let nav: {
    getActiveName: () => Promise<ScreenName>;
    canGoBack: () => Promise<boolean>;
    pop: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
  };
  let exits: number;
  // Priority and handler of each subscription, so that a test can press the button by calling the
  // handler.
  let registered: [number, () => unknown][];
  let back: ShellBackButton;
  let state: ShellState;

  beforeEach(() => {
    alerts = new FakeOverlayController();
    active = 'InformationPage';
    history = 1;
    exits = 0;
    registered = [];
    // The fakes read active and history at call time, so a test may change them after this setup
    // and between presses.
    nav = {
      getActiveName: async () => active,
      canGoBack: async () => history > 1,
      pop: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
    };
    const started = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NavService, useValue: nav },
        {
          provide: HardwareBack,
          useValue: { start: started, exitApp: async () => void exits++ },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Keeps the handler instead of wiring it to a platform event.
              subscribeWithPriority: (priority: number, handler: () => unknown) =>
                registered.push([priority, handler]),
            },
          },
        },
      ],
    });
    back = TestBed.inject(ShellBackButton);
    state = TestBed.inject(ShellState);
  });

  it('registers one handler, above the overlays and the menu, and starts the back facility', () => {
    back.registerBackButtonAction();
    // The second call has to return early, leaving one subscription and one start.
    back.registerBackButtonAction();
    expect(registered.map(([p]) => p)).toEqual([shellBackButtonPriority]);
    // Overlays use priority 100; at an equal or lower value an open alert could take the press
    // instead.
    expect(shellBackButtonPriority).toBeGreaterThan(100);
    expect(TestBed.inject(HardwareBack).start).toHaveBeenCalledTimes(1);
  });

  it('asks before quitting; two quick presses open one confirmation; "Да" quits', async () => {
    back.registerBackButtonAction();
    const press = registered[0][1];
    // Neither press is awaited, so both are under way together. The first to resume sets the shown
    // flag before its first await in the alert code; the second then reads true and resolves to
    // 'nothing'.
    void press();
    void press();
    await settle();

    expect(alerts.open()).toHaveLength(1);
    const confirmation = alerts.last();
    expect(confirmation.options).toMatchObject({
      header: 'Выход',
      message: 'Вы действительно хотите выйти из приложения?',
    });
    expect(confirmation.buttonTexts()).toEqual(['Да', 'Нет']);

    await confirmation.tap('Да');
    expect(exits).toBe(1);
  });

  it('after "Нет" the next press asks again; while it is shown a press does nothing', async () => {
    // The login screen follows the same confirmation branch as the information screen used by
    // default.
    active = 'LoginPage';
    await back.onPress();
    expect(state.exitPopupShown).toBe(true);
    // The flag is still true here, so this press creates no second alert.
    await back.onPress();
    expect(alerts.created).toHaveLength(1);

    await alerts.last().tap('Нет');
    // The flag is reset in a reaction to the dismissal, which the tap itself does not necessarily
    // wait for.
    await settle();
    expect(state.exitPopupShown).toBe(false);
    await back.onPress();
    expect(alerts.created).toHaveLength(2);
    expect(exits).toBe(0);
  });

  it('a tap outside the confirmation counts as "Нет"', async () => {
    await back.onPress();
    // The reset ignores the role and data of the dismissal, so any way of closing must clear the
    // flag.
    await alerts.last().dismiss(undefined, 'backdrop');
    await settle();
    expect(state.exitPopupShown).toBe(false);
  });

  it('elsewhere goes back one screen, or makes the general information the root', async () => {
    active = 'MyAccountsPage';
    // With 2 screens canGoBack is true and the press pops; with 1, further down, it is false and
    // the same screen leads to the information root.
    history = 2;
    await back.onPress();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).not.toHaveBeenCalled();

    history = 1;
    await back.onPress();
    expect(nav.setRoot).toHaveBeenCalledWith('InformationPage');
    // Neither press on an ordinary screen may raise the exit confirmation.
    expect(alerts.created).toHaveLength(0);
  });
});
