/*
 * Pins down how version texts are parsed and ordered, including short and unreadable ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { compareVersions, parseVersion } from './versions';

test('versions compare number by number, padded to four', () => {
  // As text "1.10" would sort before "1.9"; as numbers 10 beats 9.
  const cases: [string, string, number][] = [
    ['1.2', '1.2.0.0', 0],
    ['1.10', '1.9', 1],
    ['0.9.9', '1.0', -1],
    ['2.0.0.1', '2.0', 1],
  ];
  for (const [a, b, expected] of cases) assert.equal(compareVersions(a, b), expected, `${a} vs ${b}`);
});

test('texts that are no version are refused and rank lowest', () => {
  // 2147483648 is one above the largest part parseVersion accepts.
  for (const text of ['1', '1.2.3.4.5', '1.x', '', ' 1.0', '1.2147483648']) assert.equal(parseVersion(text), null, text);
  assert.equal(compareVersions('garbage', '0.0.1'), -1);
});
