import type { Localization } from '../../localization/localization';
import type { AddressTypesLimit } from '../../localization/address_configuration';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserAddress } from '../../models/json_objects/user_address';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { DeclarationRequest } from '../../requests/declaration_request';

/**
 * What the two destination selectors decide from the request they fill: which destinations the
 * request may have, and whether the other selector is offered.
 */

/** The address types the declaration's warehouse allows; undefined: no limit (or not a declaration). */
export function addressTypesLimitOf(
  request: AddressProviderRequest,
  localization: Localization,
): AddressTypesLimit {
  if (!(request instanceof DeclarationRequest)) return undefined;
  const warehouseId = request.warehouse?.id;
  if (warehouseId === undefined) return undefined;
  return localization.getWarehouseLimitations(warehouseId).allowedAddressTypes;
}

/** Consolidate for a consolidation, single otherwise. */
export function shipmentTypeOf(request: AddressProviderRequest): ShipmentType {
  return request instanceof ConsolidationRequest ? ShipmentType.consolidate : ShipmentType.single;
}

/** Whether the address may be the request's destination. */
export function isAddressAvailable(
  address: UserAddress,
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  if (!(request instanceof DeclarationRequest)) return true;
  const limit = addressTypesLimitOf(request, localization);
  return limit === undefined || limit.includes(address.addressType);
}

/** The fetched addresses the request may use, in the server's order. */
export function availableAddresses(
  addresses: readonly UserAddress[],
  request: AddressProviderRequest,
  localization: Localization,
): UserAddress[] {
  return addresses.filter((address) => isAddressAvailable(address, request, localization));
}

/** Whether the address selector offers the switch to pickup points. */
export function isRedemptionOffered(
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  if (request instanceof ConsolidationRequest) return localization.haveConsolidationRedemption;
  return localization.haveSingleShipmentRedemption({
    addressTypesLimit: addressTypesLimitOf(request, localization),
  });
}

/** Whether the pickup-point selector offers the switch to home addresses. */
export function isDeliveryOffered(
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  return localization.haveDelivery({
    addressTypesLimit:
      request instanceof ConsolidationRequest
        ? undefined
        : addressTypesLimitOf(request, localization),
  });
}

/** Whether the pickup point may be the request's destination. */
export function isRedemptionCenterAvailable(
  point: RedemptionCenter,
  request: AddressProviderRequest,
  localization: Localization,
): boolean {
  return localization.getRedemptionCenterAvailable(point, shipmentTypeOf(request), {
    addressTypesLimit:
      request instanceof ConsolidationRequest
        ? undefined
        : addressTypesLimitOf(request, localization),
  });
}

/**
 * The selection a selector starts with: the request's current destination only when it is one
 * of the destinations the selector offers. A deleted address, or one whose type the warehouse
 * does not take, is not kept selected (confirming would write it back unchecked).
 */
export function initialSelection<T extends { equals(other: unknown): boolean }>(
  current: T | undefined,
  offered: readonly T[],
): T | undefined {
  if (current === undefined) return undefined;
  return offered.find((candidate) => candidate.equals(current));
}

/**
 * A consolidation's payment method after its destination changed: kept when the destination's
 * type offers it, cleared otherwise.
 */
export function keepPaymentMethodFor(
  request: ConsolidationRequest,
  addressType: string,
  localization: Localization,
): void {
  const method = request.paymentMethod;
  if (method === undefined) return;
  if (!localization.getProvidedPaymentMethods(addressType).has(method)) {
    request.paymentMethod = undefined;
  }
}

/**
 * Writes a confirmed home address into the request (which clears its pickup point); a
 * consolidation's payment method that the address's type does not offer is cleared.
 */
export function chooseAddress(
  request: AddressProviderRequest,
  address: UserAddress,
  localization: Localization,
): void {
  request.address = address;
  if (request instanceof ConsolidationRequest) {
    keepPaymentMethodFor(request, address.addressType, localization);
  }
}

/**
 * Writes a confirmed pickup point into the request (which clears its home address); a
 * consolidation's payment method that the point does not offer is cleared.
 */
export function chooseRedemptionCenter(
  request: AddressProviderRequest,
  point: RedemptionCenter,
  localization: Localization,
): void {
  request.redemptionCenter = point;
  if (request instanceof ConsolidationRequest) {
    keepPaymentMethodFor(request, request.address?.addressType ?? point.id, localization);
  }
}
