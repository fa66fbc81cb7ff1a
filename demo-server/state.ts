// All mutable data of the demo server. Every piece is seeded from data/*.ts, so a reset gives the same
// starting point every time and parallel test workers, each with its own server, never see each other.
import { seedAccounts, type DemoAccount } from './data/accounts.ts';
import { seedProfiles, type DemoProfile } from './data/profiles.ts';
import { seedRegions, type DemoRegion } from './data/regions.ts';

import type { Binding } from '../src/core/replies/accounts.ts';

export type { Binding };

interface AreaData {
  seed: (state: DemoState) => unknown;
  value: unknown;
}

export class DemoState {
  profiles: DemoProfile[] = [];
  regions: DemoRegion[] = [];
  accounts: DemoAccount[] = [];
  readonly #areas = new Map<string, AreaData>();

  constructor() {
    this.reset();
  }

  /** Back to the seed: the shared records first, then every area's own data (which may read them). */
  reset(): void {
    this.profiles = seedProfiles();
    this.regions = seedRegions();
    this.accounts = seedAccounts();
    for (const area of this.#areas.values()) area.value = area.seed(this);
  }

  /**
   * Registers an area's own data under a name and returns its getter. The data is reseeded on every reset,
   * so handlers call the getter each time rather than keeping what it returned.
   */
  area<T>(name: string, seed: (state: DemoState) => T): () => T {
    if (this.#areas.has(name)) throw new Error(`Demo data area "${name}" is registered twice`);
    const entry: AreaData = { seed, value: seed(this) };
    this.#areas.set(name, entry);
    return () => entry.value as T;
  }

  /** The current data of an area that another routes file registered; undefined while there is none. */
  areaData<T>(name: string): T | undefined {
    return this.#areas.get(name)?.value as T | undefined;
  }

  profileById(id: number | string): DemoProfile | undefined {
    return this.profiles.find((p) => String(p.id) === String(id));
  }

  /** A customer signs in with either the e-mail address (any case) or the phone number of the profile. */
  profileByLogin(login: string): DemoProfile | undefined {
    const typed = login.toLowerCase();
    return this.profiles.find((p) => p.email.toLowerCase() === typed || p.phone === login);
  }

  region(baseCode: number | string): DemoRegion | undefined {
    return this.regions.find((r) => String(r.base_code) === String(baseCode));
  }

  /** Open accounts of a profile, in seed order. */
  accountsOf(profileId: number): DemoAccount[] {
    return this.accounts.filter((a) => a.profileId === profileId && !a.closed);
  }

  account(profileId: number, baseCode: number | string, number: string): DemoAccount | undefined {
    return this.accountsOf(profileId).find(
      (a) => String(a.base_code) === String(baseCode) && a.number === number,
    );
  }

  binding(account: DemoAccount): Binding {
    const region = this.region(account.base_code);
    return {
      number: account.number,
      base_code: account.base_code,
      name: account.name,
      region_status: region?.region_status ?? 0,
      message_region_is_off: region?.message_region_is_off ?? '',
    };
  }

  /**
   * Closed accounts of a profile are handed out once and then unbound, as the company's server does
   * ("... закрыт и будет отключен от Вашего аккаунта").
   */
  takeClosedAccounts(profileId: number): string[] {
    const closed = this.accounts.filter((a) => a.profileId === profileId && a.closed);
    this.accounts = this.accounts.filter((a) => !closed.includes(a));
    return closed.map((a) => a.number);
  }
}
