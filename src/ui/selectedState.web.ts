import type { SelectedStateProps } from './selectedState';

export type { SelectedStateProps };

/** A web button has no selected state (aria-selected belongs to tabs and options): a chosen one reads as pressed. */
export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-pressed': selected };
}
