/** The consolidation form's rules applied with the region's settings and the member's data. */
import type { Localization } from '../../../localization/localization';
import type { Pricing } from '../../../models/json_objects/pricing';
import { UserRepository } from '../../../models/user_repository';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import {
  consolidationPreviewerFor,
  type ConsolidationPreviewer,
} from '../../../utilities/consolidation_previewer';
import { legalProfileNeededForPickup } from '../../../components/destinations/selector_routes';
import { Rates } from '../../../models/insurance';
import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';
import { ShipmentType } from '../../../models/json_objects/shipment_status';
import type { UserAddress } from '../../../models/json_objects/user_address';
import {
  applyDefaultValues,
  creditsCoverEverything,
  destinationType,
  shipmentLocalValues,
  submitProblems,
  type FormMessage,
} from '../consolidation_rules';

/** A fee preview of the request with the member's usable credits. */
export function previewOf(
  localization: Localization,
  pricing: Pricing,
  request: ConsolidationRequest,
) {
  return consolidationPreviewerFor(
    localization,
    pricing,
    request,
    UserRepository.summary?.usableCredits ?? 0,
  );
}

/** Whether the credits leave nothing to pay on this preview. */
export function coversEverything(previewer: ConsolidationPreviewer): boolean {
  return creditsCoverEverything(previewer.subtotalFee, previewer.request.credits);
}

/** Proposes the destination, payment method and invoice of a request that has no destination. */
export function proposeDestination(
  localization: Localization,
  request: ConsolidationRequest,
  centers: readonly RedemptionCenter[] | undefined,
  addresses: readonly UserAddress[],
): void {
  const recent = UserRepository.recentlyUsedData?.addresses;
  applyDefaultValues(
    request,
    {
      addresses,
      // A pickup point needs the legal profile first where the region asks for one.
      redemptionCenters: legalProfileNeededForPickup() ? undefined : centers,
      recentKeys: recent === undefined ? [] : [...recent.keys()],
      isCenterAvailable: (center) =>
        localization.getRedemptionCenterAvailable(center, ShipmentType.consolidate),
      isCenterLimited: (center) =>
        localization.getRedemptionCenterLimited(center, ShipmentType.consolidate),
    },
    (type) => localization.getProvidedPaymentMethods(type),
    localization.haveEgui,
  );
}

/** What keeps the request from being submitted to a destination of `type`, in check order. */
export function formProblemsOf(
  localization: Localization,
  request: ConsolidationRequest,
  type: string,
  previewer: ConsolidationPreviewer,
): FormMessage[] {
  return submitProblems({
    weightAgreed: request.weightAgreed,
    changeLimitationAgreed: request.changeLimitationAgreed,
    taxAgreementNeeded: localization.isTaxAgreementNeeded,
    taxAgreed: request.taxAgreed,
    limitations: localization.getConsolidationLimitations(type),
    shipmentValues: shipmentLocalValues(request, (id) =>
      new Rates(localization.configuration.insurance).getRate(id),
    ),
    chargeableWeight: previewer.chargeableWeight,
    purePrice: (amount) => localization.getPurePrice(amount),
  });
}

/** The message a refused submit shows: the last of the destination's problems; none without one. */
export function shownSubmitProblem(
  localization: Localization,
  request: ConsolidationRequest,
  previewer: ConsolidationPreviewer,
): FormMessage | undefined {
  const type = destinationType(request);
  if (type === undefined) return undefined;
  const problems = formProblemsOf(localization, request, type, previewer);
  return problems[problems.length - 1];
}

/** Whether a made order needs no payment now: credits cover it, or it is paid on delivery or later. */
export function needsNoPaymentNow(previewer: ConsolidationPreviewer): boolean {
  return (
    coversEverything(previewer) || previewer.isCollectOnDelivery || previewer.isPaymentPostponed
  );
}

/** Whether the member has changed the form, so that leaving it asks first. */
export function isFormEdited(request: ConsolidationRequest): boolean {
  return (
    destinationType(request) !== undefined ||
    request.credits !== 0 ||
    request.paymentMethod !== undefined
  );
}
