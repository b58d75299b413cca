/** What the declaration form's fields show, worked out apart from the view. */
import type { Localization } from '../../../localization/localization';
import type { Warehouse } from '../../../models/json_objects/warehouse';
import { InsuranceDecision } from '../../../components/orders/insurance_selector';
import { assign } from '../../../lib/assign';
import type { DeclarationExtra } from '../../../models/json_objects/declaration_extra';
import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';
import type { UserAddress } from '../../../models/json_objects/user_address';
import type { ShipmentType } from '../../../models/json_objects/shipment_status';
import { WarehouseRepository } from '../../../models/warehouse_repository';
import { DeclarationRequest } from '../../../requests/declaration_request';
import {
  allowedShipmentTypes,
  applyDeclarationDefaults,
  declarationDefaultsContext,
} from '../declaration_defaults';

/** A chip of a recent warehouse: its label in the recent map, and its position there. */
export interface RecentWarehouse {
  warehouse: Warehouse;
  label: string;
  position: number;
}

/**
 * The chips of the member's recent warehouses: the first two of the recent map, each with its
 * position there, leaving out one that is no longer declarable here.
 */
export function recentDeclarableWarehouses(
  recent: ReadonlyMap<string, string> | undefined,
  declarable: readonly Warehouse[],
): RecentWarehouse[] {
  if (recent === undefined) return [];
  return [...recent].slice(0, 2).flatMap(([id, label], position) => {
    const warehouse = declarable.find((w) => w.id === id);
    return warehouse === undefined ? [] : [{ warehouse, label, position }];
  });
}

/** The destination as the field shows it; empty without one. */
export function destinationText(request: DeclarationRequest, localization: Localization): string {
  const address = request.address;
  if (address !== undefined) {
    const full = localization.getFullAddress(
      address.address1,
      address.address2,
      address.addressState,
    );
    return `${full}(${localization.getText('shipment_declaration_home_delivery_title')})`;
  }
  const center = request.redemptionCenter;
  if (center !== undefined) return `${center.name}(${center.pickupType})`;
  return '';
}

/**
 * The request the form starts from. A draft or parcel of a warehouse this region no longer takes
 * declarations for loses its warehouse: the member chooses again rather than the form failing
 * on its missing settings.
 */
export function formRequestOf(
  given: DeclarationRequest | undefined,
  declarableWarehouseIds: readonly string[],
): DeclarationRequest {
  const request = given ?? new DeclarationRequest();
  const id = request.warehouse?.id;
  if (id !== undefined && !declarableWarehouseIds.includes(id)) {
    assign(request, 'warehouse', undefined);
  }
  return request;
}

/** The member's answer to the insurance question, as the request's insurance and warranty. */
export function applyInsuranceDecision(
  request: DeclarationRequest,
  decision: InsuranceDecision,
): void {
  assign(
    request,
    'insurance',
    decision === InsuranceDecision.Insured || decision === InsuranceDecision.InsuredWithWarranty,
  );
  assign(request, 'warranty', decision === InsuranceDecision.InsuredWithWarranty);
}

/** What the form offers for `request`: its warehouses and shipment types, and the chosen ones. */
export interface DeclarationChoices {
  readonly warehouses: Warehouse[];
  /** -1 without a chosen warehouse among `warehouses`. */
  readonly warehouseIndex: number;
  readonly warehouseId: string | undefined;
  readonly types: ShipmentType[];
  /** -1 without a chosen type among `types`. */
  readonly typeIndex: number;
  readonly extras: Map<string, DeclarationExtra> | undefined;
  readonly shareEnabled: boolean;
}

export function declarationChoicesOf(
  request: DeclarationRequest,
  localization: Localization,
): DeclarationChoices {
  const warehouseIds = localization.getDeclarableWarehouses();
  const warehouses = warehouseIds
    .map((id) => WarehouseRepository.getWarehouse(id))
    .filter((w): w is Warehouse => w !== null);
  const warehouseIndex = warehouses.findIndex((w) => w.id === request.warehouse?.id);
  const warehouseId = request.warehouse?.id;
  const types =
    warehouseId === undefined ? [] : allowedShipmentTypes(declarationDefaultsContext(warehouseId));
  const typeIndex = request.shipmentType === undefined ? -1 : types.indexOf(request.shipmentType);
  const extras =
    warehouseId === undefined ? undefined : localization.getWarehouseDeclarationExtras(warehouseId);
  const shareEnabled = warehouseId !== undefined && localization.getIsShareEnabled(warehouseId);
  return { warehouses, warehouseIndex, warehouseId, types, typeIndex, extras, shareEnabled };
}

/** The chosen warehouse's defaults for the form; nothing before a warehouse is chosen. */
export function applyWarehouseDefaults(
  request: DeclarationRequest,
  userAddresses: readonly UserAddress[],
  redemptionCenters: readonly RedemptionCenter[] | undefined,
): void {
  if (request.warehouse === undefined) return;
  applyDeclarationDefaults(
    request,
    declarationDefaultsContext(request.warehouse.id),
    userAddresses,
    redemptionCenters,
  );
}
