/*
 * Runs roleChoices and buildNoticeConfirmBody as plain functions on small inputs, with nothing
 * rendered or sent.
 */
import { buildNoticeConfirmBody, roleChoices } from './noticeConfirm';
import { parseConfirmOptions } from './recordsApi';

/**
 * The list repeats 王医生 and ends with 无, so the choices expected below hold only if duplicates are
 * dropped and 无 moves to the front.
 */
const options = parseConfirmOptions({ operators: ['王医生', '李医生', '王医生', '无'] })!;

describe('roleChoices', () => {
  test.each([
    ['no pick', undefined, ['无', '王医生', '李医生']],
    ['a pick from the list', '李医生', ['无', '王医生', '李医生']],
    ['a pick no longer in the list stays choosable', '张医生', ['无', '王医生', '李医生', '张医生']],
    ['"无" picked', '无', ['无', '王医生', '李医生']],
    ['a cleared pick', '', ['无', '王医生', '李医生']],
  ])('%s', (_name, pick, texts) => {
    const choices = roleChoices(options.operators, pick);
    expect(choices.map((choice) => choice.text)).toEqual(texts);
    expect(choices.every((choice) => choice.value === choice.text)).toBe(true);
  });
});

describe('buildNoticeConfirmBody', () => {
  test('leaves untouched roles out and keeps cleared ones as empty text', () => {
    expect(buildNoticeConfirmBody('2024-05-06', { operator: '王医生', scrubNurse: '' }, ' 好 ')).toEqual({
      body: { date: '2024-05-06', operator: '王医生', scrubNurse: '', memo: '好' },
    });
  });

  // A missing operator and an empty one fail alike, and picking another role such as the
  // anesthetist does not make up for it.
  test.each([{}, { operator: '' }, { anesthetist: '赵麻醉' }])('without an operator (%j) it refuses', (picks) => {
    expect(buildNoticeConfirmBody('2024-05-06', picks, '')).toEqual({ error: { text: '请选择实际操作人', field: '实际操作人' } });
  });
});
