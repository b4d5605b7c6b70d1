/*
 * Checks the default time, the order of the form's checks and the exact body built from valid
 * values. The helpers start from the real default rows, with a fixed clock, and override only what
 * a case is about.
 */
import { appointmentBodyOf, newAppointmentValues, newReturnRow, newVisitRow, tomorrowNine, type AppointmentFormValues } from './appointmentForm';

/**
 * Months count from 0, so this is 6 May 2024, and untouched rows default to 2024-05-07 09:00.
 */
const NOW = new Date(2024, 4, 6, 15, 0);
const visit = (time: string, more: Partial<AppointmentFormValues['visits'][number]> = {}) => ({ ...newVisitRow(NOW), time, ...more });
const call = (time: string, subject: string) => ({ ...newReturnRow(NOW), time, subject });
const values = (more: Partial<AppointmentFormValues>): AppointmentFormValues => ({ ...newAppointmentValues(NOW), ...more });

describe('tomorrow 09:00', () => {
  // The cases cover the last minute of a day, the turn of a year and a leap February, where the
  // 28th leads to the 29th and not to March.
  test.each([
    [new Date(2024, 4, 6, 23, 59), '2024-05-07 09:00'],
    [new Date(2024, 11, 31, 8, 0), '2025-01-01 09:00'],
    [new Date(2024, 1, 28, 12, 0), '2024-02-29 09:00'],
  ])('from %s is %s', (now, text) => {
    expect(tomorrowNine(now)).toBe(text);
  });
});

describe('saving checks, in order', () => {
  // Cases with two faults show which check wins: a bad visit time comes before a bad return row,
  // and missing rows before an empty assignee list. The case with only an empty assignee list
  // passes the row check because the defaults include one visit.
  test.each([
    ['the second visit row malformed though the first is fine', values({ visits: [visit('2024-06-01 09:00'), visit('2024-06-01 7:30')] }), '来诊预约时间格式应为 yyyy-MM-dd HH:mm'],
    ['a visit time before a bad return row', values({ visits: [visit('2024-06-01 24:00')], returns: [call('x', '')] }), '来诊预约时间格式应为 yyyy-MM-dd HH:mm'],
    ['a return time', values({ returns: [call('2024-06-01 09:60', '回访')] }), '回访时间格式应为 yyyy-MM-dd HH:mm'],
    ['a return subject of spaces', values({ returns: [call('2024-06-01 09:00', '   ')] }), '请填写回访事项'],
    ['no template and no rows', values({ visits: [] }), '请至少选择计划模板或填写一条预约'],
    ['an empty assignee list', values({ assignees: [] }), '请选择回访人，或改为“我自己”'],
    ['no rows before an empty assignee list', values({ visits: [], assignees: [] }), '请至少选择计划模板或填写一条预约'],
  ])('%s', (_, form, message) => {
    expect(appointmentBodyOf(form)).toEqual({ error: message });
  });
});

describe('the body', () => {
  test('a template alone sends empty row lists', () => {
    // The default assignees value is null, which is sent as an empty list.
    expect(appointmentBodyOf(values({ templateId: 2, visits: [] }))).toEqual({ body: { 计划模板Id: 2, 指定回访人Ids: [], 来诊: [], 回访: [] } });
  });

  test('rows in order: a visit note as typed, a return subject trimmed, assignees as chosen', () => {
    // The spaces around the first visit time are accepted and vanish in the result, while those
    // around its note stay. The return row keeps its default time, hence 2024-05-07T09:00:00.
    const built = appointmentBodyOf(
      values({
        assignees: [5, 3],
        visits: [visit(' 2024-06-01 09:00 ', { note: ' 带朋友 ', subject: '面诊咨询', doctors: ['乙', '甲'], departmentId: 4 }), visit('2024-06-02 10:30')],
        returns: [{ ...newReturnRow(NOW), subject: '  术后回访 ' }],
      }),
    );
    expect(built).toEqual({
      body: {
        计划模板Id: null,
        指定回访人Ids: [5, 3],
        来诊: [
          { 预约时间: '2024-06-01T09:00:00', 预约事项: '面诊咨询', 备注: ' 带朋友 ', 医生: ['乙', '甲'], 科室Id: 4 },
          { 预约时间: '2024-06-02T10:30:00', 预约事项: '', 备注: '', 医生: [], 科室Id: null },
        ],
        回访: [{ 预约时间: '2024-05-07T09:00:00', 备注: '术后回访' }],
      },
    });
  });
});
