import { TextConstant } from './text_constant';
import { tagClass } from '../../lib/class_tag';

/** The status of an order as the server names it; only the seven constants exist. */
export class OrderStatus extends TextConstant {
  static readonly publish = new OrderStatus('publish');
  static readonly kvrIn = new OrderStatus('kvr_in');
  static readonly kvrOut = new OrderStatus('kvr_out');
  static readonly kvrInspection = new OrderStatus('kvr_inspection');
  static readonly kvrPayment = new OrderStatus('kvr_payment');
  static readonly kvrComplete = new OrderStatus('kvr_complete');
  static readonly kvrProblem = new OrderStatus('kvr_problem');

  /** Every status, in the order `parse` tries them. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.publish,
    OrderStatus.kvrIn,
    OrderStatus.kvrOut,
    OrderStatus.kvrInspection,
    OrderStatus.kvrPayment,
    OrderStatus.kvrComplete,
    OrderStatus.kvrProblem,
  ];

  private constructor(text: string) {
    super(text);
  }

  /** The constant of a status text; any other text throws. */
  static parse(text: string): OrderStatus {
    return TextConstant.find(OrderStatus.values, text, `Unknown order status: "${text}"`);
  }
}

/** One list of the order tab: the statuses whose orders it shows. */
export class OrderListType {
  static readonly inReview = new OrderListType('inReview', [
    OrderStatus.publish,
    OrderStatus.kvrInspection,
    OrderStatus.kvrPayment,
  ]);
  static readonly packed = new OrderListType('packed', [OrderStatus.kvrIn]);
  static readonly inTransit = new OrderListType('inTransit', [OrderStatus.kvrOut]);
  static readonly completed = new OrderListType('completed', [OrderStatus.kvrComplete]);
  static readonly unpaid = new OrderListType('unpaid', [OrderStatus.kvrPayment]);
  static readonly problem = new OrderListType('problem', [OrderStatus.kvrProblem]);

  static readonly values: readonly OrderListType[] = [
    OrderListType.inReview,
    OrderListType.packed,
    OrderListType.inTransit,
    OrderListType.completed,
    OrderListType.unpaid,
    OrderListType.problem,
  ];

  private constructor(
    /** The constant's name, for logs and debugging. */
    readonly name: string,
    readonly statuses: readonly OrderStatus[],
  ) {}

  /** Whether `status` is one of this list's statuses (compared by text). */
  contains(status: OrderStatus): boolean {
    return this.statuses.some((candidate) => candidate.equals(status));
  }

  toString(): string {
    return this.name;
  }
}
tagClass(OrderListType, 'OrderListType');
