/*
 * Checks the course form's rules without rendering anything: the starting values, the order and
 * wording of the checks, and the exact body. Most cases start from one course through the values
 * helper and change only the fields they are about. The result is either an error or a body, so
 * the tests look for the one they expect.
 */
import { buildCourseBody, initialCourseValues, type CourseFormValues } from './courseBody';
import type { Course } from './coursesApi';

/**
 * The deadline carries a time here, which separates the day the form shows from the old deadline
 * that is sent back untouched.
 */
const COURSE: Course = {
  id: 9,
  name: '水光针 6次疗程',
  total: 6,
  done: 2,
  remaining: 4,
  pending: 1,
  deadline: '2025-05-01T00:00:00',
  doctor: '王医生',
  department: '注射美容科',
  memo: '',
  canEditTimes: true,
  canNotice: true,
  canTreat: true,
};

/**
 * Another course can be given as the second argument; the form then starts from that one, as it
 * would on screen.
 */
const values = (changes: Partial<CourseFormValues> = {}, course = COURSE): CourseFormValues => ({
  ...initialCourseValues(course, '2024-06-01'),
  ...changes,
});

const COUNT = '次数请输入有效的非负整数';
const DATE_AND_COUNT = '请选择操作日期，操作次数应大于0且不能超过剩余次数';

describe('the sheet starts from the course', () => {
  test('counts, the expiry date cut to its day, one operation today and the doctor as operator', () => {
    expect(values()).toEqual({ remaining: '4', done: '2', pending: '1', deadline: '2025-05-01', quantity: '1', date: '2024-06-01', memo: '', operator: '王医生' });
  });

  test('missing counts start at 0, no expiry and no doctor start empty', () => {
    // The keys are present but undefined, and the form must still start with text in each count
    // field.
    const bare: Course = { ...COURSE, total: undefined, done: undefined, remaining: undefined, pending: undefined, deadline: undefined, doctor: '' };
    expect(values({}, bare)).toMatchObject({ remaining: '0', done: '0', pending: '0', deadline: '', operator: '' });
  });
});

describe('checks, in order', () => {
  // The memo is filled in for every row that does not set its own, so each row fails for its own
  // reason. 2147483648 is one above the largest count, and " 1" fails because counts are not
  // trimmed.
  test.each([
    ['times', { done: '' }, COUNT, '已做次数'],
    ['times', { remaining: '1.5' }, COUNT, '剩余次数'],
    ['times', { pending: '-1' }, COUNT, '开单未确认次数'],
    ['times', { remaining: '2147483648' }, COUNT, '剩余次数'],
    ['times', { remaining: '99999999999999999999' }, COUNT, '剩余次数'],
    ['times', { memo: '   ' }, '请填写修改原因', '修改原因'],
    ['notice', { quantity: ' 1' }, COUNT, '本次操作次数'],
    ['notice', { quantity: '0' }, DATE_AND_COUNT, '本次操作次数'],
    ['treatment', { quantity: '5' }, DATE_AND_COUNT, '本次操作次数'],
    ['treatment', { date: '' }, DATE_AND_COUNT, '操作日期'],
  ] as const)('%s with %p fails with its message', (operation, changes, text, field) => {
    expect(buildCourseBody(operation, COURSE, values({ memo: '原因', ...changes }))).toEqual({ error: { text, field } });
  });

  test('a count check comes before the reason', () => {
    // Both the done count and the reason are wrong here, so the message shows which check runs
    // first.
    expect(buildCourseBody('times', COURSE, values({ done: 'x', memo: '' }))).toMatchObject({ error: { text: COUNT } });
  });

  test('the operation count of a correction is not checked', () => {
    // The empty quantity is accepted because a correction's sheet has no such field to put right.
    expect(buildCourseBody('times', COURSE, values({ quantity: '', memo: '原因' }))).toHaveProperty('body');
  });

  test('a course without remaining counts refuses every operation count', () => {
    // Missing remaining counts are taken as 0, so even the starting quantity of 1 is too many.
    expect(buildCourseBody('treatment', { ...COURSE, remaining: undefined }, values())).toMatchObject({ error: { text: DATE_AND_COUNT } });
  });
});

describe('the body', () => {
  test('a correction with a leading zero and an empty expiry: numbers, deadline null, the old values as the list gave them', () => {
    // "03" becomes 3 and the emptied expiry becomes null, while oldDeadline keeps the time it was
    // loaded with.
    const built = buildCourseBody('times', COURSE, values({ remaining: '03', done: '3', pending: '0', deadline: '', memo: ' 补录 ' }));
    expect(built).toEqual({
      body: {
        oldRemaining: 4,
        oldDone: 2,
        oldPending: 1,
        oldDeadline: '2025-05-01T00:00:00',
        remaining: 3,
        done: 3,
        pending: 0,
        deadline: null,
        quantity: 1,
        date: '2024-06-01',
        memo: '补录',
        operator: '王医生',
      },
    });
  });

  test('a treatment sends the operator and only the roles chosen or cleared', () => {
    // A quantity of 4 with 4 remaining passes: the limit itself is allowed. The cleared role is
    // sent as "", unlike the untouched ones.
    const built = buildCourseBody('treatment', COURSE, values({ quantity: '4', anesthetist: '罗建国', scrubNurse: '' }));
    expect(built).toMatchObject({ body: { quantity: 4, operator: '王医生', anesthetist: '罗建国', scrubNurse: '' } });
    const keys = Object.keys('body' in built ? built.body : {});
    expect(keys.filter((key) => !['oldRemaining', 'oldDone', 'oldPending', 'oldDeadline', 'remaining', 'done', 'pending', 'deadline', 'quantity', 'date', 'memo'].includes(key))).toEqual([
      'operator',
      'anesthetist',
      'scrubNurse',
    ]);
  });

  test('missing old values are left out; a course without a doctor sends an empty operator', () => {
    const bare: Course = { ...COURSE, done: undefined, pending: undefined, deadline: undefined, doctor: '' };
    const built = buildCourseBody('notice', bare, values({}, bare));
    expect(built).toHaveProperty('body');
    // The check on "body" narrows the union for the compiler; the line above has already failed
    // the test if it was an error.
    const body = 'body' in built ? built.body : {};
    expect(body).not.toHaveProperty('oldDone');
    expect(body).not.toHaveProperty('oldDeadline');
    // The form fills missing counts with 0, so done goes out as 0 although there is no oldDone
    // beside it.
    expect(body).toMatchObject({ oldRemaining: 4, operator: '', done: 0, pending: 0 });
  });
});
