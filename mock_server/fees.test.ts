/** @jest-environment node */
import { computeOrderFees } from './fees';
import { buildSeed } from './fixtures';

const hk = buildSeed({ origin: 'http://127.0.0.1', now: 1_800_000_000 }).regions.hk;
const order = hk.members.flatMap((member) => member.orders)[0];
const parcel = hk.members
  .flatMap((member) => member.shipments)
  .find((shipment) => shipment.weight !== null)!;

describe("an order's weight", () => {
  // As the app's fee preview and its selection panel show it: binary doubles round the first
  // two rows down (0.35 is stored as 0.34999…, 1.2 + 1.15 adds up to 2.3499…).
  test.each([
    [['0.25', '0.1'], 0.4],
    [['1.2', '1.15'], 2.4],
    [['0.04', '0.01'], 0.1],
    [['2.4', null], 2.4],
  ])('of parcels weighing %j is %d, their decimal sum to the nearest tenth', (weights, weight) => {
    const fees = computeOrderFees({
      config: hk.config,
      pricing: hk.pricing,
      shipments: weights.map((text) => ({ ...parcel, weight: text })),
      addressType: order.address_type,
      useCredits: 0,
      paymentMethod: order.payment_method,
      noCutSingleShipment: false,
    });
    expect(fees?.weight).toBe(weight);
  });
});
