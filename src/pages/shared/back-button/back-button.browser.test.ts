/*
 * Tests the back arrow inside a real `ion-nav`, because its visibility and its taps depend on the
 * history and transitions Ionic keeps. Three small screens that hold nothing but a toolbar with
 * the arrow are registered under the app's screen names, and `Host` hands its outlet to
 * `NavService`, which then does the navigation. The test climbs to the third screen and returns to
 * the first by tapping, checking at each stop whether the arrow can be seen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonic } from '../../../app/ionic-providers';
import { NavService } from '../../../providers/nav-service';
import { SCREEN_LOADERS } from '../../../core/screen-names';
import { BackButton } from './back-button';

/**
 * Shared by all three screens, so a difference in the arrow can only come from the screen's place
 * in the history.
 */
const toolbar = `
  <ion-header>
    <ion-toolbar><ion-buttons slot="start"><app-back-button /></ion-buttons></ion-toolbar>
  </ion-header>`;

/**
 * The selector becomes the screen's tag inside `ion-nav`, and `backButton` finds the arrow by that
 * tag.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton],
  template: toolbar,
})
class FirstScreen {}

@Component({
  selector: 'page-password-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton],
  template: toolbar,
})
class SecondScreen {}

@Component({
  selector: 'page-regions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton],
  template: toolbar,
})
class ThirdScreen {}

@Component({
  selector: 'app-host',
  imports: [IonNav],
  template: `<ion-nav></ion-nav>`,
})
class Host {
  private readonly nav = inject(NavService);
  private readonly outlet = viewChild.required(IonNav);
  constructor() {
    // The outlet is a required view child and cannot be read in the constructor. It is attached
    // after the first render, which must have happened before a test calls `setRoot`.
    afterNextRender(() => this.nav.attach(this.outlet()));
  }
}

let fixture: ComponentFixture<Host>;
let host: HTMLElement;

/**
 * `ion-nav` keeps covered screens in the page, so several arrows can exist at once; naming the
 * screen picks the right one.
 */
function backButton(screen: string): HTMLElement {
  return host.querySelector(`ion-nav > ${screen} app-back-button ion-button`)!;
}

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      // What the app itself provides: the screens' back arrow must work without Ionic's router parts.
      provideIonic({ useSetInputAPI: true, swipeBackEnabled: false }),
      {
        provide: SCREEN_LOADERS,
        useValue: {
          // The loaders are asynchronous, and their keys are the names used with `setRoot` and
          // `push` and returned by `getActiveName`.
          LoginPage: async () => FirstScreen,
          PasswordRecoveryPage: async () => SecondScreen,
          RegionsPage: async () => ThirdScreen,
        },
      },
    ],
  });
  fixture = TestBed.createComponent(Host);
  host = fixture.nativeElement;
  // `checkVisibility` is false for an element outside the document, so without this the checks for
  // a visible arrow could not pass.
  document.body.append(host);
  // Waits for the first render, in which the outlet gets attached.
  await fixture.whenStable();
});

afterEach(() => {
  fixture.destroy();
  host.remove();
});

describe('BackButton in a real ion-nav', () => {
  it('shows only where the history can go back, is named "Назад" and takes one step back per tap', async () => {
    const nav = TestBed.inject(NavService);
    await nav.setRoot('LoginPage');
    // The root has no screen beneath it, so there is nothing to go back to.
    expect(backButton('page-login').checkVisibility()).toBe(false);

    await nav.push('PasswordRecoveryPage');
    await nav.push('RegionsPage');
    const arrow = backButton('page-regions');
    expect(arrow.checkVisibility()).toBe(true);
    // The label is read from the native button inside the shadow root, the element that takes the
    // focus, and not from the `ion-button` around it.
    expect(arrow.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe('Назад');

    // Two quick taps while the screen slides away: one step back, not two.
    arrow.click();
    // Follows in the same turn, before the first step back can have finished.
    arrow.click();
    await vi.waitFor(async () => expect(await nav.getActiveName()).toBe('PasswordRecoveryPage'));
    // `waitFor` stops at the first match, so a second step that comes late would go unnoticed.
    // After this pause a doubled step would have reached `LoginPage`, and the next check would
    // fail.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await nav.getActiveName()).toBe('PasswordRecoveryPage');
    expect(backButton('page-password-recovery').checkVisibility()).toBe(true);

    // One more tap, now on the uncovered screen's own arrow, shows that ignoring the doubled tap
    // did not block later ones.
    backButton('page-password-recovery').click();
    await vi.waitFor(async () => expect(await nav.getActiveName()).toBe('LoginPage'));
    expect(backButton('page-login').checkVisibility()).toBe(false);
  });
});
