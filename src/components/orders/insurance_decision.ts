import { getInsuredFee, getInsuredValue, type Insurance } from '../../models/insurance';
import { multiplyExact } from '../../lib/decimal';

/** The member's answer to the insurance question of a new declaration. */
export enum InsuranceDecision {
  /** No choice made yet. */
  None = 'None',
  /** Declines insurance, and with it the warranty. */
  Rejected = 'Rejected',
  Insured = 'Insured',
  InsuredWithWarranty = 'InsuredWithWarranty',
}

export function isInsuredDecision(decision: InsuranceDecision): boolean {
  return (
    decision === InsuranceDecision.Insured || decision === InsuranceDecision.InsuredWithWarranty
  );
}

/** What the selector holds while the member decides. */
export interface InsuranceChoice {
  readonly decision: InsuranceDecision;
  readonly warranty: boolean;
}

export function initialInsuranceChoice(decision: InsuranceDecision): InsuranceChoice {
  return { decision, warranty: decision === InsuranceDecision.InsuredWithWarranty };
}

/** Option 0 insures (keeping the switch's warranty), option 1 declines and drops the warranty. */
export function chooseInsuranceOption(choice: InsuranceChoice, index: number): InsuranceChoice {
  if (index === 0) {
    return {
      decision: choice.warranty ? InsuranceDecision.InsuredWithWarranty : InsuranceDecision.Insured,
      warranty: choice.warranty,
    };
  }
  return { decision: InsuranceDecision.Rejected, warranty: false };
}

/** The warranty switch; it only moves while insured, and then carries the decision along. */
export function switchWarranty(choice: InsuranceChoice, on: boolean): InsuranceChoice {
  if (!isInsuredDecision(choice.decision)) return choice;
  return {
    decision: on ? InsuranceDecision.InsuredWithWarranty : InsuranceDecision.Insured,
    warranty: on,
  };
}

/** The radio option shown selected; undefined before any choice. */
export function selectedInsuranceOption(decision: InsuranceDecision): number | undefined {
  if (isInsuredDecision(decision)) return 0;
  if (decision === InsuranceDecision.Rejected) return 1;
  return undefined;
}

/** The figures the selector shows for a declared total. */
export interface InsuranceQuote {
  /** In the warehouse's currency, capped at the terms' maximum. */
  readonly insuredValue: number;
  /** In the member's currency, a whole number. */
  readonly premium: number;
  /** The premium rate in whole percent. */
  readonly percentage: number;
}

/**
 * The quote of `insurance` for `itemsTotalPrice`; undefined when the terms lack a number the
 * premium needs, so that the selector can show no figure rather than fail.
 */
export function quoteInsurance(
  insurance: Insurance,
  itemsTotalPrice: number,
  rate: number,
): InsuranceQuote | undefined {
  try {
    return {
      insuredValue: getInsuredValue(insurance, itemsTotalPrice),
      premium: getInsuredFee(insurance, itemsTotalPrice, rate),
      percentage: roundHalfAwayFromZero(multiplyExact(insurance.fee, 100)),
    };
  } catch {
    return undefined;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
