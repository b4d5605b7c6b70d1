/*
 * Fills one clinic's customer files with made-up care records that come out the same for the same
 * seed, customers and moment. `seedClinicRecords` creates the empty records and wraps them in a
 * context that the seeders share, together with the customers, the set of regulars and `now`. Each
 * seeder walks the customers and adds rows to their files, drawing from the stream it is given. An
 * extra draw in a seeder therefore shifts all later rows of that stream but leaves the others
 * alone. Rows may be added out of order, as the files are sorted at the end.
 */
import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import type { Clinic, Permission } from '../settings';
import { DOCTORS, FRONT_DESK, NURSES, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import { seedCourses } from './courseSeed';
import {
  ANESTHETISTS,
  ASSISTANTS,
  CONCERNS,
  CONSULTATION_NOTES,
  CONSULTATION_RESULTS,
  DIAGNOSES,
  DRUGS,
  MORE_NURSES,
  PHOTO_ANGLES,
  PHOTO_CATEGORIES,
  PRESCRIBING_DEPARTMENTS,
  PROJECTS,
  VISIT_NOTES,
  type Project,
} from './recordsCatalog';
import { addPhoto, customerFile, minuteText, sortRows, type ClinicRecords, type RecordIds, type Staff } from './records';
import { openingTimeBetween } from './random';
import { eachCustomer, numbered, type SeedContext } from './seedContext';
import type { Customer } from './types';
import { addVisit } from './visitDays';

/** Long-standing customers of every clinic with more than a page of rows in every table. */
export const REGULARS_PER_CLINIC = 3;
/**
 * One more than the 20 rows of a page, so a regular's table always runs on to a second page.
 */
export const REGULAR_MIN_ROWS = 21;
/** Notices of every regular still waiting to be confirmed. */
export const REGULAR_PENDING_NOTICES = 3;

type Random = (kind: string) => Faker;

/** The clinic's first customer and those who have been coming longest (the oldest files, ties by id). */
export function regularsOf(customers: readonly Customer[]): Customer[] {
  // Sorts a copy, leaving the caller's list as it was. The smallest id is taken out first so it
  // can't be picked again among the oldest files.
  const [first, ...rest] = [...customers].sort((a, b) => a.id - b.id);
  if (!first) return [];
  rest.sort((a, b) => a.建档时间.localeCompare(b.建档时间) || a.id - b.id);
  // With files 1 (2023), 2 (2021), 3 (2022) and 4 (2020) the result is 1, 4, 2. A clinic with
  // fewer than three customers gets them all.
  return [first, ...rest.slice(0, REGULARS_PER_CLINIC - 1)];
}


function clinicStaff(clinic: Clinic): Staff {
  // Display names of the accounts that hold the right, in the order of the settings.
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

type Usual = { chance: number; min: number; max: number };

/**
 * Row count for one customer, bounds included. With chance 0.7, min 1 and max 4, a draw of 0.42
 * leads to 1 to 4 rows and a draw of 0.81 to none. Regulars skip the chance and take their count
 * from `many`, whose lower bound must stay at `REGULAR_MIN_ROWS` or above.
 */
function countFor(faker: Faker, regular: boolean, usual: Usual, many: [number, number] = [REGULAR_MIN_ROWS, 32]): number {
  if (regular) return faker.number.int({ min: many[0], max: many[1] });
  return faker.number.float() < usual.chance ? faker.number.int({ min: usual.min, max: usual.max }) : 0;
}

/**
 * `max` includes the first project, so 2 means that one and at most one more. All come from the
 * same department and none repeats, which lets callers use `projects[0].department` for the whole
 * row.
 */
function pickProjects(faker: Faker, max: number): Project[] {
  const first = faker.helpers.arrayElement(PROJECTS);
  const sameRoom = PROJECTS.filter((p) => p.department === first.department && p !== first);
  const more = faker.helpers.arrayElements(sameRoom, { min: 0, max: max - 1 });
  return [first, ...more];
}

function seedConsultations(faker: Faker, context: SeedContext): void {
  const { records, now } = context;
  const { staff } = records;
  eachCustomer(context, (customer, since, regular) => {
    const rows = customerFile(records, customer.id).consultations;
    // The count is drawn once, when the loop starts, and then runs down to zero.
    for (let i = countFor(faker, regular, { chance: 0.7, min: 1, max: 4 }); i > 0; i -= 1) {
      const at = openingTimeBetween(faker, since, now);
      const projects = pickProjects(faker, 2);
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

function seedVisits(faker: Faker, context: SeedContext): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    // Times are drawn first and sorted oldest first, because the visit type below depends on which
    // one is the earliest.
    const times = Array.from({ length: countFor(faker, regular, { chance: 0.85, min: 1, max: 6 }) }, () => openingTimeBetween(faker, since, now)).sort(
      (a, b) => a.getTime() - b.getTime(),
    );
    times.forEach((at, i) => {
      // Only the earliest of these visits is 初诊. The repeated 复诊 gives it two chances in five on
      // later ones.
      const type = i === 0 ? '初诊' : faker.helpers.arrayElement(['复诊', '复诊', '再消费', '复查', '治疗']);
      const projects = pickProjects(faker, 2);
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

function seedPhotos(faker: Faker, context: SeedContext): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const file = customerFile(records, customer.id);
    // A regular gets at least 7 sessions of 3 photos, exactly the 21 of `REGULAR_MIN_ROWS`, so
    // lowering either minimum breaks that promise. Others have a 35% chance of 1 to 3 sessions,
    // which makes 2 to 12 photos and stays below a regular's count.
    const sessions = regular ? faker.number.int({ min: 7, max: 9 }) : faker.number.float() < 0.35 ? faker.number.int({ min: 1, max: 3 }) : 0;
    for (let s = 0; s < sessions; s += 1) {
      const at = openingTimeBetween(faker, since, now);
      const category = faker.helpers.arrayElement(PHOTO_CATEGORIES);
      const project = faker.helpers.arrayElement(PROJECTS).name;
      const angles = faker.helpers.arrayElements(PHOTO_ANGLES, regular ? { min: 3, max: 4 } : { min: 2, max: 4 });
      // The photos of one session share time, category and project and differ in angle. About 8%
      // are stored as a thumbnail only.
      for (const angle of angles) {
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

function seedPrescriptions(faker: Faker, context: SeedContext): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const rows = customerFile(records, customer.id).prescriptions;
    for (let i = countFor(faker, regular, { chance: 0.3, min: 1, max: 2 }, [REGULAR_MIN_ROWS, 26]); i > 0; i -= 1) {
      const at = openingTimeBetween(faker, since, now);
      // Taken before the row is built, because the prescription number is made from it as well.
      const id = records.ids.prescriptions.next();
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

/** Every table the files keep for every customer of one clinic, and their courses, each kind of row from its own stream. */
export function seedClinicRecords(random: Random, clinic: Clinic, customers: readonly Customer[], ids: RecordIds, now: Date): ClinicRecords {
  const records: ClinicRecords = { alias: clinic.alias, staff: clinicStaff(clinic), files: new Map(), courses: new Map(), ids, uploads: new Map() };
  // Customers are put in id order, so neither the draws nor the row ids depend on the order of the
  // list passed in.
  const context: SeedContext = { records, customers: [...customers].sort((a, b) => a.id - b.id), regulars: new Set(regularsOf(customers).map((k) => k.id)), now };
  seedConsultations(random('consultations'), context);
  seedVisits(random('visits'), context);
  seedCourses(random('courses'), random('notices'), random('treatments'), context);
  seedPhotos(random('photos'), context);
  seedPrescriptions(random('prescriptions'), context);
  // Consultations and prescriptions were appended in the order drawn. Sorting sets the
  // newest-first order that `insertRow` relies on when it places a later row, with the higher id
  // first on equal times.
  for (const file of records.files.values()) {
    for (const rows of Object.values(file)) sortRows(rows);
  }
  return records;
}
