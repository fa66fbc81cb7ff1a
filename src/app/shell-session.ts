import { Injectable, inject } from '@angular/core';
import { AccountSession } from '../providers/account-session';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { SplitPaneProvider } from '../providers/split-pane-provider';
import { NavService } from '../providers/nav-service';
import { ShellState } from './shell-state';
import { UnreadNotifications } from './unread-notifications';

/** The shell's account operations: switching the active account and signing out. */
@Injectable({ providedIn: 'root' })
export class ShellSession {
  private readonly store = inject(LocalStorageProvider);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavService);
  private readonly state = inject(ShellState);
  private readonly splitPane = inject(SplitPaneProvider);
  private readonly unreadNotifications = inject(UnreadNotifications);

  /**
   * Applies an active account that its publisher has already stored under "activeLS": the menu line,
   * "activeBaseCode" and the unread count follow the stored binding. An account that is not among the
   * stored bindings (a stale "activeLS") changes nothing.
   */
  setActiveLS(number: string, baseCode: number | string): void {
    if (!number) return;
    const binding = this.store
      .getBindings()
      .find((b) => String(b.number) === String(number) && Number(b.base_code) === Number(baseCode));
    if (!binding) return;
    this.state.activeLSObj.set({ number, name: binding.name });
    this.setActiveBaseCode(binding.base_code);
    this.splitPane.refresh();
    void this.unreadNotifications.loadUnreadNonifications();
  }

  setActiveBaseCode(baseCode: number | string): void {
    this.store.set('activeBaseCode', String(baseCode));
  }

  /**
   * Signs out. With `keepAuthData` (a forced re-login) the quick sign-in survives: its login in the
   * store and its password in the credential store; otherwise both go with everything else.
   */
  async goToLogin(keepAuthData = false): Promise<void> {
    await this.session.signOut({ keepQuickSignIn: keepAuthData });
    this.state.forgetAccount();
    this.splitPane.refresh();
    await this.nav.setRoot('LoginPage');
  }
}
