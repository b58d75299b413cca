/*
 * Feeds a table of declaration forms to nextButtonProblem and compares the text key it returns, or
 * undefined, with the expected one. requestOf turns each row's short setup into a full request,
 * and the rows together pin which problem is reported first.
 */
import { DeclarationExtra } from '../../models/json_objects/declaration_extra';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { Warehouse } from '../../models/json_objects/warehouse';
import { DeclarationRequest, ShipmentItemRequest } from '../../requests/declaration_request';
import { nextButtonProblem } from './next_button_checks';

function requestOf(setup: {
  items?: (string | undefined)[];
  answers?: [string, boolean][];
  share?: boolean;
}): DeclarationRequest {
  const request = new DeclarationRequest();
  // Set for each row, because a request without a warehouse returns undefined right after the
  // items check and would never reach the extras or sharing checks.
  request.warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
  request.items = (setup.items ?? []).map((url) => {
    const item = new ShipmentItemRequest();
    item.url = url;
    return item;
  });
  // Absent answers stay undefined instead of becoming an empty map, so 'extras unanswered' and
  // 'extras answered in part' exercise different conditions.
  request.extras = setup.answers === undefined ? undefined : new Map(setup.answers);
  request.share = setup.share ?? false;
  return request;
}

/**
 * The check looks only at the keys, so empty objects are enough as values.
 */
const EXTRAS = new Map([
  ['battery', {} as DeclarationExtra],
  ['liquid', {} as DeclarationExtra],
]);

describe('the next button’s ordered checks', () => {
  test.each([
    [
      'no items, whatever else fails',
      { share: true },
      EXTRAS,
      'shipment_declaration_items_error_message',
    ],
    [
      'extras unanswered',
      { items: ['https://a'] },
      EXTRAS,
      'shipment_declaration_extras_error_message',
    ],
    [
      'extras answered in part',
      { items: ['https://a'], answers: [['battery', true]] as [string, boolean][] },
      EXTRAS,
      'shipment_declaration_extras_error_message',
    ],
    [
      'a no counts as an answer',
      {
        items: ['https://a'],
        answers: [
          ['battery', false],
          ['liquid', false],
        ] as [string, boolean][],
      },
      EXTRAS,
      undefined,
    ],
    [
      'sharing without any link',
      { items: [undefined, ''], share: true },
      undefined,
      'shipment_declaration_share_error_message',
    ],
    [
      'sharing with one link',
      { items: [undefined, 'https://a'], share: true },
      undefined,
      undefined,
    ],
    ['no extras configured', { items: [undefined] }, undefined, undefined],
  ])('%s', (_label, setup, extras, expected) => {
    expect(nextButtonProblem(requestOf(setup), extras)).toBe(expected);
  });
});
