/**
 * Process-wide flags of the shipment lists, set by the pages that send the member there. Kept
 * apart from the list page so that setting one does not load the page's code.
 */
export const ShipmentListFlags = {
  /**
   * Set after a successful declaration: the next list that receives a new shipment list clears
   * it and opens the insurance popup of its first row.
   */
  displayInsuranceDescriptionPopup: false,
};
