import type { RedemptionCenter } from '../../models/json_objects/redemption_center';

/** The text layout's styles: the full card, or the short one of the recommended point. */
export enum ItemStyle {
  Common = 'Common',
  Simplicity = 'Simplicity',
}

export type RedemptionCenterNote =
  { readonly kind: 'unavailable' } | { readonly kind: 'remarks'; readonly text: string };

/** Which parts the card of a point shows. */
export type RedemptionCenterItemLayout =
  | { readonly kind: 'picture'; readonly pictureUrl: string }
  | {
      readonly kind: 'text';
      readonly showOpenTime: boolean;
      /** Absent: no fourth row. */
      readonly note: RedemptionCenterNote | undefined;
    };

/** The picture alone picks the layout; style and availability matter only without one. */
export function redemptionCenterItemLayout(
  redemptionCenter: RedemptionCenter,
  style: ItemStyle,
  isUnavailable: boolean,
): RedemptionCenterItemLayout {
  const { pictureUrl, remarks } = redemptionCenter;
  if (pictureUrl !== undefined) return { kind: 'picture', pictureUrl };
  if (style !== ItemStyle.Common) return { kind: 'text', showOpenTime: false, note: undefined };
  let note: RedemptionCenterNote | undefined;
  if (isUnavailable) note = { kind: 'unavailable' };
  else if (remarks !== undefined && remarks !== '') note = { kind: 'remarks', text: remarks };
  return { kind: 'text', showOpenTime: true, note };
}
