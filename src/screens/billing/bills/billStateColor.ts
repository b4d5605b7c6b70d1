import { colors } from '../../../theme/theme';

/** States that wait on, or came back from, a price audit; only these show the audit note on a card. */
export const AUDIT_STATES: readonly number[] = [9, 11];

/** The colour a bill's state is written in. */
export function billStateColor(state: number | undefined): string {
  if (state === 9) return colors.accent;
  if (state === 11) return colors.danger;
  if (state === 1) return colors.success;
  return colors.primary;
}
