import { KEYSTROKE_FORMS, LOGIN_FIELD, nodesChangedByKeystroke } from './keystrokeNodes';
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// A total that follows the typed amount (the bill's 成交合计, the checkout's balance) is the one node
// a form may change beyond what a keystroke in the login field does.
for (const form of KEYSTROKE_FORMS) {
  test(`a keystroke in ${form.name} changes no more of the page than one in the login field, but one node`, async ({ page, request }) => {
    const login = await nodesChangedByKeystroke(await LOGIN_FIELD.open(page, request));
    expect(login).toBeGreaterThan(0);
    const typed = await form.open(page, request);
    const before = await typed.field.inputValue();
    const changed = await nodesChangedByKeystroke(typed);
    expect(await typed.field.inputValue()).toBe(`${before}${typed.keys.join('')}`);
    expect(changed, `${form.name}: ${changed} nodes, the login field ${login}`).toBeLessThanOrEqual(login + 1);
  });
}
