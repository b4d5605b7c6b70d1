// The course sheet's fields, its checks and the request body.
import type { RoleKey } from '../../../data/staffRoles';
import type { FieldError } from '../../../ui/formError';
import type { Course, CourseActionBody, CourseOperation, CourseStaff } from './coursesApi';

export const OPERATION_TITLES: Record<CourseOperation, string> = {
  notice: '开通知单',
  treatment: '添加治疗记录',
  times: '修改次数',
};

/**
 * The key is both the form field and the body property for the pick. The source list is a function
 * because it can depend on the operation.
 */
export type CourseRole = { label: string; key: RoleKey; from: (operation: CourseOperation) => keyof CourseStaff };

const nurses = () => 'nurses' as const;

/**
 * 操作医生 has to stay first, since rolesFor takes the first entry alone for a notice. The order is
 * also that of the pickers on the sheet.
 */
export const COURSE_ROLES: readonly CourseRole[] = [
  { label: '操作医生', key: 'operator', from: (operation) => (operation === 'notice' ? 'doctors' : 'operators') },
  { label: '麻醉医生', key: 'anesthetist', from: () => 'anesthetists' },
  { label: '医生助理', key: 'assistant', from: () => 'assistants' },
  { label: '大厅护士', key: 'lobbyNurse', from: nurses },
  { label: '洗手护士', key: 'scrubNurse', from: nurses },
  { label: '巡回护士', key: 'circulatingNurse', from: nurses },
  { label: '术前准备', key: 'preparation', from: nurses },
  { label: '术后维护', key: 'maintenance', from: nurses },
  { label: '售后客服', key: 'customerService', from: () => 'customerServices' },
];

/** The staff an operation names: a notice only who operates, a correction nobody. */
export function rolesFor(operation: CourseOperation): readonly CourseRole[] {
  if (operation === 'times') return [];
  return operation === 'notice' ? COURSE_ROLES.slice(0, 1) : COURSE_ROLES;
}

/**
 * Counts are kept as typed text, so an empty or unfinished entry can be held until saving. For a
 * role, undefined means untouched and "" means cleared.
 */
export type CourseFormValues = {
  remaining: string;
  done: string;
  pending: string;
  /** yyyy-MM-dd or "" */
  deadline: string;
  quantity: string;
  /** yyyy-MM-dd or "" */
  date: string;
  memo: string;
} & Partial<Record<RoleKey, string>>;

export function initialCourseValues(course: Course, today: string): CourseFormValues {
  return {
    remaining: String(course.remaining ?? 0),
    done: String(course.done ?? 0),
    pending: String(course.pending ?? 0),
    deadline: course.deadline?.slice(0, 10) ?? '',
    quantity: '1',
    date: today,
    memo: '',
    operator: course.doctor,
  };
}

const MAX_COUNT = 2147483647;

/** Digits only, a safe whole number, at most the service's largest count. */
function countOf(text: string): number | undefined {
  // Tested before Number is called, which would read "" as 0 and " 1" as 1. "03" passes and gives
  // 3.
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value <= MAX_COUNT ? value : undefined;
}

const COUNT_ERROR = '次数请输入有效的非负整数';

/** The request body, or the first failed check naming its field. */
export function buildCourseBody(
  operation: CourseOperation,
  course: Course,
  values: CourseFormValues,
): { error: FieldError } | { body: CourseActionBody } {
  // Only the counts shown for the operation are checked, in the order of the sheet, and the first
  // bad one is reported.
  const counted: [string, string][] =
    operation === 'times'
      ? [
          ['剩余次数', values.remaining],
          ['已做次数', values.done],
          ['开单未确认次数', values.pending],
        ]
      : [['本次操作次数', values.quantity]];
  for (const [field, typed] of counted) {
    if (countOf(typed) === undefined) return { error: { text: COUNT_ERROR, field } };
  }
  // Trimmed before the check, so a reason made of spaces counts as empty.
  const memo = values.memo.trim();
  if (operation === 'times' && memo === '') return { error: { text: '请填写修改原因', field: '修改原因' } };
  if (operation !== 'times') {
    // The loop above has already refused anything unreadable, so the fallback to 0 only satisfies
    // the type.
    const quantity = countOf(values.quantity) ?? 0;
    // With 4 remaining, 1 to 4 pass and 5 fails. If the date is missing as well, the error names
    // the date.
    if (values.date === '' || quantity <= 0 || quantity > (course.remaining ?? 0)) {
      const field = values.date === '' ? '操作日期' : '本次操作次数';
      return { error: { text: '请选择操作日期，操作次数应大于0且不能超过剩余次数', field } };
    }
  }

  // Fields the sheet did not show are sent with their starting values: a notice repeats the
  // counts, and a correction carries quantity 1 and the day the form was opened.
  const body: CourseActionBody = {
    remaining: Number(values.remaining),
    done: Number(values.done),
    pending: Number(values.pending),
    deadline: values.deadline === '' ? null : values.deadline,
    quantity: Number(values.quantity),
    date: values.date === '' ? null : values.date,
    memo,
  };
  // The old values come from the course as loaded and not from the form, so they show what the
  // edit was based on. Those the list did not give are left out.
  if (course.remaining !== undefined) body.oldRemaining = course.remaining;
  if (course.done !== undefined) body.oldDone = course.done;
  if (course.pending !== undefined) body.oldPending = course.pending;
  if (course.deadline !== undefined) body.oldDeadline = course.deadline;
  body.operator = values.operator ?? '';
  // Goes over all roles whatever the operation; the ones never picked are undefined and stay out
  // of the body.
  for (const { key } of COURSE_ROLES) {
    const pick = values[key];
    if (pick !== undefined) body[key] = pick;
  }
  return { body };
}
