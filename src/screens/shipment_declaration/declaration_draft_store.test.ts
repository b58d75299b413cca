import { ShipmentItemRequest, DeclarationRequest } from '../../requests/declaration_request';
import { Warehouse } from '../../models/json_objects/warehouse';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import {
  installPlatformFakes,
  uninstallPlatformFakes,
  type PlatformFakes,
} from '../../platform/testing';
import { readDeclarationDraft, unreadableDraftKey } from '../../controllers/declaration_draft';
import { removeDeclarationDraft, writeDeclarationDraft } from './declaration_draft_store';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => uninstallPlatformFakes());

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
    await new Promise((r) => setTimeout(r, 0));
    expect(await fakes.preferences.getString('declaration_draft')).toBeNull();
  });
});
