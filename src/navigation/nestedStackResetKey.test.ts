/*
 * Checks, case by case, that a key comes back only for a stack past its first screen, since the
 * tab bar pops whatever navigator the key names. The cases share their routes and differ in type
 * and index alone.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { nestedStackResetKey } from './nestedStackResetKey';

const routes = [
  { key: 'list', name: 'CustomerList' },
  { key: 'detail', name: 'CustomerDetail' },
];

/**
 * An undefined index stands for a partial state that has none yet.
 */
function stack(index: number | undefined): PartialState<NavigationState> {
  return { type: 'stack', key: 'stack-1', index, routes };
}

test.each<[string, NavigationState | PartialState<NavigationState> | undefined, string | undefined]>([
  ['no nested state', undefined, undefined],
  ['a stack at its first screen', stack(0), undefined],
  ['a stack without an index', stack(undefined), undefined],
  ['a stack past its first screen', stack(1), 'stack-1'],
  ['a tab state past its first tab', { type: 'tab', key: 'tab-1', index: 1, routes }, undefined],
])('%s', (_name, state, expected) => {
  expect(nestedStackResetKey(state)).toBe(expected);
});
