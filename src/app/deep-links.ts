import { Injectable, inject } from '@angular/core';
import { AccountSession } from '../providers/account-session';
import type { Binding } from '../core/models';
import { alertCssClass, dataErrorText, requestTimeoutText } from '../core/messages';
import { RequestTimeout } from '../core/request-errors';
import { APP_SETTINGS } from '../core/settings';
import { DeepHelperProvider } from '../providers/deep-helper-provider';
import {
  isRootOnlyLink,
  rootBySession,
  type DeepLinkDecision,
} from '../providers/deep-link-decision';
import { linkPathOf, matchDeepLink, type DeepLinkMatch } from '../providers/deep-link-routes';
import { Events } from '../providers/events';
import { ExternalUrlProvider, platformBrowserOptions } from '../providers/external-url-provider';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { NavService } from '../providers/nav-service';
import { RegistrationLinks } from '../providers/registration-links';
import { DeepLinkSource } from '../platform/deep-link-source';
import { DevicePlatform } from '../platform/device-platform';
import { AlertController } from '../ui/overlay-controllers';

/**
 * Links of the customer site (and of the app's own scheme) that open the matching screen. Each link is
 * handled by itself, in the order links arrive; its arguments never reach the log.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly source = inject(DeepLinkSource);
  private readonly settings = inject(APP_SETTINGS);
  private readonly helper = inject(DeepHelperProvider);
  private readonly session = inject(AccountSession);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly externalUrls = inject(ExternalUrlProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly registrationLinks = inject(RegistrationLinks);
  private started = false;

  /** Once per run. Links wait for the first screen, so that none is replaced by the start-up root. */
  setupDeepLinks(firstScreen: Promise<unknown> = Promise.resolve()): void {
    if (this.started) return;
    this.started = true;
    this.source.listen((address) => {
      void firstScreen.then(() => this.deeplinksController(address));
    });
  }

  async deeplinksController(address: string): Promise<void> {
    const path = linkPathOf(address, {
      customerSiteHost: this.settings.customerSiteHost,
      appUrlScheme: this.settings.appUrlScheme,
      ownOrigin: this.source.ownOrigin,
    });
    const match = path === undefined ? undefined : matchDeepLink(path);
    if (!match) {
      console.info('A link of no known route was passed over');
      return;
    }
    const bindings = this.session.bindings();
    if (isRootOnlyLink(match.args)) {
      await this.nav.setRoot(rootBySession(bindings, this.signedIn()));
      return;
    }
    let decision: DeepLinkDecision;
    try {
      decision = await this.helper.isAvailableToNavigate(match, bindings);
    } catch (failure) {
      await this.showAdmissionFailure(failure);
      return;
    }
    if (decision.result && decision.auth && decision.binding) {
      this.switchTo(decision.binding, bindings);
    }
    await this.Action(decision, match);
  }

  /** Carries a decision out: by its method, then the target pushed on top. */
  async Action(decision: DeepLinkDecision, match?: DeepLinkMatch): Promise<void> {
    switch (decision.method) {
      case 'setRoot':
        await this.nav.setRoot(this.builtOr(decision), decision.navParams);
        break;
      case 'push':
        await this.nav.push(decision.component, decision.navParams);
        break;
      case 'alert':
        await this.presentAlert(decision);
        break;
      case 'openUrl':
        await this.openPaymentPage(decision.navParams['paymentUrl']);
        break;
      case 'push|alert':
        await this.pushOnce(decision, match);
        break;
    }
    if (decision.targetComponent && this.nav.isRegistered(decision.targetComponent)) {
      await this.nav.push(decision.targetComponent);
    }
  }

  private signedIn(): boolean {
    return Boolean(this.session.profile().token);
  }

  /** The link's bound account becomes the active one, under its own stored number and base code. */
  private switchTo(binding: Binding, bindings: readonly Binding[]): void {
    this.session.activate(binding, bindings);
    this.events.publish('swipemenu:enable', true);
  }

  /**
   * A screen still to be built in this app opens as the account's general information (the account is
   * already switched) or the account list.
   */
  private builtOr(decision: DeepLinkDecision) {
    if (this.nav.isRegistered(decision.component)) return decision.component;
    return decision.auth ? 'InformationPage' : 'MyAccountsPage';
  }

  private async pushOnce(decision: DeepLinkDecision, match?: DeepLinkMatch): Promise<void> {
    const alertShown = this.presentAlert(decision);
    if ((await this.nav.getActiveName()) === decision.component) {
      // The open registration screen takes the new hash and time itself.
      this.registrationLinks.deliver({
        hash: String(decision.navParams['hash'] ?? match?.args['hash'] ?? ''),
        time: decision.navParams['time'],
      });
    } else {
      const swipe = this.store.get('stateSwipeMenu');
      await this.nav.push(decision.component, decision.navParams);
      void this.nav.whenActiveLeaves().then(() => {
        this.events.publish('swipemenu:enable', swipe === 'true');
        if (this.session.bindings().length > 0) {
          this.store.deleteItem('regStep');
          this.store.deleteItem('regHash');
          this.store.deleteItem('endTimerTimestampReg');
        }
      });
    }
    await alertShown;
  }

  private async presentAlert(decision: DeepLinkDecision): Promise<void> {
    const alert = await this.alerts.create({
      header: decision.title,
      message: decision.text,
      // Alert messages are plain text: the message alerts' class keeps their line breaks (the payment
      // result's two sentences).
      cssClass: alertCssClass,
      buttons: ['Ок'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** Inside the app (never the system browser); the close button only closes. */
  private async openPaymentPage(paymentUrl: unknown): Promise<void> {
    await this.externalUrls.openExternalUrl(paymentUrl, {
      safariView: 'tinted',
      target: '_blank',
      browserOptions: platformBrowserOptions(this.platform.name()),
      watchPayment: { successTitle: 'Успешно', failureTitle: 'Ошибка' },
    });
  }

  private async showAdmissionFailure(failure: unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Ошибка',
      message: failure instanceof RequestTimeout ? requestTimeoutText : dataErrorText,
      buttons: ['Ок'],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
