/** A picker row's accessible name: its field's label, then what it shows ("来源：请选择"). */
export function pickerName(label: string): RegExp {
  return new RegExp(`^${label}：`);
}
