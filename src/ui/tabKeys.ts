/** What a tab adds to its pressable so that a keyboard presses it as a person expects. */
export type TabKeyProps = Record<string, never>;

/** Android's keyboard presses a focused tab by itself; the web's face adds Space. */
export function tabKeys(_onPress?: () => void): TabKeyProps {
  return {};
}
