import type { SwitchProps } from 'react-native';

/** What a switch says of its position to the phones' readers. */
export function switchStateProps(on: boolean): Pick<SwitchProps, 'role' | 'aria-checked'> {
  return { role: 'switch', 'aria-checked': on };
}
