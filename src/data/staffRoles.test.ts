/*
 * Checks the order and uniqueness of the choices: "无" leads although the service sends it last,
 * and the current pick is added at the end only when no earlier name equals it.
 */
import { roleChoices } from './staffRoles';

// As the service sends them: a name twice, and "无" among them.
const OPERATORS = ['王医生', '李医生', '王医生', '无'];

describe('roleChoices', () => {
  test.each([
    ['no pick', undefined, ['无', '王医生', '李医生']],
    ['a pick from the list', '李医生', ['无', '王医生', '李医生']],
    ['a pick no longer in the list stays choosable', '张医生', ['无', '王医生', '李医生', '张医生']],
    ['"无" picked', '无', ['无', '王医生', '李医生']],
    ['a cleared pick', '', ['无', '王医生', '李医生']],
  ])('%s', (_name, pick, texts) => {
    const choices = roleChoices(OPERATORS, pick);
    expect(choices.map((choice) => choice.text)).toEqual(texts);
    // The pick is stored as the name itself, so value and text must agree.
    expect(choices.every((choice) => choice.value === choice.text)).toBe(true);
  });
});
