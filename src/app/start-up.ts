import type { AccountData } from '../core/models';
import type { ScreenName } from '../core/screen-names';

/**
 * The first root: the sign-in screen when nobody is signed in and no account is stored, otherwise the
 * account list. A stored profile without a token cannot call anything, so it counts as nobody.
 */
export function firstRootPage(accountData: Partial<AccountData>, activeLS: string): ScreenName {
  const signedIn = Boolean(accountData.token);
  return !signedIn && activeLS === '' ? 'LoginPage' : 'MyAccountsPage';
}
