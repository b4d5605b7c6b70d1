/** What a pressable that shows a chosen state tells assistive technology. */
export type SelectedStateProps = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

/** TalkBack reads a button's selected state as "已选择". */
export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-selected': selected };
}
