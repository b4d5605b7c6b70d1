/*
 * Walks the billing stack at three widths, opening each listed route from the cashier's list and
 * going back. A route passes when its title appears and its presentation suits the width: none set
 * on the narrow layout, a fading transparent modal on the wider ones.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { restoreFetch } from '../../test/fetchStub';
import { installFakeService } from '../../test/fakeService';
import { act, renderWithProviders, screen } from '../../test/renderWithProviders';
import { BillingStack } from './BillingStack';
import type { BillingStackParams } from './BillingStackParams';

let nav = createNavigationContainerRef<BillingStackParams>();

beforeEach(() => {
  // A fresh ref for each test keeps it from pointing at the container of the test before.
  nav = createNavigationContainerRef<BillingStackParams>();
  // With no bills in the reply the list shows its empty text, which the test awaits before it
  // navigates.
  installFakeService({ 'GET /api/v1/cashier/bills': { body: { items: [], total: 0 } } });
});
afterEach(restoreFetch);

/**
 * Route name, its params, and the title expected on screen.
 */
const ROUTES = [
  ['PrepaidDetail', { id: 3, kind: 'deposit' }, '定金单详情'],
  ['BillDetail', { id: 3 }, '收费单'],
  ['Checkout', { ids: [3, 4] }, '合并收银（2 张）'],
  ['Refund', { id: 3 }, '退款'],
  ['PayOnlyCheckout', { id: 3, deposit: false }, '充值收款'],
] as const;

describe('the billing stack', () => {
  test.each([
    [390, undefined],
    [700, 'transparentModal'],
    [1200, 'transparentModal'],
  ] as const)('at %i wide what the desk opens is presented as %s, each route the screen built for it', async (width, presentation) => {
    renderWithProviders(
      <NavigationContainer ref={nav}>
        <BillingStack />
      </NavigationContainer>,
      { width, height: 900 },
    );
    expect(await screen.findByText('没有待收费的单')).toBeOnTheScreen();
    for (const [name, params, title] of ROUTES) {
      // The loop mixes routes, so the compiler cannot pair a name with its params; the cast lets
      // the call through.
      act(() => nav.navigate(name, params as never));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      const options = nav.getCurrentOptions() as NativeStackNavigationOptions;
      expect(options.presentation).toBe(presentation);
      if (presentation) expect(options.animation).toBe('fade');
      act(() => nav.goBack());
    }
  });
});
