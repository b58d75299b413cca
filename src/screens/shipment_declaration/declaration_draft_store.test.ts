/*
 * Runs the declaration draft through the fake preference store: writing, reading back, setting
 * damaged text aside, and removing. The first group covers the stored text itself, the second
 * which page may touch it. Ownership is the shared thread: a `DeclarationDraftSlot` compares the
 * stored text with the text it resumed or last wrote, and acts when they match or, for a write,
 * when nothing is stored.
 */
import { ShipmentItemRequest, DeclarationRequest } from '../../requests/declaration_request';
import { Warehouse } from '../../models/json_objects/warehouse';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import {
  installPlatformFakes,
  uninstallPlatformFakes,
  type PlatformFakes,
} from '../../platform/testing';
import {
  readDeclarationDraft,
  storedTextOfDraft,
  unreadableDraftKey,
} from '../../controllers/declaration_draft';
import { DeclarationDraftSlot, removeDeclarationDraft } from './declaration_draft_store';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => uninstallPlatformFakes());

/**
 * The total is worked out from the item: 2 × 19.99 = 39.98, which the resumed draft must give
 * again.
 */
function filledRequest(): DeclarationRequest {
  const request = new DeclarationRequest();
  request.warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
  request.trackno = 'TRK_1';
  request.shipmentType = ShipmentType.single;
  const item = new ShipmentItemRequest();
  item.name = 'Shoes';
  item.quantity = 2;
  item.price = 19.99;
  request.items = [item];
  request.extras = new Map([['battery', false]]);
  request.share = true;
  return request;
}

/**
 * A slot that starts with `null` owns nothing, so this succeeds only while the store holds no
 * draft.
 */
const writeDeclarationDraft = (request: DeclarationRequest) =>
  new DeclarationDraftSlot(null).write(request);
const stored = () => fakes.preferences.getString('declaration_draft');

describe('the declaration draft', () => {
  test('written, read and resumed with what it holds', async () => {
    expect(await writeDeclarationDraft(filledRequest())).toBe(true);
    const resumed = await readDeclarationDraft();
    expect(resumed?.warehouse?.id).toBe('us');
    expect(resumed?.trackno).toBe('TRK_1');
    expect(resumed?.shipmentType).toBe(ShipmentType.single);
    expect(resumed?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([['Shoes', 2, 19.99]]);
    expect(resumed?.itemsTotalPrice).toBe(39.98);
    expect(resumed?.extras).toEqual(new Map([['battery', false]]));
    expect(resumed?.share).toBe(true);
  });

  test('nothing is written while no warehouse is chosen, and an earlier draft stays', async () => {
    await writeDeclarationDraft(filledRequest());
    const before = await fakes.preferences.getString('declaration_draft');
    // The missing warehouse ends the write before the store is even read.
    expect(await writeDeclarationDraft(new DeclarationRequest())).toBe(false);
    expect(await fakes.preferences.getString('declaration_draft')).toBe(before);
  });

  test.each([
    ['broken JSON', '{"warehouse": '],
    ['a draft without items', '{"warehouse": {}, "trackno": null}'],
  ])('a damaged draft (%s) is not resumed but kept aside', async (_label, text) => {
    await fakes.preferences.setString('declaration_draft', text);
    expect(await readDeclarationDraft()).toBeNull();
    expect(await fakes.preferences.getString(unreadableDraftKey)).toBe(text);
    expect(await fakes.preferences.getString('declaration_draft')).toBeNull();
  });

  test('removed on leaving', async () => {
    await writeDeclarationDraft(filledRequest());
    removeDeclarationDraft();
    // The removal returns no promise to wait for, so one timer turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(await fakes.preferences.getString('declaration_draft')).toBeNull();
  });
});

describe("a page's own draft", () => {
  const otherDraft = '{"warehouse": {"id": "jp"}, "trackno": "KEPT_1"}';

  test('a page that resumed the stored draft writes over it and removes it', async () => {
    await writeDeclarationDraft(filledRequest());
    const resumed = (await readDeclarationDraft())!;
    // Ownership rests on the text the request was read from, not on its present fields, so
    // changing the tracking number below does not cost the slot its draft.
    const slot = new DeclarationDraftSlot(storedTextOfDraft(resumed));
    resumed.trackno = 'TRK_2';
    expect(await slot.write(resumed)).toBe(true);
    expect(await stored()).toContain('TRK_2');
    expect(await slot.remove()).toBe(true);
    expect(await stored()).toBeNull();
  });

  test('a page opened beside a draft it did not resume neither writes over it nor removes it', async () => {
    await fakes.preferences.setString('declaration_draft', otherDraft);
    // This request was built in memory and not read from the store, so the slot does not own the
    // stored text.
    const slot = new DeclarationDraftSlot(storedTextOfDraft(filledRequest()));
    expect(await slot.write(filledRequest())).toBe(false);
    expect(await slot.remove()).toBe(false);
    expect(await stored()).toBe(otherDraft);
  });

  test('a page that wrote its draft keeps it current and removes it; writes and removals keep their order', async () => {
    const slot = new DeclarationDraftSlot(null);
    const request = filledRequest();
    // Neither write is awaited. The steps start after the current synchronous code, so both
    // serialize the request once it already holds TRK_3. The removal is queued behind them and
    // finds the text the second write left; run out of order, it could leave a draft behind.
    void slot.write(request);
    request.trackno = 'TRK_3';
    void slot.write(request);
    expect(await slot.remove()).toBe(true);
    expect(await stored()).toBeNull();
    // After its removal the slot owns nothing and the store is empty, so it may write again.
    expect(await slot.write(request)).toBe(true);
    expect(await stored()).toContain('TRK_3');
  });
});
