import { formatDate, formatDateTime } from '../lib/dates';
import {
  customerFile,
  insertRow,
  minuteText,
  noticeProjectsText,
  NOTICE_STATUS_TEXT,
  type ClinicRecords,
  type Course,
  type CustomerFile,
  type NoticeConfirmation,
  type NoticeRow,
} from './records';
import { addVisit } from './visitDays';

/** The courses of one clinic's customer; a customer without any starts an empty list. */
export function customerCourses(records: ClinicRecords, kehuId: number): Course[] {
  let courses = records.courses.get(kehuId);
  if (!courses) {
    courses = [];
    records.courses.set(kehuId, courses);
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
  const projects = [{ courseId: course.id, name: course.name, quantity: operation.quantity }];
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

/**
 * Marks the notice done: its row shows who operated and when, each project becomes a treatment
 * record, and the visit that day is registered when none is yet.
 */
export function confirmNotice(records: ClinicRecords, file: CustomerFile, notice: NoticeRow, confirmation: NoticeConfirmation, now: Date): void {
  const { roles, date, memo } = confirmation;
  notice.status = 'confirmed';
  notice.confirmation = confirmation;
  notice.cells = { ...notice.cells, status: NOTICE_STATUS_TEXT.confirmed, operator: named(roles.operator), operatedOn: date };

  const at = operationAt(date, now);
  const nurses = [...new Set([roles.lobbyNurse, roles.scrubNurse, roles.circulatingNurse, roles.preparation, roles.maintenance].map(named).filter(Boolean))];
  for (const project of notice.projects) {
    insertRow(file.treatments, {
      id: records.ids.treatments.next(),
      kehuId: notice.kehuId,
      at,
      noticeId: notice.id,
      cells: {
        date,
        project: project.name,
        times: String(project.quantity),
        operator: named(roles.operator),
        nurses: nurses.join('、'),
        department: notice.department,
        noticeNumber: notice.number,
        memo,
      },
    });
  }
  if (!file.visits.some((visit) => visit.at.startsWith(date))) {
    addVisit(records, file, notice.kehuId, {
      at,
      type: '治疗',
      receptionist: named(roles.customerService) || named(roles.operator),
      department: notice.department,
      projects: notice.projects.map((p) => p.name).join('、'),
      dealt: '-',
      note: `通知单 ${notice.number} 已确认`,
    });
  }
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
