/*
 * Checks the two pure steps of the follow-up form: merging a pressed template into the content,
 * and turning the values into either a request body or one error message.
 */
import { applyTemplate, buildFollowupBody } from './followupBody';
import type { FollowupValues } from './followupBody';

describe('applyTemplate', () => {
  test.each([
    ['empty content: the template', '', undefined, '术后回访', '术后回访'],
    ['blank content: the template', '  \n', '', '术后回访', '术后回访'],
    ['the last template untouched: replaced', '术后回访', '术后回访', '复诊提醒', '复诊提醒'],
    ['own words: appended on a new line', '客户满意', '术后回访', '复诊提醒', '客户满意\n复诊提醒'],
    ['the last template edited: appended', '术后回访。', '术后回访', '复诊提醒', '术后回访。\n复诊提醒'],
  ])('%s', (_, current, last, template, expected) => {
    expect(applyTemplate(current, last, template)).toBe(expected);
  });
});

describe('buildFollowupBody', () => {
  // The base of the cases below, which override single members. The outer spaces in the content
  // show that it is sent untrimmed.
  const valid: FollowupValues = {
    time: '2024-05-06 09:30',
    lx: 3,
    keshi: null,
    content: ' 电话回访，恢复良好 ',
    zixun: ['玻尿酸', '水光针'],
    kaifa: ['热玛吉'],
  };

  test('a valid form gives the body with the converted time and defaults', () => {
    expect(buildFollowupBody(valid)).toEqual({
      body: {
        跟进时间: '2024-05-06T09:30:00',
        联系方式Id: 3,
        科室Id: 0,
        内容: ' 电话回访，恢复良好 ',
        咨询项目: ['玻尿酸', '水光针'],
        开发项目: ['热玛吉'],
        图片Ids: [],
      },
    });
    expect(buildFollowupBody({ ...valid, keshi: 8, images: [11, 12] }).body).toMatchObject({ 科室Id: 8, 图片Ids: [11, 12] });
  });

  // The first rows break several fields at once, so the message reveals which check runs first:
  // time, contact method, then content. In the last row 4999 letters plus an emoji of two code
  // units make 5001, one over the limit.
  test.each([
    ['a malformed time first', { time: '2024-05-06 9:30', lx: 0, content: '' }, '跟进时间格式应为 yyyy-MM-dd HH:mm'],
    ['then no contact method', { lx: undefined, content: '' }, '请选择联系方式'],
    ['contact method 0', { lx: 0 }, '请选择联系方式'],
    ['then blank content', { content: ' \n ' }, '请填写跟进内容'],
    ['then content over 5000', { content: 'a'.repeat(5001) }, '跟进内容最多 5000 字'],
    ['5000 code units counting a surrogate pair as two', { content: `${'a'.repeat(4999)}😀` }, '跟进内容最多 5000 字'],
  ])('%s', (_, change, error) => {
    expect(buildFollowupBody({ ...valid, ...change })).toEqual({ error });
  });

  test('exactly 5000 characters pass, untrimmed', () => {
    // 1 + 4998 + 1 is exactly 5000; trimming would still pass the limit but change the text.
    const content = ` ${'a'.repeat(4998)} `;
    expect(buildFollowupBody({ ...valid, content }).body?.内容).toBe(content);
  });
});
