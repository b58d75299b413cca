import { TextConstant } from './text_constant';
import { tagClass } from '../../lib/class_tag';

/** The status of a shipment as the server names it; only the seven constants exist. */
export class ShipmentStatus extends TextConstant {
  static readonly publish = new ShipmentStatus('publish');
  static readonly kvrUnclaim = new ShipmentStatus('kvr_unclaim');
  static readonly kvrIn = new ShipmentStatus('kvr_in');
  static readonly kvrOut = new ShipmentStatus('kvr_out');
  static readonly kvrWarehouse = new ShipmentStatus('kvr_warehouse');
  static readonly kvrProblem = new ShipmentStatus('kvr_problem');
  static readonly kvrComplete = new ShipmentStatus('kvr_complete');

  /** Every status, in the order `parse` tries them. */
  static readonly values: readonly ShipmentStatus[] = [
    ShipmentStatus.publish,
    ShipmentStatus.kvrUnclaim,
    ShipmentStatus.kvrIn,
    ShipmentStatus.kvrOut,
    ShipmentStatus.kvrWarehouse,
    ShipmentStatus.kvrProblem,
    ShipmentStatus.kvrComplete,
  ];

  private constructor(text: string) {
    super(text);
  }

  /** The constant of a status text; any other text throws. */
  static parse(text: string): ShipmentStatus {
    return TextConstant.find(ShipmentStatus.values, text, 'The `shipment_status` is wrong');
  }
}
tagClass(ShipmentStatus, 'ShipmentStatus');

/** Whether a shipment travels on its own or waits to be consolidated into an order. */
export class ShipmentType extends TextConstant {
  static readonly single = new ShipmentType('shipment-type-single');
  static readonly consolidate = new ShipmentType('shipment-type-consolidate');

  static readonly values: readonly ShipmentType[] = [ShipmentType.single, ShipmentType.consolidate];

  private constructor(text: string) {
    super(text);
  }

  /** The constant of a type text; any other text throws. */
  static parse(text: string): ShipmentType {
    return TextConstant.find(ShipmentType.values, text, 'The `shipment_type` is wrong');
  }
}
