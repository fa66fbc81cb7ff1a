/*
 * Runs `NavService` in a real browser against Ionic's own `ion-nav` and modals, with small stub
 * screens behind the registered names. A host component hands its outlet to the service, after
 * which each test drives the service and looks at the rendered DOM. The first test follows a root,
 * push and pop; the second opens a modal and waits for the value it is closed with. Since both put
 * the host into the shared document, each destroys and removes it at the end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  input,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonic } from '../app/ionic-providers';
import { NavService } from './nav-service';
import { SCREEN_LOADERS } from '../core/screen-names';

/**
 * `greeting` is a signal input, so the text shows the parameter only if it is passed as a real
 * Angular input.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Вход {{ greeting() }}</p>`,
})
class LoginStub {
  readonly greeting = input('');
}

@Component({
  selector: 'page-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Счет {{ number() }}</p>`,
})
class InformationStub {
  readonly number = input('');
}

/**
 * Closes itself through Ionic's controller, without touching `NavService`, and returns the `offer`
 * it was given, so one value proves both the way in and the way out.
 */
@Component({
  selector: 'page-regions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="choose()">{{ offer() }}</button>`,
})
class PickerStub {
  private readonly modals = inject(ModalController);
  readonly offer = input('');
  protected choose(): void {
    void this.modals.dismiss({ region: this.offer() });
  }
}

@Component({
  selector: 'app-host',
  imports: [IonNav],
  template: `<ion-nav [animated]="false"></ion-nav>`,
})
class Host {
  private readonly nav = inject(NavService);
  private readonly outlet = viewChild.required(IonNav);
  /**
   * `outlet` is a required view query: reading it here directly would throw, as the view does not
   * exist yet.
   */
  constructor() {
    // The shell does the same: hand NavService the Angular wrapper once the view exists.
    afterNextRender(() => this.nav.attach(this.outlet()));
  }
}

describe('NavService over a real ion-nav', () => {
  it('opens registered screens with input parameters and follows the history', async () => {
    // `useSetInputAPI` makes Ionic call `setInput` for the parameters. Without it they would be
    // assigned over the signal fields, and `greeting()` in a template would no longer be callable.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false }),
        {
          provide: SCREEN_LOADERS,
          useValue: {
            LoginPage: async () => LoginStub,
            InformationPage: async () => InformationStub,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const host: HTMLElement = fixture.nativeElement;
    // Custom elements start their life cycle only when connected to the document, so the host is
    // attached before anything is opened.
    document.body.append(host);
    // Waits for the first render, in which `Host` attaches its outlet; navigation comes after
    // that.
    await fixture.whenStable();
    const nav = TestBed.inject(NavService);

    await nav.setRoot('LoginPage', { greeting: 'здравствуйте' });
    await fixture.whenStable();
    expect(host.querySelector('page-login')?.textContent).toContain('Вход здравствуйте');
    // The answer is the name used in `SCREEN_LOADERS`, not the selector "page-login".
    expect(await nav.getActiveName()).toBe('LoginPage');
    expect(await nav.canGoBack()).toBe(false);

    await nav.push('InformationPage', { number: '100200' });
    await fixture.whenStable();
    expect(host.querySelector('page-information')?.textContent).toContain('Счет 100200');
    expect(await nav.getActiveName()).toBe('InformationPage');
    expect(await nav.canGoBack()).toBe(true);

    await nav.pop();
    await fixture.whenStable();
    // The popped page must leave the DOM, not just be hidden.
    expect(host.querySelector('page-information')).toBeNull();
    expect(await nav.getActiveName()).toBe('LoginPage');
    fixture.destroy();
    host.remove();
  });
});

describe("NavService modals with the app's own Ionic set-up", () => {
  it('brings the modal controller with the first modal; the modal dismisses itself with its value', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ useSetInputAPI: true, animated: false }),
        { provide: SCREEN_LOADERS, useValue: { RegionsPage: async () => PickerStub } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const nav = TestBed.inject(NavService);
    // A tap comes once the modal is on screen: dismissing one still presenting finds no overlay.
    let presented = false;
    // Registered before the modal is opened, so the event cannot slip by; `once` drops the
    // listener after the first modal.
    document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true });

    // Not awaited here: the promise yields the closing value, and the click that closes the modal
    // is still to come.
    const answer = nav.openModal<{ region: string }>('RegionsPage', { offer: 'Самара' });
    await vi.waitFor(() =>
      expect(document.querySelector('ion-modal page-regions button')).not.toBeNull(),
    );
    const button = document.querySelector<HTMLButtonElement>('ion-modal page-regions button')!;
    // The button can exist before its input is rendered, so the text is polled for separately.
    await vi.waitFor(() => expect(button.textContent).toBe('Самара'));
    await vi.waitFor(() => expect(presented).toBe(true));
    button.click();
    expect(await answer).toEqual({ region: 'Самара' });
    // The answer may arrive before the element is gone, so removal is awaited before the host is
    // torn down.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    fixture.destroy();
    fixture.nativeElement.remove();
  });
});
