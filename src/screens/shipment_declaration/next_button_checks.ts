import type { DeclarationExtra } from '../../models/json_objects/declaration_extra';
import type { DeclarationRequest } from '../../requests/declaration_request';

/**
 * The form-wide problem the next button reports, as a text key, or nothing: no items, then
 * unanswered extras, then sharing without any item link. Only the first that applies counts.
 */
export function nextButtonProblem(
  request: DeclarationRequest,
  extras: ReadonlyMap<string, DeclarationExtra> | undefined,
): string | undefined {
  if (request.items.length === 0) return 'shipment_declaration_items_error_message';
  if (request.warehouse === undefined) return undefined;
  if (extras !== undefined) {
    const answers = request.extras;
    if (answers === undefined || [...extras.keys()].some((key) => !answers.has(key))) {
      return 'shipment_declaration_extras_error_message';
    }
  }
  if (request.share && request.items.every((item) => (item.url ?? '') === '')) {
    return 'shipment_declaration_share_error_message';
  }
  return undefined;
}
