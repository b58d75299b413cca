/**
 * Roles of the app-wide machines that hold a signed-in member's records. They are made on
 * first request (`AppWideRegistry`), so whoever acts on all of them goes through the ones the
 * run has made: one never made holds nothing.
 */

/** Holds records of the signed-in member; a sign-out makes it forget them. */
export interface MemberRecordsHolder {
  forgetMember(): void;
}

export function holdsMemberRecords(value: object): value is MemberRecordsHolder {
  return typeof (value as Partial<MemberRecordsHolder>).forgetMember === 'function';
}

/** One of the lists a redirect to its page fetches again. */
export type RefreshedList = 'shipments' | 'orders';

/** A list machine that fetches its list again, unless it was never loaded. */
export interface RefreshableList {
  readonly refreshedList: RefreshedList;
  refreshIfLoaded(userToken: string): void;
}

export function isRefreshableList(value: object): value is RefreshableList {
  return typeof (value as Partial<RefreshableList>).refreshIfLoaded === 'function';
}
