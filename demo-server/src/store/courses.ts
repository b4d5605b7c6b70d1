import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import type { Settings } from '../settings';
import { randomFor } from './random';
import { customerFile, insertRow, minuteText, noticeProjectsText, NOTICE_STATUS_TEXT, type ClinicRecords, type NoticeRow } from './records';
import { PROJECTS } from './recordsCatalog';
import { regularsOf } from './recordsSeed';
import type { Store } from './store';

/** Treatments a customer has bought and works through. `done + remaining` never exceeds `total`, `pending` never `remaining`. */
export type Course = {
  id: number;
  kehuId: number;
  name: string;
  total: number;
  done: number;
  remaining: number;
  /** Opened on a notice that is not yet confirmed. */
  pending: number;
  /** yyyy-MM-dd, or none for a course that never expires. */
  deadline?: string;
  doctor: string;
  department: string;
  memo: string;
  /** yyyy-MM-ddTHH:mm:ss of the purchase; lists show the newest first. */
  at: string;
};

/** Regulars have more than a page of courses. */
const REGULAR_COURSES = 23;
const DAY = 24 * 60 * 60 * 1000;
const COURSE_MEMOS = ['', '', '赠送 1 次', '活动价购买', '疗程内可换部位'];

function seedCourse(faker: Faker, records: ClinicRecords, kehuId: number, now: Date): Course {
  const project = faker.helpers.arrayElement(PROJECTS.filter((p) => !p.surgery));
  const total = faker.helpers.arrayElement([3, 5, 6, 8, 10, 12]);
  const done = faker.number.int({ min: 0, max: total });
  const remaining = total - done;
  const bought = new Date(now.getTime() - faker.number.int({ min: 1, max: 400 }) * DAY);
  bought.setHours(faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0, 0);
  const course: Course = {
    id: records.ids.course.next(),
    kehuId,
    name: `${project.name} ${total}次疗程`,
    total,
    done,
    remaining,
    pending: remaining > 0 && faker.number.float() < 0.2 ? 1 : 0,
    doctor: faker.number.float() < 0.85 ? faker.helpers.arrayElement(records.staff.doctors) : '',
    department: project.department,
    memo: faker.helpers.arrayElement(COURSE_MEMOS),
    at: formatDateTime(bought),
  };
  if (faker.number.float() < 0.7) course.deadline = formatDate(new Date(bought.getTime() + 365 * DAY));
  return course;
}

function seedCourses(faker: Faker, records: ClinicRecords, store: Store, alias: string, now: Date): Map<number, Course[]> {
  const customers = [...store.tenant(alias).customers].sort((a, b) => a.id - b.id);
  const regulars = new Set(regularsOf(customers).map((k) => k.id));
  const byCustomer = new Map<number, Course[]>();
  for (const customer of customers) {
    const regular = regulars.has(customer.id);
    const count = regular ? REGULAR_COURSES : faker.number.float() < 0.4 ? faker.number.int({ min: 1, max: 3 }) : 0;
    const courses = Array.from({ length: count }, () => seedCourse(faker, records, customer.id, now));
    // A regular always has one course with treatments left and nothing pending, first in the list.
    if (regular && courses.length) Object.assign(courses[courses.length - 1], { done: 2, remaining: courses[courses.length - 1].total - 2, pending: 0 });
    courses.sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
    byCustomer.set(customer.id, courses);
  }
  return byCustomer;
}

const books = new WeakMap<Store, Map<string, Map<number, Course[]>>>();

/** The courses of one clinic's customer; seeded for the whole store the first time any are asked for. */
export function customerCourses(store: Store, settings: Settings, records: ClinicRecords, kehuId: number, now: Date): Course[] {
  let book = books.get(store);
  if (!book) {
    book = new Map();
    books.set(store, book);
  }
  let clinic = book.get(records.alias);
  if (!clinic) {
    clinic = seedCourses(randomFor(settings.seed, records.alias, 'courses'), records, store, records.alias, now);
    book.set(records.alias, clinic);
  }
  let courses = clinic.get(kehuId);
  if (!courses) {
    courses = [];
    clinic.set(kehuId, courses);
  }
  return courses;
}

export type Counts = { remaining: number; done: number; pending: number };

/** Why counts cannot stand, or undefined when they can. */
export function countsProblem(course: Course, counts: Counts): string | undefined {
  const { remaining, done, pending } = counts;
  if (done + remaining > course.total) return `已做次数与剩余次数之和不能超过购买次数 ${course.total}`;
  if (pending > remaining) return '开单未确认次数不能超过剩余次数';
  return undefined;
}

export type Operation = {
  quantity: number;
  /** yyyy-MM-dd */
  date: string;
  memo: string;
  roles: Record<string, string>;
};

/** A name picked as "无" (nobody) or left empty shows as nothing. */
const named = (name: string | undefined): string => (name && name !== '无' ? name : '');

const operationAt = (date: string, now: Date): string => (date === formatDate(now) ? formatDateTime(now) : `${date}T12:00:00`);

/** Opens a notice for part of the course: the count waits as pending until the notice is confirmed. */
export function openCourseNotice(records: ClinicRecords, course: Course, operation: Operation, now: Date): NoticeRow {
  const at = operationAt(operation.date, now);
  const id = records.ids.notices.next();
  const number = `TZ${operation.date.replaceAll('-', '')}${String(id).padStart(5, '0')}`;
  const projects = [{ courseId: course.id, name: course.name, quantity: operation.quantity, remaining: course.remaining }];
  const notice: NoticeRow = {
    id,
    kehuId: course.kehuId,
    at,
    number,
    department: course.department,
    projects,
    status: 'pending',
    cells: {
      number,
      openedAt: minuteText(at),
      department: course.department,
      projects: noticeProjectsText(projects),
      openedBy: named(operation.roles.operator),
      status: NOTICE_STATUS_TEXT.pending,
      operator: '',
      operatedOn: '',
    },
  };
  insertRow(customerFile(records, course.kehuId).notices, notice);
  course.pending += operation.quantity;
  return notice;
}

const NURSE_ROLES = ['lobbyNurse', 'scrubNurse', 'circulatingNurse', 'preparation', 'maintenance'];

/** Records treatments done on the course: they leave the remaining count and show in the treatment records. */
export function treatCourse(records: ClinicRecords, course: Course, operation: Operation, now: Date): void {
  const { roles } = operation;
  const nurses = [...new Set(NURSE_ROLES.map((role) => named(roles[role])).filter(Boolean))];
  insertRow(customerFile(records, course.kehuId).treatments, {
    id: records.ids.treatments.next(),
    kehuId: course.kehuId,
    at: operationAt(operation.date, now),
    cells: {
      date: operation.date,
      project: course.name,
      times: String(operation.quantity),
      operator: named(roles.operator),
      nurses: nurses.join('、'),
      department: course.department,
      noticeNumber: '',
      memo: operation.memo,
    },
  });
  course.remaining -= operation.quantity;
  course.done += operation.quantity;
  course.pending = Math.min(course.pending, course.remaining);
}

/** A confirmed notice turns its pending counts into treatments done. */
export function settleConfirmedNotice(courses: readonly Course[], notice: NoticeRow): void {
  for (const project of notice.projects) {
    const course = courses.find((c) => c.id === project.courseId);
    if (!course) continue;
    const quantity = Math.min(project.quantity, course.pending, course.remaining);
    course.pending -= quantity;
    course.remaining -= quantity;
    course.done += quantity;
  }
}

/** A deleted notice gives its pending counts back. */
export function releaseDeletedNotice(courses: readonly Course[], notice: NoticeRow): void {
  for (const project of notice.projects) {
    const course = courses.find((c) => c.id === project.courseId);
    if (course) course.pending = Math.max(0, course.pending - project.quantity);
  }
}
