// Requests of a customer's treatment courses and the reply shapes they read.
import { isRecord, list, num, text, texts } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';

/**
 * The braces are filled from params.path when a call is made, so the keys passed there must match
 * the names inside them.
 */
export const COURSES_PATH = '/api/v1/customers/{kehuId}/course-actions';
export const COURSE_STAFF_PATH = '/api/v1/customers/{kehuId}/course-actions/options';
export const COURSE_ACTION_PATH = '/api/v1/customers/{kehuId}/course-actions/{id}/{operation}';

/**
 * The counts are optional so that a number the service left out stays apart from a real 0.
 */
export type Course = {
  id: number;
  name: string;
  total?: number;
  done?: number;
  remaining?: number;
  pending?: number;
  deadline?: string;
  doctor: string;
  department: string;
  memo: string;
  canEditTimes: boolean;
  canNotice: boolean;
  canTreat: boolean;
};

export type CoursePage = { items: Course[]; total: number };

export type CourseStaff = {
  doctors: string[];
  operators: string[];
  anesthetists: string[];
  assistants: string[];
  nurses: string[];
  customerServices: string[];
};

export type CourseOperation = 'notice' | 'treatment' | 'times';

/**
 * The intersection lets further keys travel beside the named ones. Written as JSON, an undefined
 * optional key drops out, while a null deadline or date is sent as null.
 */
export type CourseActionBody = {
  oldRemaining?: number;
  oldDone?: number;
  oldPending?: number;
  oldDeadline?: string;
  remaining: number;
  done: number;
  pending: number;
  deadline: string | null;
  quantity: number;
  date: string | null;
  memo: string;
} & Record<string, string | number | null | undefined>;

/**
 * Missing fields fall back instead of rejecting the row: an unread id becomes 0, and an empty
 * deadline becomes undefined so callers test for one absent value. The flags need a literal true,
 * so 1 or "true" leaves the action off.
 */
function parseCourse(value: Record<string, unknown>): Course {
  return {
    id: num(value.id) ?? 0,
    name: text(value.name) ?? '',
    total: num(value.total),
    done: num(value.done),
    remaining: num(value.remaining),
    pending: num(value.pending),
    deadline: text(value.deadline) || undefined,
    doctor: text(value.doctor) ?? '',
    department: text(value.department) ?? '',
    memo: text(value.memo) ?? '',
    canEditTimes: value.canEditTimes === true,
    canNotice: value.canNotice === true,
    canTreat: value.canTreat === true,
  };
}

/**
 * Entries that are not records are dropped before parsing while total stays the service's count,
 * so 20 entries with one null give 19 items. A body that is not a record yields undefined for
 * narrow to handle.
 */
export async function fetchCourses(kehuId: number, page: number) {
  return narrow<CoursePage>(await api.GET(COURSES_PATH, { params: { path: { kehuId }, query: { page, pageSize: 20 } } }),
    (data) =>
      isRecord(data) ? { items: list(data.items).filter(isRecord).map(parseCourse), total: num(data.total) ?? 0 } : undefined,
  );
}

export async function fetchCourseStaff(kehuId: number) {
  return narrow<CourseStaff>(await api.GET(COURSE_STAFF_PATH, { params: { path: { kehuId } } }),
    (data) =>
      isRecord(data)
        ? {
            doctors: texts(data.doctors),
            operators: texts(data.operators),
            anesthetists: texts(data.anesthetists),
            assistants: texts(data.assistants),
            nurses: texts(data.nurses),
            customerServices: texts(data.customerServices),
          }
        : undefined,
  );
}

/**
 * Returns the reply without narrowing it, unlike the two fetches. The operation is part of the
 * path: 'notice' on course 5 of customer 7 posts to /api/v1/customers/7/course-actions/5/notice.
 */
export function runCourseAction(kehuId: number, id: number, operation: CourseOperation, body: CourseActionBody) {
  return api.POST(COURSE_ACTION_PATH, {
    params: { path: { kehuId, id, operation } },
    body,
  });
}
