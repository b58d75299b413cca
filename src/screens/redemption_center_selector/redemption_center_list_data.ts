import {
  RedemptionCenterFetched,
  type RedemptionCenterState,
} from '../../blocs/redemption_center_bloc';
import {
  initialSelection,
  isRedemptionCenterAvailable,
  shipmentTypeOf,
} from '../../components/destinations/destination_rules';
import type { Localization } from '../../localization/localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import type { RecentlyUsedData } from '../../models/json_objects/recently_used_data';
import { UserRepository } from '../../models/user_repository';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import type { FilterShortcut } from './components/redemption_center_filter_rules';

/** What the selector lists: the available points, the recommended one, and a filter's result. */
export class RedemptionCenterListData {
  constructor(
    readonly all: readonly RedemptionCenter[],
    readonly recommended: RedemptionCenter | undefined,
    readonly others: readonly RedemptionCenter[],
    readonly filtered: readonly RedemptionCenter[] | undefined = undefined,
  ) {}

  /** The rows of the list: the filter's result while one is in force, else the others. */
  get displayeds(): readonly RedemptionCenter[] {
    return this.filtered ?? this.others;
  }

  withFiltered(filtered: readonly RedemptionCenter[] | undefined): RedemptionCenterListData {
    return new RedemptionCenterListData(this.all, this.recommended, this.others, filtered);
  }
}

/** Whether the point is limited for this request (only consolidations can be). */
export function isRedemptionCenterLimited(
  point: RedemptionCenter,
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  return localization.getRedemptionCenterLimited(point, shipmentTypeOf(request));
}

/**
 * The list data of a fetched list: the points available for the request in the server's order,
 * and as recommended the first recently used point (in the map's order) that is available and
 * not limited. Recent use counts only with the grouped configuration.
 */
export function makeRedemptionCenterListData(
  fetched: readonly RedemptionCenter[],
  request: AddressProviderRequest,
  localization: Localization,
  recentlyUsed: RecentlyUsedData | null,
): RedemptionCenterListData {
  const all = fetched.filter((point) => isRedemptionCenterAvailable(point, request, localization));
  const recent = localization.isRedemptionCenterFilterEnabled
    ? recentlyUsed?.redemptions
    : undefined;
  let recommended: RedemptionCenter | undefined;
  for (const key of recent?.keys() ?? []) {
    const match = all.find(
      (point) => point.id === key && !isRedemptionCenterLimited(point, request, localization),
    );
    if (match !== undefined) {
      recommended = all.find((point) => point.id === key);
      break;
    }
  }
  const others = recommended === undefined ? [...all] : all.filter((p) => p !== recommended);
  return new RedemptionCenterListData(all, recommended, others);
}

/** The shortcut chip for a consolidation with a shortcut configuration, else undefined. */
export function filterShortcutOf(
  all: readonly RedemptionCenter[],
  request: AddressProviderRequest,
  localization: Localization,
): FilterShortcut | undefined {
  if (!(request instanceof ConsolidationRequest)) return undefined;
  const shortcut = localization.consolidationRedemptionShortcut;
  if (shortcut === undefined) return undefined;
  const name = shortcut.get('name');
  const results = shortcut.get('results');
  const keys = results instanceof Map ? new Set(results.keys()) : new Set<string>();
  return {
    name: typeof name === 'string' ? name : '',
    results: all.filter((point) => keys.has(point.id)),
  };
}

/** Whether a consolidation may not go to the point (its grouped settings say "limited"). */
export function isLimitedOnConfirm(
  point: RedemptionCenter,
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  return (
    request instanceof ConsolidationRequest &&
    isRedemptionCenterLimited(point, request, localization)
  );
}

/**
 * The list data and the selection of the first fetched list: a point the request may not go to
 * (gone, or not taken for this warehouse) is not kept selected; a single point is selected.
 */
export function selectorStartOf(
  request: AddressProviderRequest,
  state: RedemptionCenterState,
  localization: Localization,
):
  | { data: RedemptionCenterListData; selected: RedemptionCenter | undefined; dropped: boolean }
  | undefined {
  if (!(state instanceof RedemptionCenterFetched)) return undefined;
  const data = makeRedemptionCenterListData(
    state.result.redemptionCenters,
    request,
    localization,
    UserRepository.recentlyUsedData,
  );
  let selected = initialSelection(request.redemptionCenter, data.all);
  const dropped = request.redemptionCenter !== undefined && selected === undefined;
  if (selected === undefined && data.all.length === 1) selected = data.all[0];
  return { data, selected, dropped };
}
