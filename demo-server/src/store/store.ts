import type { Settings } from '../settings';
import { AppointmentBook } from './appointmentBook';
import { seedAppointments } from './appointments';
import { seedBills } from './bills';
import { seedCatalog } from './books/catalog';
import { seedRefunds } from './books/refundSeed';
import { openingCards, seedPrepaid } from './books/seed';
import type { Books } from './books/types';
import { clinicFacts } from './customerFacts';
import { customerRecords, seedCustomers } from './customers';
import { seedFollowups } from './followups';
import { seedMessages } from './messages';
import { randomFor } from './random';
import { clinicRecords } from './recordsBook';
import { regularsOf } from './recordsSeed';
import { Sequence } from './sequence';
import type { Tenant } from './types';

/** The clinics' data, rebuilt from the fixed seed at start and on reset; writes change it in place. */
export class Store {
  /**
   * Field initialisers run before the constructor body, so the sequences are ready for seeding.
   * The first customer id drawn is 10001, and the next clinic carries on from where the last one
   * stopped.
   */
  readonly ids = {
    customer: new Sequence(10001),
    bill: new Sequence(50001),
    message: new Sequence(90001),
    followup: new Sequence(600001),
    image: new Sequence(700001),
    category: new Sequence(301),
    item: new Sequence(3001),
    package: new Sequence(601),
    warehouse: new Sequence(11),
    goods: new Sequence(7001),
    line: new Sequence(200001),
    receipt: new Sequence(400001),
    refund: new Sequence(700001),
    appointment: new Sequence(800001),
  };

  /** Moves on with every request that may write; what is drawn from the records is kept only while it stands. */
  revision = 0;

  private readonly tenants = new Map<string, Tenant>();

  constructor(settings: Settings, now: Date = new Date()) {
    for (const clinic of settings.clinics) {
      const random = (kind: string) => randomFor(settings.seed, clinic.alias, kind);
      const { records: customers, openings } = seedCustomers(random('customers'), this.ids.customer, settings.seedSize, now);
      // Bills are opened by those who may open them, and paid to those who take payments.
      const openers = clinic.accounts.filter((a) => a.permissions.canCreateBill);
      const staff = (openers.length ? openers : clinic.accounts).map((a) => a.displayName);
      const cashier = (clinic.accounts.find((a) => a.permissions.canCheckout) ?? clinic.accounts[0]).displayName;
      const { catalog, stock } = seedCatalog(random('catalog'), this.ids, settings.books);
      const books: Books = { catalog, stock, openingStock: new Map(stock), cards: openingCards(openings), prepaid: [], receipts: [], refunds: [], forms: new Map() };
      const seed = { ids: this.ids, alias: clinic.alias, books, staff, cashier, now };
      const bills = seedBills({ ...seed, faker: random('bills'), minDiscountPercent: settings.books.minDiscountPercent }, customers);
      seedRefunds({ ...seed, faker: random('refunds') }, bills, new Set(regularsOf(customers).map((k) => k.id)));
      seedPrepaid({ ...seed, faker: random('prepaid') }, customers, openings);
      this.tenants.set(clinic.alias, {
        alias: clinic.alias,
        customers,
        bills,
        messages: seedMessages(random('messages'), this.ids.message, clinic.accounts, customers, now),
        followups: { items: [], images: new Map() },
        appointments: new AppointmentBook(),
        feedback: [],
        books,
      });
    }
    // Follow-ups answer the consultation rows and bookings the visits, so they are seeded once those are.
    for (const clinic of settings.clinics) {
      const tenant = this.tenant(clinic.alias);
      const records = clinicRecords(this, settings, clinic.alias, now);
      tenant.followups = seedFollowups(randomFor(settings.seed, clinic.alias, 'followups'), this.ids, tenant.customers, records, now);
      const random = randomFor(settings.seed, clinic.alias, 'appointments');
      tenant.appointments = seedAppointments(random, this.ids.appointment, clinic, customerRecords(tenant), records, now);
      // Drawn now, so that the first search does not wait for them.
      clinicFacts(tenant, records, this.revision);
    }
  }

  /** The clinic of a live session; its alias always comes from the settings. */
  tenant(alias: string): Tenant {
    const tenant = this.tenants.get(alias);
    if (!tenant) throw new Error(`unknown clinic ${alias}`);
    // This is the stored object, not a copy, so a caller's change is seen by everyone.
    return tenant;
  }
}
