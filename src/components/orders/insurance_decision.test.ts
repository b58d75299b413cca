/*
 * Checks the insurance rules without any rendering: how a choice moves between its states, and
 * which figures a declared total yields. The choice functions return values instead of changing
 * their argument, so the tests chain each result into the next call. The quote tests build their
 * terms from JSON text.
 */
import { parseJson, type JsonObject } from '../../lib/json';
import { Insurance } from '../../models/insurance';
import {
  chooseInsuranceOption,
  initialInsuranceChoice,
  InsuranceDecision,
  quoteInsurance,
  selectedInsuranceOption,
  switchWarranty,
} from './insurance_decision';

/**
 * `entry` holds the rate and the limits of the insured value; `range` is a separate minimum and
 * maximum.
 */
const terms = (entry: string, range = '{"min": 800, "max": 15000}') =>
  new Insurance(parseJson(entry) as JsonObject, parseJson(range) as JsonObject, false);

describe('insurance choice', () => {
  test.each([
    [InsuranceDecision.None, false, undefined],
    [InsuranceDecision.Rejected, false, 1],
    [InsuranceDecision.Insured, false, 0],
    [InsuranceDecision.InsuredWithWarranty, true, 0],
  ])('starting from %s: warranty %s, option %s selected', (decision, warranty, option) => {
    const choice = initialInsuranceChoice(decision);
    expect(choice).toEqual({ decision, warranty });
    expect(selectedInsuranceOption(choice.decision)).toBe(option);
  });

  // Declining clears the stored warranty flag, so option 0 has nothing left to restore.
  test('warranty on, decline, insure again: insured without the warranty', () => {
    let choice = initialInsuranceChoice(InsuranceDecision.Insured);
    choice = switchWarranty(choice, true);
    expect(choice.decision).toBe(InsuranceDecision.InsuredWithWarranty);
    choice = chooseInsuranceOption(choice, 1);
    expect(choice).toEqual({ decision: InsuranceDecision.Rejected, warranty: false });
    choice = chooseInsuranceOption(choice, 0);
    expect(choice).toEqual({ decision: InsuranceDecision.Insured, warranty: false });
  });

  test('insuring keeps a warranty already switched on', () => {
    const start = initialInsuranceChoice(InsuranceDecision.InsuredWithWarranty);
    expect(chooseInsuranceOption(start, 0).decision).toBe(InsuranceDecision.InsuredWithWarranty);
  });

  test.each([InsuranceDecision.None, InsuranceDecision.Rejected])(
    'the switch does not move while %s',
    (decision) => {
      const choice = initialInsuranceChoice(decision);
      // Compares by identity: a refused switch hands back the very same object.
      expect(switchWarranty(choice, true)).toBe(choice);
    },
  );
});

describe('quoteInsurance', () => {
  test('a total above the maximum is insured at the maximum', () => {
    // The total is capped first: 2000 * 0.03 * 2 = 120. The percentage comes from the rate alone.
    const quote = quoteInsurance(terms('{"min": 0, "max": 2000, "fee": 0.03}'), 3000, 2);
    expect(quote).toEqual({ insuredValue: 2000, premium: 120, percentage: 3 });
  });

  // In the first row 100 * 0.03 = 3 is lifted to 10. The last row guards the rounding up: in
  // binary floating point 100 * 0.07 comes out slightly above 7 and would be taken up to 8.
  test.each([
    ['raised to the minimum fee', '{"min": 0, "max": 2000, "fee": 0.03, "min-fee": 10}', 100, 10],
    ['12.01 is taken up to 13', '{"min": 0, "max": 5000, "fee": 0.01}', 1201, 13],
    ['an exact product is not raised', '{"min": 0, "max": 5000, "fee": 0.07}', 100, 7],
  ])('premium %s', (_name, entry, total, premium) => {
    expect(quoteInsurance(terms(entry), total, 1)?.premium).toBe(premium);
  });

  // Halves round up. Plain multiplication turns 0.145 into slightly less than 14.5, which would
  // round to 14, so this row depends on the exact product.
  test.each([
    ['0.025', 3],
    ['0.145', 15],
    ['0.03', 3],
  ])('a premium rate of %s reads as %s percent', (fee, percentage) => {
    const quote = quoteInsurance(terms(`{"min": 0, "max": 100, "fee": ${fee}}`), 10, 1);
    expect(quote?.percentage).toBe(percentage);
  });

  // One missing number withdraws the whole quote, not just the figure that needs it.
  test.each([
    ['no fee', '{"min": 0, "max": 2000}'],
    ['no maximum', '{"min": 0, "fee": 0.03}'],
  ])('terms with %s give no quote', (_name, entry) => {
    expect(quoteInsurance(terms(entry), 100, 1)).toBeUndefined();
  });
});
