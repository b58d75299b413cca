/**
 * The selection modes of the shipment lists: which mode is open, what is selected and the
 * error under the panel. The list page and the panel above the tab bar both read one of these.
 */
import type { Shipment } from '../../models/json_objects/shipment';
import {
  consolidationCheck,
  declarationCheck,
  isSameShipment,
  selectAllToggled,
  toggledSelection,
  toggledSingleSelection,
  type SelectionCheck,
} from '../../components/shipments/shipment_list_rules';

export enum ShipmentSelectionMode {
  None = 'None',
  /** One arrived, undeclared parcel for a fast declaration. */
  ForDeclaration = 'ForDeclaration',
  /** Parcels ready at the warehouse for a consolidation. */
  ForConsolidation = 'ForConsolidation',
}

/** The error under the panel. */
export type SelectionError = 'empty' | 'mixedGroups';

export interface SelectionSnapshot {
  readonly mode: ShipmentSelectionMode;
  /** The declaration mode's one parcel. */
  readonly selectedShipment: Shipment | undefined;
  /** The consolidation mode's parcels, in the order picked. */
  readonly selectedShipments: readonly Shipment[];
  readonly error: SelectionError | undefined;
}

const closed: SelectionSnapshot = {
  mode: ShipmentSelectionMode.None,
  selectedShipment: undefined,
  selectedShipments: [],
  error: undefined,
};

export class ShipmentSelection {
  private current: SelectionSnapshot = closed;
  private readonly listeners = new Set<() => void>();

  get snapshot(): SelectionSnapshot {
    return this.current;
  }

  getSnapshot = (): SelectionSnapshot => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get mode(): ShipmentSelectionMode {
    return this.current.mode;
  }

  isSelected(shipment: Shipment): boolean {
    const { mode, selectedShipment, selectedShipments } = this.current;
    if (mode === ShipmentSelectionMode.ForDeclaration) {
      return selectedShipment !== undefined && isSameShipment(selectedShipment, shipment);
    }
    if (mode === ShipmentSelectionMode.ForConsolidation) {
      return selectedShipments.some((s) => isSameShipment(s, shipment));
    }
    return false;
  }

  /** Opens `mode` with `initial` selected (a long-pressed row) or nothing. */
  open(mode: ShipmentSelectionMode, initial?: Shipment): void {
    this.set({
      mode,
      selectedShipment: mode === ShipmentSelectionMode.ForDeclaration ? initial : undefined,
      selectedShipments:
        mode === ShipmentSelectionMode.ForConsolidation && initial !== undefined ? [initial] : [],
      error: undefined,
    });
  }

  close(): void {
    this.set(closed);
  }

  /** A row tapped in a mode. */
  toggle(shipment: Shipment): void {
    const now = this.current;
    if (now.mode === ShipmentSelectionMode.ForDeclaration) {
      this.set({
        ...now,
        selectedShipment: toggledSingleSelection(now.selectedShipment, shipment),
      });
    } else if (now.mode === ShipmentSelectionMode.ForConsolidation) {
      this.set({ ...now, selectedShipments: toggledSelection(now.selectedShipments, shipment) });
    }
  }

  selectAll(shown: readonly Shipment[]): void {
    const now = this.current;
    if (now.mode !== ShipmentSelectionMode.ForConsolidation) return;
    this.set({ ...now, selectedShipments: selectAllToggled(now.selectedShipments, shown) });
  }

  /** A new list or a refresh: nothing selected, the mode stays. */
  clearSelection(): void {
    const now = this.current;
    if (now.selectedShipment === undefined && now.selectedShipments.length === 0) return;
    this.set({ ...now, selectedShipment: undefined, selectedShipments: [] });
  }

  clearError(): void {
    if (this.current.error !== undefined) this.set({ ...this.current, error: undefined });
  }

  /**
   * The next button's check: sets or clears the error and answers it.
   * `groupOf` gives a warehouse's consolidation group.
   */
  check(groupOf: (warehouseId: string) => string | undefined): SelectionCheck {
    const now = this.current;
    const result =
      now.mode === ShipmentSelectionMode.ForDeclaration
        ? declarationCheck(now.selectedShipment)
        : consolidationCheck(now.selectedShipments, groupOf);
    this.set({ ...now, error: result === 'ok' ? undefined : result });
    return result;
  }

  private set(next: SelectionSnapshot): void {
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }
}
