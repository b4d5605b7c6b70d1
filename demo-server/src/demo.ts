import { AccountBook } from './accountBook';
import { Faults } from './faults';
import { LoginThrottle } from './loginThrottle';
import { PendingUploads } from './pendingUploads';
import { Sessions } from './sessions';
import type { BookRules, Release, Settings } from './settings';
import { Store } from './store/store';

/** What test controls may change for a while; reset clears it. */
export type Overrides = { release?: Release; minAppVersion?: string };

/** The running service's state: settings, seeded data, live tokens, login failures and test overrides. */
export class Demo {
  store: Store;
  accounts: AccountBook;
  readonly sessions: Sessions;
  readonly loginThrottle: LoginThrottle;
  readonly faults = new Faults();
  readonly pendingUploads: PendingUploads;
  overrides: Overrides = {};

  constructor(
    readonly settings: Settings,
    readonly testMode: boolean,
    readonly now: () => Date = () => new Date(),
  ) {
    this.store = new Store(settings, now());
    this.accounts = new AccountBook(settings.password, settings.clinics, now());
    this.sessions = new Sessions(settings.sessions);
    this.loginThrottle = new LoginThrottle(settings.loginLock);
    this.pendingUploads = new PendingUploads(settings.pendingUploads);
  }

  get release(): Release {
    return this.overrides.release ?? this.settings.release;
  }

  get minAppVersion(): string {
    return this.overrides.minAppVersion ?? this.settings.minAppVersion;
  }

  /** The seed again with a catalogue of another size (a bench's thousands of items); reset goes back to the settings. */
  reseed(catalog: Pick<BookRules, 'items' | 'goods'>): void {
    this.store = new Store({ ...this.settings, books: { ...this.settings.books, ...catalog } }, this.now());
    this.pendingUploads.clear();
  }

  /** Back to the seed: data, changed passwords and devices rebuilt, every token revoked (with the request counts), login failures, unsaved uploads, faults and overrides gone. */
  reset(): void {
    this.store = new Store(this.settings, this.now());
    this.accounts = new AccountBook(this.settings.password, this.settings.clinics, this.now());
    this.sessions.revokeAll();
    this.loginThrottle.clear();
    this.pendingUploads.clear();
    this.faults.clear();
    this.overrides = {};
  }
}
