/*
 * Checks maskContact against a table of texts and their expected masks, down to the empty string.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { maskContact } from './customerViews';

test('a masked contact keeps at most four characters and hides at least seven', () => {
  const cases: [string, string][] = [
    ['13912345678', '139*******8'],
    ['+8613912345678', '+86**********8'],
    ['0571-81234567', '057*********7'],
    ['330102199203150021', '330**************1'],
    ['浙江省杭州市西湖区文三路88号', '浙江省***********号'],
    ['12345678', '1*******'],
    ['1234567', '*******'],
    ['12345', '*****'],
    ['', ''],
  ];
  // The input doubles as the failure message, so a failing row names itself.
  for (const [text, masked] of cases) assert.equal(maskContact(text), masked, text);
});
