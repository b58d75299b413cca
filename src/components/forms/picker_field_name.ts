/**
 * A picker field's name for the phones' readers: its label, and the chosen value where there is
 * one. (Beside the field, since its browser body leaves the name to the content.)
 */
export function pickerFieldName(label: string, value: string): string | undefined {
  return value === '' ? label : `${label}, ${value}`;
}
