/*
 * Checks how form values turn into a request body or an error message. The time is checked before
 * the kind, so a form failing both reports the time.
 */
import { newVisitValues, visitBodyOf } from './visitForm';

/**
 * Months count from zero, so this is 6 May 2024 at 09:05; a fixed moment keeps the expected body
 * constant.
 */
const values = newVisitValues(new Date(2024, 4, 6, 9, 5));

describe('visit checks, in order', () => {
  test.each([
    ['a time without leading zeros', { ...values, time: '2024-5-6 9:05', kind: '初诊' }, '来诊时间格式应为 yyyy-MM-dd HH:mm'],
    ['a bad time before a missing kind', { ...values, time: '2024-05-06 24:00' }, '来诊时间格式应为 yyyy-MM-dd HH:mm'],
    ['no kind', values, '请选择初诊复诊'],
  ])('%s', (_, form, message) => {
    expect(visitBodyOf(form)).toEqual({ error: message });
  });

  // The note keeps its outer blanks, and lists with nothing chosen are sent as [].
  test('only the time and the kind are required; lists go in the order chosen', () => {
    expect(visitBodyOf({ ...values, kind: '复诊' })).toEqual({ body: { 来诊时间: '2024-05-06T09:05:00', 初诊复诊: '复诊', 科室Ids: [], 咨询师: [], 备注: '' } });
    expect(visitBodyOf({ ...values, kind: '初诊', departments: [3, 1], staff: ['乙', '甲'], note: ' 备注 ' })).toEqual({
      body: { 来诊时间: '2024-05-06T09:05:00', 初诊复诊: '初诊', 科室Ids: [3, 1], 咨询师: ['乙', '甲'], 备注: ' 备注 ' },
    });
  });
});
