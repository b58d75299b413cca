import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import type { RedemptionCenterState } from '../../blocs/redemption_center_bloc';
import {
  RedemptionCenterFailed,
  RedemptionCenterFetched,
} from '../../blocs/redemption_center_bloc';

/** The information page of a point's kind: the type id as one percent-encoded path segment. */
export function informationPath(point: RedemptionCenter): string {
  return `/inapp/redemption-centres/${encodeURIComponent(point.typeId)}/`;
}

/** What the page shows while it has no point of its own. */
export type DetailLookup =
  | { kind: 'found'; point: RedemptionCenter }
  | { kind: 'missing' }
  | { kind: 'loading' }
  | { kind: 'failed' };

/**
 * The point to show: the given one, else the first of the fetched list with the id. A fetched
 * list without that id is reported as missing (the page offers a retry), not as still loading.
 */
export function lookUpRedemptionCenter(
  given: RedemptionCenter | undefined,
  id: string | undefined,
  state: RedemptionCenterState,
): DetailLookup {
  if (given !== undefined) return { kind: 'found', point: given };
  if (state instanceof RedemptionCenterFetched) {
    const point = state.result.redemptionCenters.find((p) => p.id === id);
    return point === undefined ? { kind: 'missing' } : { kind: 'found', point };
  }
  if (state instanceof RedemptionCenterFailed) return { kind: 'failed' };
  return { kind: 'loading' };
}
