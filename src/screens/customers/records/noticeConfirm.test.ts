/*
 * Pins how picks and memo become a request body, and when an error takes its place.
 */
import { buildNoticeConfirmBody } from './noticeConfirm';

describe('buildNoticeConfirmBody', () => {
  test('leaves untouched roles out and keeps cleared ones as empty text', () => {
    expect(buildNoticeConfirmBody('2024-05-06', { operator: '王医生', scrubNurse: '' }, ' 好 ')).toEqual({
      body: { date: '2024-05-06', operator: '王医生', scrubNurse: '', memo: '好' },
    });
  });

  // The operator is absent, cleared, or passed over for another role; all three count as missing.
  test.each([{}, { operator: '' }, { anesthetist: '赵麻醉' }])('without an operator (%j) it refuses', (picks) => {
    expect(buildNoticeConfirmBody('2024-05-06', picks, '')).toEqual({ error: { text: '请选择实际操作人', field: '实际操作人' } });
  });
});
