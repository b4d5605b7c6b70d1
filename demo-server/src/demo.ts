import { Faults } from './faults';
import { Sessions } from './sessions';
import type { Release, Settings } from './settings';
import { Store } from './store/store';

/** What test controls may change for a while; reset clears it. */
export type Overrides = { release?: Release; minAppVersion?: string };

/** The running service's state: settings, seeded data, live tokens and test overrides. */
export class Demo {
  store: Store;
  readonly sessions = new Sessions();
  readonly faults = new Faults();
  overrides: Overrides = {};

  constructor(
    readonly settings: Settings,
    readonly testMode: boolean,
    readonly now: () => Date = () => new Date(),
  ) {
    this.store = new Store(settings, now());
  }

  get release(): Release {
    return this.overrides.release ?? this.settings.release;
  }

  get minAppVersion(): string {
    return this.overrides.minAppVersion ?? this.settings.minAppVersion;
  }

  /** Back to the seed: data rebuilt, every token revoked, faults and overrides gone. */
  reset(): void {
    this.store = new Store(this.settings, this.now());
    this.sessions.revokeAll();
    this.faults.clear();
    this.overrides = {};
  }
}
