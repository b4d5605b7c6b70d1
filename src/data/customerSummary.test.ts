/*
 * Checks both customer summaries: missing, empty or non-positive parts drop out together with
 * their separator, and the on-site consultant wins unless that name is empty or null.
 */
import { consultant, genderAge } from './customerSummary';

describe('customer summaries', () => {
  test.each([
    [{ 性别: '女', 年龄: 32 }, '女 · 32岁'],
    [{ 性别: '女', 年龄: 0 }, '女'],
    [{ 性别: '男' }, '男'],
    [{ 年龄: 40 }, '40岁'],
    [{ 性别: '', 年龄: -1 }, ''],
    [{}, ''],
  ])('genderAge(%j) is %j', (record, expected) => {
    expect(genderAge(record)).toBe(expected);
  });

  test.each([
    [{ 现场咨询师: '王芳', 前期咨询师: '李静' }, '王芳'],
    [{ 现场咨询师: '', 前期咨询师: '李静' }, '李静'],
    [{ 现场咨询师: null, 前期咨询师: '' }, ''],
    [{}, ''],
  ])('consultant(%j) is %j', (record, expected) => {
    expect(consultant(record)).toBe(expected);
  });
});
