import { Localization } from '../../localization/localization';
import type { WarehouseLimitations } from '../../localization/warehouse_limitations';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import type { DeclarationRequest } from '../../requests/declaration_request';

/** What the defaults read of the region's settings and of the member, for one warehouse. */
export interface DeclarationDefaultsContext {
  readonly limitations: WarehouseLimitations;
  /** The region's shipment types, in its order. */
  readonly shipmentTypes: readonly ShipmentType[];
  readonly isShareEnabled: boolean;
  /** Recent destinations: an address id in decimal or a pickup point's id, to a label. */
  readonly recentDestinations: ReadonlyMap<string, string> | undefined;
  /** A pickup point may only become the destination once the member has a legal profile. */
  readonly legalProfileMissing: boolean;
  isShipmentTypeAvailable(
    type: ShipmentType,
    allowed: readonly ShipmentType[] | undefined,
  ): boolean;
  isRedemptionCenterAvailable(
    center: RedemptionCenter,
    type: ShipmentType,
    addressTypesLimit: readonly string[] | undefined,
  ): boolean;
  isRedemptionCenterLimited(center: RedemptionCenter, type: ShipmentType): boolean;
  haveDelivery(addressTypesLimit: readonly string[] | undefined): boolean;
}

/** The context of `warehouseId` from the loaded settings and the signed-in member. */
export function declarationDefaultsContext(warehouseId: string): DeclarationDefaultsContext {
  const localization = Localization.shared;
  return {
    limitations: localization.getWarehouseLimitations(warehouseId),
    shipmentTypes: [...localization.shipmentTypes.keys()],
    isShareEnabled: localization.getIsShareEnabled(warehouseId),
    recentDestinations: UserRepository.recentlyUsedData?.addresses,
    legalProfileMissing: localization.userLegalRequired && UserRepository.legalProfile === null,
    isShipmentTypeAvailable: (type, allowed) =>
      localization.getShipmentTypeAvailable(type, allowed),
    isRedemptionCenterAvailable: (center, type, limit) =>
      localization.getRedemptionCenterAvailable(center, type, { addressTypesLimit: limit }),
    isRedemptionCenterLimited: (center, type) =>
      localization.getRedemptionCenterLimited(center, type),
    haveDelivery: (limit) => localization.haveDelivery({ addressTypesLimit: limit }),
  };
}

/** The shipment types the warehouse allows, in the region's order. */
export function allowedShipmentTypes(context: DeclarationDefaultsContext): ShipmentType[] {
  const allowed = context.limitations.allowedShipmentTypes;
  return context.shipmentTypes.filter((type) => context.isShipmentTypeAvailable(type, allowed));
}

type Candidate = UserAddress | RedemptionCenter | undefined;

/** The first recent destination that is still usable, or nothing. */
function recentDestination(
  context: DeclarationDefaultsContext,
  userAddresses: readonly UserAddress[],
  redemptionCenters: readonly RedemptionCenter[] | undefined,
): { address?: UserAddress; center?: RedemptionCenter } {
  const recent = context.recentDestinations;
  if (recent === undefined) return {};
  const limit = context.limitations.allowedAddressTypes;
  for (const key of recent.keys()) {
    let candidate: Candidate;
    let isAddress = false;
    const id = /^\d+$/.test(key) ? Number(key) : undefined;
    const address = id === undefined ? undefined : userAddresses.find((a) => a.id === id);
    if (address !== undefined) {
      isAddress = true;
      candidate = address.verified ? address : undefined;
    } else if (redemptionCenters !== undefined) {
      const center = redemptionCenters.find((c) => c.id === key);
      if (
        center !== undefined &&
        context.isRedemptionCenterAvailable(center, ShipmentType.single, limit)
      ) {
        candidate = center;
      }
    }
    if (candidate === undefined) continue;
    if (isAddress) return { address: candidate as UserAddress };
    const center = candidate as RedemptionCenter;
    if (context.legalProfileMissing) continue;
    if (!context.isRedemptionCenterLimited(center, ShipmentType.consolidate)) return { center };
  }
  return {};
}

/**
 * Settles what follows from the warehouse and the shipment type: the type when only one is
 * allowed, a proposed destination for a single shipment, no destination the warehouse or the
 * type does not allow, and no sharing where the warehouse does not offer it. Edits `request`.
 */
export function applyDeclarationDefaults(
  request: DeclarationRequest,
  context: DeclarationDefaultsContext,
  userAddresses: readonly UserAddress[],
  redemptionCenters: readonly RedemptionCenter[] | undefined,
): void {
  const allowed = allowedShipmentTypes(context);
  if (request.shipmentType === undefined && allowed.length === 1) {
    request.shipmentType = allowed[0];
  } else if (request.shipmentType !== undefined && !allowed.includes(request.shipmentType)) {
    request.shipmentType = undefined;
  }

  const limit = context.limitations.allowedAddressTypes;
  if (request.shipmentType === ShipmentType.single) {
    const center = request.redemptionCenter;
    const address = request.address;
    if (center === undefined && address === undefined) {
      const byDefault = userAddresses.find((a) => a.isDefault);
      if (byDefault !== undefined && byDefault.verified) {
        request.address = byDefault;
      } else {
        const recent = recentDestination(context, userAddresses, redemptionCenters);
        if (recent.address !== undefined) request.address = recent.address;
        else if (recent.center !== undefined) request.redemptionCenter = recent.center;
      }
    } else if (center !== undefined) {
      if (!context.isRedemptionCenterAvailable(center, ShipmentType.single, limit)) {
        request.address = undefined;
      }
    } else if (!context.haveDelivery(limit)) {
      // A home address the warehouse no longer delivers to goes like a disallowed pickup point.
      request.address = undefined;
    }
  } else {
    // The destination field is only shown for a single shipment; a hidden one is never sent.
    request.address = undefined;
  }

  if (!context.isShareEnabled) request.share = false;
}
