import { StyleSheet } from 'react-native';

import { cssColor, withOpacityPercent } from '../../utilities/argb_color';
import { Palette } from '../style/theme';

/** The drawn size of a card title's edit button. */
export const editButtonSize = { width: 32, height: 32 };

/** Rows, labels and values shared by the shipment row and the shipment detail cards. */
export const shipmentCardStyles = StyleSheet.create({
  titleRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: cssColor(withOpacityPercent(Palette.grey.argb[900], 60)) },
  row: { minHeight: 36, flexDirection: 'row', alignItems: 'center' },
  label: { color: cssColor(withOpacityPercent(Palette.grey.argb[900], 38)) },
  value: { flex: 1, marginLeft: 16, textAlign: 'right' },
  gap8: { width: 8, height: 8 },
  gap16: { width: 16 },
  editButton: {
    ...editButtonSize,
    borderRadius: 16,
    backgroundColor: Palette.grey[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
