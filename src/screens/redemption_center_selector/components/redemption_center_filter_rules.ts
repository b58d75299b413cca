import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';

/** A group of points the configuration names for consolidations, offered as the first chip. */
export interface FilterShortcut {
  readonly name: string;
  readonly results: readonly RedemptionCenter[];
}

/** The four choices of the filter bar, as `RedemptionCenterFilterOptions` holds them. */
export interface FilterChoices {
  readonly isShortcutEnabled: boolean;
  readonly selectedArea: string | undefined;
  readonly selectedDistrict: string | undefined;
  readonly selectedType: string | undefined;
}

export const noFilterChoices: FilterChoices = {
  isShortcutEnabled: false,
  selectedArea: undefined,
  selectedDistrict: undefined,
  selectedType: undefined,
};

/**
 * The points the choices leave, in the input's order: the shortcut's points when it is on,
 * then by area, district and type, each looked at only once the earlier one is chosen.
 */
export function filterResults(
  points: readonly RedemptionCenter[],
  shortcut: FilterShortcut | undefined,
  choices: FilterChoices,
): RedemptionCenter[] {
  let results = [
    ...(shortcut !== undefined && choices.isShortcutEnabled ? shortcut.results : points),
  ];
  if (choices.selectedArea === undefined) return results;
  results = results.filter((p) => p.area === choices.selectedArea);
  if (choices.selectedDistrict === undefined) return results;
  results = results.filter((p) => p.district === choices.selectedDistrict);
  if (choices.selectedType === undefined) return results;
  return results.filter((p) => p.pickupType === choices.selectedType);
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The areas left under the shortcut flag, in the order they first occur. */
export function filterAreas(
  points: readonly RedemptionCenter[],
  shortcut: FilterShortcut | undefined,
  isShortcutEnabled: boolean,
): string[] {
  const results = filterResults(points, shortcut, { ...noFilterChoices, isShortcutEnabled });
  return distinct(results.map((p) => p.area));
}

/** The districts of `area` left under the shortcut flag. */
export function filterDistricts(
  points: readonly RedemptionCenter[],
  shortcut: FilterShortcut | undefined,
  isShortcutEnabled: boolean,
  area: string | undefined,
): string[] {
  const results = filterResults(points, shortcut, {
    ...noFilterChoices,
    isShortcutEnabled,
    selectedArea: area,
  });
  return distinct(results.map((p) => p.district));
}

/** The pickup types of `district` in `area` left under the shortcut flag. */
export function filterTypes(
  points: readonly RedemptionCenter[],
  shortcut: FilterShortcut | undefined,
  isShortcutEnabled: boolean,
  area: string | undefined,
  district: string | undefined,
): string[] {
  const results = filterResults(points, shortcut, {
    isShortcutEnabled,
    selectedArea: area,
    selectedDistrict: district,
    selectedType: undefined,
  });
  return distinct(results.map((p) => p.pickupType));
}

/** The choices after a district was picked: a district with one type sets it at once. */
export function choicesForDistrict(
  points: readonly RedemptionCenter[],
  shortcut: FilterShortcut | undefined,
  current: FilterChoices,
  district: string,
): FilterChoices {
  const types = filterTypes(
    points,
    shortcut,
    current.isShortcutEnabled,
    current.selectedArea,
    district,
  );
  return {
    isShortcutEnabled: current.isShortcutEnabled,
    selectedArea: current.selectedArea,
    selectedDistrict: district,
    selectedType: types.length === 1 ? types[0] : undefined,
  };
}

export function isEmptyChoice(choices: FilterChoices): boolean {
  return (
    !choices.isShortcutEnabled &&
    choices.selectedArea === undefined &&
    choices.selectedDistrict === undefined &&
    choices.selectedType === undefined
  );
}
