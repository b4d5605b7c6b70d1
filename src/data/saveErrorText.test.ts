/*
 * Checks the text for a failed save: two codes get fixed wording even when the body has its own
 * message, and other failures use the shared error text.
 */
import { saveErrorText } from './saveErrorText';

describe('saveErrorText', () => {
  test.each([
    [{ code: 'CONCURRENCY_CONFLICT', message: '版本冲突' }, 409, '资料已被他人修改，请刷新后重新保存'],
    [{ code: 'RICH_TEXT_READONLY', message: '只读' }, 400, '这条备注是电脑上写的富文本，请在电脑上修改'],
    [{ code: 'OTHER', message: '姓名不能为空' }, 400, '姓名不能为空'],
    [{ message: '' }, 409, '请求失败（HTTP 409）'],
    ['<html/>', 502, '请求失败（HTTP 502）'],
    [undefined, undefined, '网络错误，请检查连接'],
  ])('(%j, %j) → %s', (body, status, expected) => {
    expect(saveErrorText(body, status)).toBe(expected);
  });
});
