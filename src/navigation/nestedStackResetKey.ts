import type { NavigationState, PartialState } from '@react-navigation/native';

type NestedState = NavigationState | PartialState<NavigationState> | undefined;

/** The key of a tab's stack that has moved past its first screen; nothing for any other state. */
export function nestedStackResetKey(state: NestedState): string | undefined {
  if (state == null || state.type !== 'stack') return undefined;
  if ((state.index ?? 0) > 0) return state.key;
  return undefined;
}
