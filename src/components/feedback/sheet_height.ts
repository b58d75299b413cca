import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The space a sheet leaves above itself, under the status bar. */
export const sheetTopClearance = 80;

/** The usual height of a sheet: the screen's less the top inset and the clearance. */
export function useSheetHeight(): number {
  const { height } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return height - top - sheetTopClearance;
}
