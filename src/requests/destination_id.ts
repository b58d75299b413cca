import type { AddressProviderRequest } from './address_provider_request';

/** The chosen destination as the server takes it: a member's address id or a pickup point's id. */
export function destinationId(request: AddressProviderRequest): number | string | undefined {
  return request.address?.id ?? request.redemptionCenter?.id;
}

/** A flag as the server takes it. */
export function yesNo(flag: boolean): 'yes' | 'no' {
  return flag ? 'yes' : 'no';
}
