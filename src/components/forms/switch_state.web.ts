import type { SwitchProps } from 'react-native';

/**
 * In the browser the switch's own input is the control and says its position: a role on the
 * box around it would make a second switch.
 */
export function switchStateProps(_on: boolean): Pick<SwitchProps, 'role' | 'aria-checked'> {
  return {};
}
