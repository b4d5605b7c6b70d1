import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import { confirmNotice } from './courses';
import { openingTimeBetween } from './random';
import {
  customerFile,
  minuteText,
  noticeProjectsText,
  NOTICE_STATUS_TEXT,
  type ClinicRecords,
  type Course,
  type NoticeConfirmation,
  type NoticeRow,
  type NoticeStatus,
  type Staff,
} from './records';
import { PROJECTS, TREATMENT_NOTES } from './recordsCatalog';
import { DAY, eachCustomer, later, numbered, parseLocal, type SeedContext } from './seedContext';

/** Regulars have more than a page of courses, and notices of them still waiting. */
const REGULAR_COURSES = 23;
const REGULAR_WAITING = 3;
const COURSE_MEMOS = ['', '', '赠送 1 次', '活动价购买', '疗程内可换部位'];
const SURGERIES = new Set(PROJECTS.filter((p) => p.surgery).map((p) => p.name));

/** A course bought since the file was opened: a surgery once, any other project as a series. */
function seedCourse(faker: Faker, records: ClinicRecords, kehuId: number, since: Date, now: Date, minDone: number): Course {
  const surgery = faker.number.float() < 0.15;
  const project = faker.helpers.arrayElement(PROJECTS.filter((p) => !!p.surgery === surgery));
  const total = surgery ? 1 : faker.helpers.arrayElement([3, 5, 6, 8, 10, 12]);
  const done = faker.number.int({ min: Math.min(minDone, total), max: total });
  const bought = openingTimeBetween(faker, since, now);
  const course: Course = {
    id: records.ids.course.next(),
    kehuId,
    name: surgery ? project.name : `${project.name} ${total}次疗程`,
    total,
    done,
    remaining: total - done,
    pending: 0,
    doctor: faker.number.float() < 0.85 ? faker.helpers.arrayElement(records.staff.doctors) : '',
    department: project.department,
    memo: faker.helpers.arrayElement(COURSE_MEMOS),
    at: formatDateTime(bought),
  };
  if (faker.number.float() < 0.7) course.deadline = formatDate(new Date(bought.getTime() + 365 * DAY));
  return course;
}

function courseNotice(faker: Faker, records: ClinicRecords, course: Course, at: Date, status: NoticeStatus): NoticeRow {
  const id = records.ids.notices.next();
  const projects = [{ courseId: course.id, name: course.name, quantity: 1 }];
  return {
    id,
    kehuId: course.kehuId,
    at: formatDateTime(at),
    number: numbered('TZ', at, id),
    department: course.department,
    projects,
    status,
    cells: {
      number: numbered('TZ', at, id),
      openedAt: minuteText(formatDateTime(at)),
      department: course.department,
      projects: noticeProjectsText(projects),
      openedBy: faker.helpers.arrayElement(records.staff.consultants),
      status: NOTICE_STATUS_TEXT[status],
      operator: '',
      operatedOn: '',
    },
  };
}

type Done = { notice: NoticeRow; at: Date; confirmation: NoticeConfirmation };

function seedConfirmation(faker: Faker, staff: Staff, notice: NoticeRow, now: Date): Done {
  const surgery = notice.projects.some((p) => SURGERIES.has(p.name));
  const at = later(parseLocal(notice.at), faker.number.int({ min: 0, max: 3 }) * 24 * 60 + faker.number.int({ min: 20, max: 120 }), now);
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
  return { notice, at, confirmation: { date: formatDate(at), roles, memo: faker.helpers.arrayElement(TREATMENT_NOTES) } };
}

/**
 * The notices of one customer's courses, each of one treatment of its course: some of what was
 * done went through a notice (confirmed, so it left a treatment record and a visit), a few were
 * voided, and recent ones still wait, counted in their course's `pending`.
 */
function seedNotices(faker: Faker, treatmentFaker: Faker, context: SeedContext, courses: readonly Course[], regular: boolean): void {
  const { records, now } = context;
  const file = customerFile(records, courses[0].kehuId);
  const recently = (course: Course) => new Date(Math.max(parseLocal(course.at).getTime(), now.getTime() - 14 * DAY));
  // Done ones were opened days ago, so their confirmation, up to three days later, lies in the past.
  const doneBy = new Date(now.getTime() - 4 * DAY);
  // A regular keeps one course with treatments left and nothing waiting, for a notice to be opened on.
  const kept = regular ? courses.find((c) => c.remaining >= 2) : undefined;
  let waiting = regular ? REGULAR_WAITING : 0;
  const done: NoticeRow[] = [];
  for (const course of courses) {
    const bought = parseLocal(course.at);
    const most = bought < doneBy ? Math.min(course.done, 2) : 0;
    const confirmed = regular ? most : most > 0 && faker.number.float() < 0.6 ? faker.number.int({ min: 1, max: most }) : 0;
    for (let i = 0; i < confirmed; i += 1) done.push(courseNotice(faker, records, course, openingTimeBetween(faker, bought, doneBy), 'pending'));
    if (faker.number.float() < 0.08) file.notices.push(courseNotice(faker, records, course, openingTimeBetween(faker, bought, now), 'voided'));
    const waits = course !== kept && course.remaining > 0 && (regular ? waiting > 0 : faker.number.float() < 0.2);
    if (waits) {
      file.notices.push(courseNotice(faker, records, course, openingTimeBetween(faker, recently(course), now), 'pending'));
      course.pending += 1;
      waiting -= 1;
    }
  }
  file.notices.push(...done);
  // Done notices go through the same confirmation as the app's, in the order they were done.
  const confirmations = done.map((notice) => seedConfirmation(treatmentFaker, records.staff, notice, now));
  confirmations.sort((a, b) => a.at.getTime() - b.at.getTime() || a.notice.id - b.notice.id);
  for (const { notice, at, confirmation } of confirmations) confirmNotice(records, file, notice, confirmation, at);
}

/** Every customer's courses, newest first, with the notices and treatment records opened on them. */
export function seedCourses(faker: Faker, noticeFaker: Faker, treatmentFaker: Faker, context: SeedContext): void {
  const { records, now } = context;
  eachCustomer(context, (customer, since, regular) => {
    const count = regular ? REGULAR_COURSES : faker.number.float() < 0.4 ? faker.number.int({ min: 1, max: 3 }) : 0;
    if (count === 0) return;
    // A regular's courses each had treatments done through notices.
    const courses = Array.from({ length: count }, () => seedCourse(faker, records, customer.id, since, now, regular ? 2 : 0));
    courses.sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
    records.courses.set(customer.id, courses);
    seedNotices(noticeFaker, treatmentFaker, context, courses, regular);
  });
}
