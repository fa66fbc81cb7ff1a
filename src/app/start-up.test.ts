/*
 * Checks the choice of first screen over combinations of stored profile and active account: an
 * account alone is enough for the list, and without one the token decides.
 */
import { firstRootPage } from './start-up';

describe('firstRootPage', () => {
  // Complete, so the last row differs only in its token.
  const profile = { id: 7, login: 'a@b.ru', token: 't', _refresh_token: 'r' };
  it.each([
    ['an empty store', {}, '', 'LoginPage'],
    ['a profile and an account', profile, '1100012345', 'MyAccountsPage'],
    ['a profile without an account', profile, '', 'MyAccountsPage'],
    ['an account without a profile', {}, '1100012345', 'MyAccountsPage'],
    ['a profile without a token', { id: 7, login: 'a@b.ru' }, '', 'LoginPage'],
    ['a profile with an empty token', { ...profile, token: '' }, '', 'LoginPage'],
  ] as const)('%s → %s', (_case, accountData, activeLS, root) => {
    expect(firstRootPage(accountData, activeLS)).toBe(root);
  });
});
