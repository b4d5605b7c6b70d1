/*
 * Fills the record tables of one clinic with made-up but consistent rows. seedClinicRecords runs
 * one seeder per kind of data, each with its own random stream, and all write into the same
 * ClinicRecords through a shared context. Sales come first among the money tables because receipts
 * and refunds are derived from them, and notices come after visits because confirming one may add
 * a visit. Most seeders append in drawn order, and a final sort puts the tables newest first. The
 * order of draws and of ids is part of the result, so moving a draw changes the data for the same
 * seed.
 */
import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import type { Clinic, Permission } from '../settings';
import { DOCTORS, FRONT_DESK, NURSES, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import {
  ANESTHETISTS,
  ASSISTANTS,
  CONCERNS,
  CONSULTATION_NOTES,
  CONSULTATION_RESULTS,
  DIAGNOSES,
  DRUGS,
  GOODS,
  MORE_NURSES,
  PAYMENT_METHODS,
  PHOTO_ANGLES,
  PHOTO_CATEGORIES,
  PRESCRIBING_DEPARTMENTS,
  PROJECTS,
  REFUND_REASONS,
  TREATMENT_NOTES,
  VISIT_NOTES,
  type Project,
} from './recordsCatalog';
import {
  addPhoto,
  addVisit,
  confirmNotice,
  customerFile,
  minuteText,
  money,
  noticeProjectsText,
  NOTICE_STATUS_TEXT,
  sortRows,
  type ClinicRecords,
  type NoticeConfirmation,
  type NoticeRow,
  type RecordIds,
  type Staff,
} from './records';
import type { Customer } from './types';

/** Long-standing customers of every clinic with more than a page of rows in every table. */
export const REGULARS_PER_CLINIC = 3;
/**
 * The lower bound countFor uses for regulars. The photo and notice counts are chosen separately
 * and have to be kept in step with it.
 */
export const REGULAR_MIN_ROWS = 21;
/** Notices of every regular still waiting to be confirmed. */
export const REGULAR_PENDING_NOTICES = 3;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives the stream for a kind of data. recordBook's version builds a newly seeded Faker on each
 * call, so asking twice for one kind repeats the same draws.
 */
type Random = (kind: string) => Faker;

/** The clinic's first customer and those who have been coming longest (the oldest files, ties by id). */
export function regularsOf(customers: readonly Customer[]): Customer[] {
  // Sorting a copy leaves the store's list alone. The lowest id is taken out before the rest are
  // ranked by age, so it cannot be chosen twice.
  const [first, ...rest] = [...customers].sort((a, b) => a.id - b.id);
  if (!first) return [];
  rest.sort((a, b) => a.建档时间.localeCompare(b.建档时间) || a.id - b.id);
  // With REGULARS_PER_CLINIC at 3 this adds the two oldest files; a clinic with fewer customers
  // just gives a shorter list.
  return [first, ...rest.slice(0, REGULARS_PER_CLINIC - 1)];
}

function parseLocal(text: string): Date {
  // '2024-05-06T09:05:00' splits into 2024, 5, 6, 9, 5, 0. A text with only a date leaves the last
  // three undefined, which become midnight below. Building from parts keeps it in local time,
  // whereas Date reads a bare date string as UTC.
  const [y, mo, d, h, mi, s] = text.split(/[-T:]/).map(Number);
  return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0);
}

/** A moment in opening hours between the two, never outside them. */
function timeBetween(faker: Faker, from: Date, to: Date): Date {
  // An empty or reversed range gives its end. This happens when both ends were cut to now, and
  // faker would reject a min above max.
  if (to.getTime() <= from.getTime()) return new Date(to);
  // This draw in effect picks the day, as the next line replaces the clock time.
  const at = new Date(faker.number.int({ min: from.getTime(), max: to.getTime() }));
  at.setHours(faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0, 0);
  // The new clock time can leave the range on its first or last day. With from at 10:30 and 09:15
  // drawn for that day, the result is 10:30 itself.
  if (at < from) return new Date(from);
  if (at > to) return new Date(to);
  return at;
}

/**
 * Never passes now: 40 minutes after a sale made 10 minutes ago gives now. Callers rely on this to
 * keep rows out of the future.
 */
const later = (at: Date, minutes: number, now: Date): Date => new Date(Math.min(at.getTime() + minutes * 60 * 1000, now.getTime()));

const dayStamp = (at: Date): string => formatDate(at).replaceAll('-', '');
/**
 * Prefix, day and id in one text: XF with 6 May 2024 and id 290001 gives XF20240506290001. The id
 * makes it unique within its kind; padding only affects ids under five digits.
 */
const numbered = (prefix: string, at: Date, id: number): string => `${prefix}${dayStamp(at)}${String(id).padStart(5, '0')}`;

function clinicStaff(clinic: Clinic): Staff {
  // Cashiers are the accounts allowed to check out, and the fixed front desk entry keeps that list
  // from being empty when no account has the right.
  const withRight = (right: Permission) => clinic.accounts.filter((a) => a.permissions[right]).map((a) => a.displayName);
  return {
    consultants: [...ONSITE_CONSULTANTS],
    doctors: [...DOCTORS],
    anesthetists: ANESTHETISTS,
    assistants: ASSISTANTS,
    nurses: [...NURSES, ...MORE_NURSES],
    customerServices: [...SERVICE_STAFF],
    cashiers: [...withRight('canCheckout'), FRONT_DESK[0]],
  };
}

/**
 * How many rows an ordinary customer gets: with probability chance a count from min to max,
 * otherwise none.
 */
type Usual = { chance: number; min: number; max: number };

/**
 * Regulars skip the chance and draw from many, by default 21 to 32 rows. For others the chance is
 * drawn first: with chance 0.12 and one row at most, about one customer in eight gets a row.
 */
function countFor(faker: Faker, regular: boolean, usual: Usual, many: [number, number] = [REGULAR_MIN_ROWS, 32]): number {
  if (regular) return faker.number.int({ min: many[0], max: many[1] });
  return faker.number.float() < usual.chance ? faker.number.int({ min: usual.min, max: usual.max }) : 0;
}

/**
 * All picks come from the first one's department, so callers can use projects[0].department for
 * the whole row. With max 2 there is at most one extra project, never the same one again.
 */
function pickProjects(faker: Faker, max: number): Project[] {
  const first = faker.helpers.arrayElement(PROJECTS);
  const sameRoom = PROJECTS.filter((p) => p.department === first.department && p !== first);
  const more = faker.helpers.arrayElements(sameRoom, { min: 0, max: max - 1 });
  return [first, ...more];
}

/**
 * What the seeders share. Customers are held in id order, which fixes the order in which streams
 * and ids are used up.
 */
type Context = { records: ClinicRecords; customers: readonly Customer[]; regulars: ReadonlySet<number>; now: Date };

/**
 * Passes the opening time of the file as a Date, the earliest moment a row may have, and whether
 * the customer is a regular.
 */
function eachCustomer(context: Context, seed: (customer: Customer, since: Date, regular: boolean) => void): void {
  for (const customer of context.customers) seed(customer, parseLocal(customer.建档时间), context.regulars.has(customer.id));
}

function seedConsultations(faker: Faker, context: Context): void {
  const { records, now } = context;
  const { staff } = records;
  eachCustomer(context, (customer, since, regular) => {
    const rows = customerFile(records, customer.id).consultations;
    for (let i = countFor(faker, regular, { chance: 0.7, min: 1, max: 4 }); i > 0; i -= 1) {
      const at = timeBetween(faker, since, now);
      const projects = pickProjects(faker, 2);
      // Appended in drawn order, not by time; the sort at the end of seedClinicRecords puts it
      // right.
      rows.push({
        id: records.ids.consultations.next(),
        kehuId: customer.id,
        at: formatDateTime(at),
        cells: {
          time: minuteText(formatDateTime(at)),
          consultant: faker.helpers.arrayElement(staff.consultants),
          department: projects[0].department,
          projects: projects.map((p) => p.name).join('、'),
          result: faker.helpers.arrayElement(CONSULTATION_RESULTS),
          summary: `顾客希望改善${faker.helpers.arrayElement(CONCERNS)}，面诊评估后建议${projects.map((p) => p.name).join('、')}。${faker.helpers.arrayElement(CONSULTATION_NOTES)}`,
        },
      });
    }
  });
}

function seedVisits(faker: Faker, context: Context): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    // Sorted oldest first so that index 0 below is the earliest of these visits and gets 初诊.
    const times = Array.from({ length: countFor(faker, regular, { chance: 0.85, min: 1, max: 6 }) }, () => timeBetween(faker, since, now)).sort(
      (a, b) => a.getTime() - b.getTime(),
    );
    times.forEach((at, i) => {
      const type = i === 0 ? '初诊' : faker.helpers.arrayElement(['复诊', '复诊', '再消费', '复查', '治疗']);
      const projects = pickProjects(faker, 2);
      // addVisit inserts by time, so this table stays newest first while it is filled, as the
      // visits added by confirmNotice later expect.
      addVisit(records, file, customer.id, {
        at: formatDateTime(at),
        type,
        receptionist: faker.helpers.arrayElement(records.staff.consultants),
        department: projects[0].department,
        projects: projects.map((p) => p.name).join('、'),
        dealt: type === '复查' || type === '治疗' ? '-' : faker.helpers.arrayElement(['成交', '成交', '未成交']),
        note: faker.helpers.arrayElement(VISIT_NOTES),
      });
    });
  });
}

type Line = { name: string; category: '项目' | '商品'; quantity: number; unitPrice: number; doctor: string };
/**
 * Keeps the numbers and the Date, because the table rows hold only formatted text that receipts
 * and refunds could not calculate with.
 */
type Sale = { number: string; at: Date; lines: Line[]; paid: number };

const lineAmount = (line: Line): number => line.unitPrice * line.quantity;

function saleLine(faker: Faker, staff: Staff): Line {
  // Full price is listed twice, so a third of the lines have no discount.
  const discount = faker.helpers.arrayElement([1, 1, 0.95, 0.9, 0.88, 0.8]);
  if (faker.number.float() < 0.75) {
    const project = faker.helpers.arrayElement(PROJECTS);
    // An operation is sold once; other treatments are single three times in five, otherwise a
    // course of 3 or 5.
    const quantity = project.surgery ? 1 : faker.helpers.arrayElement([1, 1, 1, 3, 5]);
    // Rounding the unit price before multiplying keeps amounts whole and lets lines add up
    // exactly: 298 at 0.95 is 283.1, so 283, and three of them cost 849.
    return { name: project.name, category: '项目', quantity, unitPrice: Math.round(project.price * discount), doctor: faker.helpers.arrayElement(staff.doctors) };
  }
  const goods = faker.helpers.arrayElement(GOODS);
  return { name: goods.name, category: '商品', quantity: faker.number.int({ min: 1, max: 3 }), unitPrice: Math.round(goods.price * discount), doctor: '' };
}

/** Sales with their item lines; the receipts and refunds tables are drawn from them. */
function seedConsumptions(faker: Faker, context: Context): Map<number, Sale[]> {
  const { records, now } = context;
  const sales = new Map<number, Sale[]>();
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    const own: Sale[] = [];
    // Regulars get 26 to 34 sales, above the 21-row minimum, because each refund needs a paid sale
    // of its own and regulars have up to 24 refunds.
    for (let i = countFor(faker, regular, { chance: 0.75, min: 1, max: 5 }, [26, 34]); i > 0; i -= 1) {
      const at = timeBetween(faker, since, now);
      const id = records.ids.consumptions.next();
      const lines = Array.from({ length: faker.number.int({ min: 1, max: 3 }) }, () => saleLine(faker, records.staff));
      const receivable = lines.reduce((sum, line) => sum + lineAmount(line), 0);
      // About 15% of sales are part paid, at 30 to 80 percent. For 4800 due at a rate of 0.5, paid
      // is 2400 and the debt shows ¥2400.
      const paid = faker.number.float() < 0.85 ? receivable : Math.round(receivable * faker.number.float({ min: 0.3, max: 0.8 }));
      const sale: Sale = { number: numbered('XF', at, id), at, lines, paid };
      own.push(sale);
      file.consumptions.push({
        id,
        kehuId: customer.id,
        at: formatDateTime(at),
        cells: {
          number: sale.number,
          time: minuteText(formatDateTime(at)),
          content: lines.map((line) => `${line.name}×${line.quantity}`).join('、'),
          receivable: money(receivable),
          paid: money(paid),
          debt: money(receivable - paid),
          openedBy: faker.helpers.arrayElement(records.staff.consultants),
          status: paid < receivable ? '欠款中' : '已结清',
        },
      });
      // Every line becomes a row with the sale's time and number; the number is the only link back
      // to the sale.
      for (const line of lines) {
        file['consume-details'].push({
          id: records.ids['consume-details'].next(),
          kehuId: customer.id,
          at: formatDateTime(at),
          cells: {
            item: line.name,
            category: line.category,
            time: minuteText(formatDateTime(at)),
            quantity: String(line.quantity),
            unitPrice: money(line.unitPrice),
            amount: money(lineAmount(line)),
            doctor: line.doctor,
            billNumber: sale.number,
          },
        });
      }
    }
    // Stored even when empty, in the order drawn rather than by time.
    sales.set(customer.id, own);
  });
  return sales;
}

function seedReceipts(faker: Faker, context: Context, sales: Map<number, Sale[]>): void {
  const { records, now } = context;
  // The id is taken first because the receipt number contains it. Rows are appended unsorted.
  const receipt = (kehuId: number, at: Date, amount: number, kind: string, billNumber: string) => {
    const id = records.ids.receipts.next();
    customerFile(records, kehuId).receipts.push({
      id,
      kehuId,
      at: formatDateTime(at),
      cells: {
        number: numbered('SY', at, id),
        time: minuteText(formatDateTime(at)),
        amount: money(amount),
        method: faker.helpers.arrayElement(PAYMENT_METHODS),
        kind,
        cashier: faker.helpers.arrayElement(records.staff.cashiers),
        billNumber,
      },
    });
  };
  eachCustomer(context, (customer, since) => {
    for (const sale of sales.get(customer.id) ?? []) {
      // One receipt covers the whole paid amount, so it equals the paid cell of the sale. It
      // follows 5 to 40 minutes later, or at now if that comes sooner.
      if (sale.paid > 0) receipt(customer.id, later(sale.at, faker.number.int({ min: 5, max: 40 }), now), sale.paid, '项目收款', sale.number);
    }
    // A quarter of the customers also have a payment not tied to a sale, shown by an empty bill
    // number. A deposit is 500 to 3000 in steps of 100.
    if (faker.number.float() < 0.25) {
      const deposit = faker.number.float() < 0.5;
      const amount = deposit ? faker.number.int({ min: 5, max: 30 }) * 100 : faker.helpers.arrayElement([2000, 5000, 10000]);
      receipt(customer.id, timeBetween(faker, since, now), amount, deposit ? '定金' : '会员卡充值', '');
    }
  });
}

function seedRefunds(faker: Faker, context: Context, sales: Map<number, Sale[]>): void {
  const { records, now } = context;
  eachCustomer(context, (customer, _since, regular) => {
    const paidSales = (sales.get(customer.id) ?? []).filter((sale) => sale.paid > 0);
    // Cannot ask for more refunds than there are paid sales.
    const count = Math.min(paidSales.length, countFor(faker, regular, { chance: 0.12, min: 1, max: 1 }, [REGULAR_MIN_ROWS, 24]));
    const rows = customerFile(records, customer.id).refunds;
    // arrayElements picks without repeats, so a sale is refunded at most once and refunds cannot
    // add up to more than was paid.
    for (const sale of faker.helpers.arrayElements(paidSales, count)) {
      const line = faker.helpers.arrayElement(sale.lines);
      // Refunds one line in full or by half, but no more than was paid: for a line of 4800 in a
      // sale with 1440 paid, the refund is 1440.
      const amount = Math.min(sale.paid, Math.round(lineAmount(line) * faker.helpers.arrayElement([1, 1, 0.5])));
      // Between one and thirty days after the sale, both ends cut to now. For a sale made within
      // the last day both ends are now, and so is the refund.
      const at = timeBetween(faker, later(sale.at, 24 * 60, now), later(sale.at, 30 * 24 * 60, now));
      const id = records.ids.refunds.next();
      rows.push({
        id,
        kehuId: customer.id,
        at: formatDateTime(at),
        cells: {
          number: numbered('TK', at, id),
          time: minuteText(formatDateTime(at)),
          amount: money(amount),
          item: line.name,
          method: `原路退回（${faker.helpers.arrayElement(PAYMENT_METHODS)}）`,
          handler: faker.helpers.arrayElement(records.staff.cashiers),
          billNumber: sale.number,
          reason: faker.helpers.arrayElement(REFUND_REASONS),
        },
      });
    }
  });
}

/**
 * A confirmation that is drawn but not yet applied, so that a customer's confirmations can be put
 * in time order first.
 */
type Done = { notice: NoticeRow; at: Date; confirmation: NoticeConfirmation };

function seedConfirmation(faker: Faker, staff: Staff, notice: NoticeRow, projects: readonly Project[], now: Date): Done {
  const surgery = projects.some((p) => p.surgery);
  // Up to three days plus 20 to 120 minutes after the notice was opened, but not past now.
  const at = later(parseLocal(notice.at), faker.number.int({ min: 0, max: 3 }) * 24 * 60 + faker.number.int({ min: 20, max: 120 }), now);
  // Names someone with the given chance, else leaves the role undefined; confirmNotice drops
  // undefined names from the nurses it lists.
  const some = (names: string[], chance: number) => (faker.number.float() < chance ? faker.helpers.arrayElement(names) : undefined);
  const roles: NoticeConfirmation['roles'] = {
    operator: faker.helpers.arrayElement(staff.doctors),
    anesthetist: surgery ? faker.helpers.arrayElement(staff.anesthetists) : undefined,
    assistant: some(staff.assistants, surgery ? 1 : 0.4),
    lobbyNurse: some(staff.nurses, 0.8),
    scrubNurse: surgery ? faker.helpers.arrayElement(staff.nurses) : undefined,
    circulatingNurse: surgery ? faker.helpers.arrayElement(staff.nurses) : undefined,
    customerService: some(staff.customerServices, 0.6),
  };
  // The date comes from the same moment as at, which confirmNotice needs in order to record the
  // exact time.
  return { notice, at, confirmation: { date: formatDate(at), roles, memo: faker.helpers.arrayElement(TREATMENT_NOTES) } };
}

/**
 * Notices with their fate: recent ones often still wait, older ones were done (and so left
 * treatment records and a visit) or voided.
 */
function seedNotices(faker: Faker, treatmentFaker: Faker, context: Context): void {
  const { records, now } = context;
  // Notices opened within the last 21 days count as recent and may still be waiting.
  const recent = new Date(now.getTime() - 21 * DAY);
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    // For regulars the lower end is 21 + 3 + 2 = 26, which leaves room for the waiting notices on
    // top of the minimum.
    const count = countFor(faker, regular, { chance: 0.4, min: 1, max: 3 }, [REGULAR_MIN_ROWS + REGULAR_PENDING_NOTICES + 2, 32]);
    const done: [NoticeRow, Project[]][] = [];
    for (let i = 0; i < count; i += 1) {
      // The first three notices of a regular are kept pending and dated within the last 14 days,
      // though not before the file was opened.
      const waiting = regular && i < REGULAR_PENDING_NOTICES;
      const at = timeBetween(faker, waiting ? new Date(Math.max(since.getTime(), now.getTime() - 14 * DAY)) : since, now);
      // Recent notices stay pending two times in three; older ones are voided in about 8% of cases
      // and otherwise confirmed.
      const status = waiting ? 'pending' : at >= recent ? faker.helpers.arrayElement(['pending', 'pending', 'confirmed'] as const) : faker.number.float() < 0.08 ? 'voided' : 'confirmed';
      const projects = pickProjects(faker, 2);
      const id = records.ids.notices.next();
      const noticeProjects = projects.map((project) => {
        const quantity = project.surgery ? 1 : faker.helpers.arrayElement([1, 1, 1, 2]);
        // The remaining count is never below the quantity on the notice. For an operation both are
        // 1.
        return { courseId: records.ids.course.next(), name: project.name, quantity, remaining: faker.number.int({ min: quantity, max: project.surgery ? 1 : 8 }) };
      });
      // A notice meant to be confirmed is stored as pending first, because confirmNotice changes
      // the status and cells and adds the treatments and visit in one step.
      const notice: NoticeRow = {
        id,
        kehuId: customer.id,
        at: formatDateTime(at),
        number: numbered('TZ', at, id),
        department: projects[0].department,
        projects: noticeProjects,
        status: status === 'confirmed' ? 'pending' : status,
        cells: {
          number: numbered('TZ', at, id),
          openedAt: minuteText(formatDateTime(at)),
          department: projects[0].department,
          projects: noticeProjectsText(noticeProjects),
          openedBy: faker.helpers.arrayElement(records.staff.consultants),
          status: NOTICE_STATUS_TEXT[status === 'confirmed' ? 'pending' : status],
          operator: '',
          operatedOn: '',
        },
      };
      file.notices.push(notice);
      if (status === 'confirmed') done.push([notice, projects]);
    }
    // Done notices go through the same confirmation as the app's, in the order they were done.
    const confirmations = done.map(([notice, projects]) => seedConfirmation(treatmentFaker, records.staff, notice, projects, now));
    // Applied oldest first, ties by id, so treatment ids rise with time within a customer. The
    // draws were made before this sort and follow notice order.
    confirmations.sort((a, b) => a.at.getTime() - b.at.getTime() || a.notice.id - b.notice.id);
    // The time of the operation is passed as now. Its date then equals the confirmed date, so
    // operationMoment keeps the exact time instead of midday.
    for (const { notice, at, confirmation } of confirmations) confirmNotice(records, file, notice, confirmation, at);
  });
}

function seedPhotos(faker: Faker, context: Context): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    // A regular has at least 7 sessions of 3 angles, 21 photos, which just meets REGULAR_MIN_ROWS.
    // Lowering either number would break that.
    const sessions = regular ? faker.number.int({ min: 7, max: 9 }) : faker.number.float() < 0.35 ? faker.number.int({ min: 1, max: 3 }) : 0;
    for (let s = 0; s < sessions; s += 1) {
      const at = timeBetween(faker, since, now);
      const category = faker.helpers.arrayElement(PHOTO_CATEGORIES);
      const project = faker.helpers.arrayElement(PROJECTS).name;
      const angles = faker.helpers.arrayElements(PHOTO_ANGLES, regular ? { min: 3, max: 4 } : { min: 2, max: 4 });
      for (const angle of angles) {
        // Photos of one session share time, category and project and differ by angle. The last
        // argument makes about 8% of them thumbnail only, which takes one attachment id instead of
        // two.
        addPhoto(
          records,
          file,
          customer.id,
          { at: formatDateTime(at), date: formatDate(at), category, projects: project, description: `${category}${angle}` },
          faker.number.float() < 0.08,
        );
      }
    }
  });
}

function seedPrescriptions(faker: Faker, context: Context): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const rows = customerFile(records, customer.id).prescriptions;
    for (let i = countFor(faker, regular, { chance: 0.3, min: 1, max: 2 }, [REGULAR_MIN_ROWS, 26]); i > 0; i -= 1) {
      const at = timeBetween(faker, since, now);
      const id = records.ids.prescriptions.next();
      // Different drugs, one to three. The drugs and usage cells both follow this list, so their
      // parts match by position.
      const drugs = faker.helpers.arrayElements(DRUGS, { min: 1, max: 3 });
      rows.push({
        id,
        kehuId: customer.id,
        at: formatDateTime(at),
        cells: {
          number: numbered('CF', at, id),
          date: formatDate(at),
          doctor: faker.helpers.arrayElement(records.staff.doctors),
          department: faker.helpers.arrayElement(PRESCRIBING_DEPARTMENTS),
          diagnosis: faker.helpers.arrayElement(DIAGNOSES),
          drugs: drugs.map((d) => `${d.name} ×${faker.number.int({ min: 1, max: 2 })}${d.unit}`).join('；'),
          usage: drugs.map((d) => d.usage).join('；'),
        },
      });
    }
  });
}

/** Every table of every customer of one clinic, each kind of row from its own stream. */
export function seedClinicRecords(random: Random, clinic: Clinic, customers: readonly Customer[], ids: RecordIds, now: Date): ClinicRecords {
  // Files start empty and are created by customerFile on first use. The id sequences are shared by
  // the clinics, so the order in which clinics are seeded affects the ids.
  const records: ClinicRecords = { alias: clinic.alias, staff: clinicStaff(clinic), files: new Map(), ids, uploads: new Map() };
  // Sorting by id makes the result independent of the order in which the store lists its
  // customers.
  const context: Context = { records, customers: [...customers].sort((a, b) => a.id - b.id), regulars: new Set(regularsOf(customers).map((k) => k.id)), now };
  seedConsultations(random('consultations'), context);
  seedVisits(random('visits'), context);
  // Must run before the next two seeders, which read these sales.
  const sales = seedConsumptions(random('consumptions'), context);
  seedReceipts(random('receipts'), context, sales);
  seedRefunds(random('refunds'), context, sales);
  // Runs after seedVisits, since confirmNotice adds a visit only when that day has none.
  // Confirmations draw from the treatments stream, so changing them does not shift the notices.
  seedNotices(random('notices'), random('treatments'), context);
  seedPhotos(random('photos'), context);
  seedPrescriptions(random('prescriptions'), context);
  // Needed because several seeders append in drawn order, while insertRow finds the place for
  // later rows by assuming the table is already newest first.
  for (const file of records.files.values()) {
    for (const rows of Object.values(file)) sortRows(rows);
  }
  return records;
}
