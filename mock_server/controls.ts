/*
 * Turns requested changes of the mock server's state into edits of its controls and of the records
 * in its store. A change is first rebuilt member by member from untyped input by checkStateChange;
 * applyStateChange then looks up the records it names and queues their edits as closures. Only
 * when the lookups have passed are the controls set and the queue run, so a refusal in either
 * phase leaves both objects untouched. Controls and store are shared mutable state handed in by
 * the caller, as is the time `now` that gets stamped on edited records.
 */
import { readerOf } from './body_reader';
import { badRequest } from './replies';
import {
  pickupPointRecordsOf,
  pickupPointSettingsOf,
  pickupPointSpecsWithCount,
} from './fixtures/redemption_centers';
import { copyShipments } from './routes/shipments';
import type { MockStore } from './store';
import {
  isRegionKey,
  type AppVersionFile,
  type Json,
  type MockControls,
  type RegionKey,
} from './types';

export type { MockControls } from './types';

/** A build above every installed build: the version check then finds the app expired. */
const EXPIRED_MIN_BUILD = '99999';

/**
 * Builds a new object on each call, because applyStateChange edits the nested version files in
 * place; one shared constant would carry those edits into the next reset.
 */
export function defaultControls(): MockControls {
  return {
    region: 'hk',
    language: null,
    appVersion: {
      ios: { latest_build: '1', min_build: '1' },
      android: { latest_build: '1', min_build: '1' },
    },
    ipLookup: { enabled: true, country: 'HK' },
  };
}

/**
 * The two words are presets. The object form is a merge: a platform or key it leaves out keeps its
 * present value.
 */
export type AppVersionChange =
  'expired' | 'current' | { ios?: Partial<AppVersionFile>; android?: Partial<AppVersionFile> };

/** A change of the controls or of single records, as `setState` and POST /__mock/state take it. */
export interface StateChange {
  region?: RegionKey;
  /**
   * Null is a value to store, while undefined leaves the current language as it is; ipCountry
   * follows the same rule.
   */
  language?: string | null;
  appVersion?: AppVersionChange;
  ipLookup?: 'on' | 'off';
  ipCountry?: string | null;
  /**
   * Takes no region: the switch is set in each region of the store.
   */
  significantAnnouncement?: 'on' | 'off';
  /** Moves one shipment to a status, as the warehouse would (the region defaults to `region`). */
  shipmentStatus?: { region?: RegionKey; id: number; status: string };
  orderStatus?: { region?: RegionKey; id: number; status: string };
  /**
   * How many pickup points a region lists (the region defaults to `region`): the seeded ones,
   * then generated ones up to the count (at most 5000). The app reads the new list and its
   * settings at its next start.
   */
  redemptionCenterCount?: { region?: RegionKey; count: number };
  /**
   * Gives a member `count` shipments in place of theirs: copies of the seeded ones, newest
   * first, all moved to `status` when one is named (the speed figures of long lists).
   */
  memberShipments?: { region?: RegionKey; email: string; count: number; status?: string };
  /**
   * Brings a member's usable credits to `credits` with one entry in their credit log, as a
   * promotion of the service would (the region defaults to `region`).
   */
  memberCredits?: { region?: RegionKey; email: string; credits: number };
}

/** The largest pickup-point list a region can be given. */
export const MAX_REDEMPTION_CENTER_COUNT = 5000;

/**
 * Accepted for single moves and for copied shipments alike. Each status but publish has a matching
 * _shipment_status_changed_ field on ShipmentRecord, so a new status here needs its field there
 * too.
 */
const SHIPMENT_STATUSES = [
  'publish',
  'kvr_unclaim',
  'kvr_in',
  'kvr_out',
  'kvr_warehouse',
  'kvr_problem',
  'kvr_complete',
];
/**
 * Differs from the shipment list: kvr_inspection and kvr_payment occur only here, kvr_unclaim and
 * kvr_warehouse only there.
 */
const ORDER_STATUSES = [
  'publish',
  'kvr_in',
  'kvr_out',
  'kvr_inspection',
  'kvr_payment',
  'kvr_complete',
  'kvr_problem',
];

/** Applies a change; a malformed one is refused with a 400 error before anything changes. */
export function applyStateChange(
  controls: MockControls,
  store: MockStore,
  change: StateChange,
  now: number,
): void {
  const checked = checkStateChange(change);
  // Record edits wait here until the lookups have passed; editing at once would leave half a
  // change in place when a later lookup throws.
  const moves: (() => void)[] = [];
  if (checked.shipmentStatus !== undefined) {
    const { id, status } = checked.shipmentStatus;
    // The fallback is the region in force before this change, because controls.region is set
    // further down. With hk current, a change to tw that also moves a shipment without naming its
    // region looks for that shipment in hk.
    const region = checked.shipmentStatus.region ?? controls.region;
    const shipment = store
      .region(region)
      .members.flatMap((m) => m.shipments)
      .find((s) => s.id === id);
    if (shipment === undefined) throw badRequest(`No shipment ${id} in ${region}.`);
    moves.push(() => {
      shipment.shipment_status = status;
      // publish has no time field, so only the other statuses are stamped: a move to kvr_in sets
      // _shipment_status_changed_kvr_in. Times of earlier statuses stay.
      if (status !== 'publish') shipment[`_shipment_status_changed_${status}`] = now;
    });
  }
  if (checked.orderStatus !== undefined) {
    const { id, status } = checked.orderStatus;
    const region = checked.orderStatus.region ?? controls.region;
    const order = store
      .region(region)
      .members.flatMap((m) => m.orders)
      .find((o) => o.id === id);
    if (order === undefined) throw badRequest(`No order ${id} in ${region}.`);
    moves.push(() => {
      order.order_status = status;
      if (status !== 'publish') order[`_order_status_changed_${status}`] = now;
    });
  }

  if (checked.redemptionCenterCount !== undefined) {
    const region = checked.redemptionCenterCount.region ?? controls.region;
    // The specs are worked out before anything is edited; only putting them in place is queued.
    const specs = pickupPointSpecsWithCount(region, checked.redemptionCenterCount.count);
    moves.push(() => setPickupPoints(store, region, specs));
  }
  if (checked.memberShipments !== undefined) {
    const { email, count, status } = checked.memberShipments;
    const region = checked.memberShipments.region ?? controls.region;
    const member = store.memberByEmail(region, email);
    if (member === undefined) throw badRequest(`No member ${email} in ${region}.`);
    // Copying needs at least one shipment as its source, whatever the count, 0 included.
    if (member.shipments.length === 0) throw badRequest(`${email} has no shipment to copy.`);
    moves.push(() => {
      // The list and the ids are read when the move runs. A shipmentStatus in the same change has
      // been applied by then, and a refused change uses up no shipment ids.
      member.shipments = copyShipments(member.shipments, count, status, now, () =>
        store.nextId('shipment'),
      );
    });
  }
  if (checked.memberCredits !== undefined) {
    const { email, credits } = checked.memberCredits;
    const region = checked.memberCredits.region ?? controls.region;
    const member = store.memberByEmail(region, email);
    if (member === undefined) throw badRequest(`No member ${email} in ${region}.`);
    moves.push(() => {
      // The credits given are the wanted balance, not an increment: going from 50 to 80 logs 30,
      // from 80 to 50 logs -30. An equal balance adds no entry, so sending the same change twice
      // logs it once.
      const change = credits - member.usableCredits;
      if (change === 0) return;
      member.usableCredits = credits;
      member.creditLogs.unshift({
        credits: change,
        reason: 'Promotional credits',
        created: now,
        expire: null,
      });
    });
  }

  if (checked.region !== undefined) controls.region = checked.region;
  if (checked.language !== undefined) controls.language = checked.language;
  if (checked.appVersion === 'expired') {
    // Only the minimum moves; latest_build keeps its value.
    controls.appVersion.ios.min_build = EXPIRED_MIN_BUILD;
    controls.appVersion.android.min_build = EXPIRED_MIN_BUILD;
  } else if (checked.appVersion === 'current') {
    // Replaces both platforms' files, so latest_build returns to its default along with min_build.
    controls.appVersion = defaultControls().appVersion;
  } else if (checked.appVersion !== undefined) {
    // Object.assign skips an undefined source, so naming one platform leaves the other alone. With
    // { ios: { min_build: '7' } } just that one text changes.
    Object.assign(controls.appVersion.ios, checked.appVersion.ios);
    Object.assign(controls.appVersion.android, checked.appVersion.android);
  }
  if (checked.ipLookup !== undefined) controls.ipLookup.enabled = checked.ipLookup === 'on';
  if (checked.ipCountry !== undefined) controls.ipLookup.country = checked.ipCountry;
  if (checked.significantAnnouncement !== undefined) {
    for (const key of Object.keys(store.data.regions) as RegionKey[]) {
      store.region(key).announcements.significant.enable = checked.significantAnnouncement === 'on';
    }
  }
  // Runs in the order of queueing: status moves, pickup points, shipment copies, credits.
  moves.forEach((move) => move());
}

/** Gives the region the pickup points of `specs`, in its list and in its settings. */
function setPickupPoints(
  store: MockStore,
  region: RegionKey,
  specs: ReturnType<typeof pickupPointSpecsWithCount>,
): void {
  const data = store.region(region);
  // Must be read from the old list before that list is replaced below; the first record whose
  // image is a text supplies the origin for the new records.
  const image = data.redemptions.map((r) => r.image).find((i) => typeof i === 'string');
  const origin = typeof image === 'string' ? new URL(image).origin : '';
  data.redemptions = pickupPointRecordsOf(origin, specs);
  const settings = pickupPointSettingsOf(specs);
  const format = (data.config.address_format ?? {}) as Record<string, Json>;
  format.redemption_types = settings.single;
  format.consolidation_redemption_types = settings.consolidation;
  // Replaced only where the region already has a grouped form and the settings supply one; a
  // region without the key is not given it.
  if (format.consolidation_redemption_types_grouped !== undefined && settings.grouped !== null) {
    format.consolidation_redemption_types_grouped = settings.grouped;
  }
  // A new point pays as the region's first locker (or first pickup point) does.
  const methods = (data.config.payment_methods ?? {}) as Record<string, Json>;
  const selfIds = Object.keys(methods).filter((id) => id.startsWith('address-type-self-'));
  // The first id containing -locker- wins, else the first self id in key order.
  const template = methods[selfIds.find((id) => id.includes('-locker-')) ?? selfIds[0] ?? ''];
  for (const spec of specs) {
    if (methods[spec.id] === undefined && template !== undefined) {
      // Ids that already have methods keep them. Each new one gets a deep copy of its own, so a
      // later edit of one point's methods cannot reach another's.
      methods[spec.id] = structuredClone(template);
    }
  }
}

/** Reads a change sent over HTTP (or given in process) strictly. */
function checkStateChange(change: StateChange): StateChange {
  // The cast drops the declared type on purpose: an HTTP body can hold anything, so each member is
  // read again as plain JSON.
  const body = readerOf(change as unknown as Json, 'state');
  const known = new Set([
    'region',
    'language',
    'appVersion',
    'ipLookup',
    'ipCountry',
    'significantAnnouncement',
    'shipmentStatus',
    'orderStatus',
    'redemptionCenterCount',
    'memberShipments',
    'memberCredits',
  ]);
  // A misspelt member would otherwise be dropped silently while the caller believes it was
  // applied. The set has to list each member read below.
  for (const key of Object.keys(body.object)) {
    if (!known.has(key)) throw badRequest(`Unknown state member ${key}.`);
  }
  const result: StateChange = {};
  if (body.has('region')) result.region = regionOf(body.raw('region'));
  // Compared with undefined so that an explicit null counts as given; the ?? then stores null when
  // no text is read.
  if (body.raw('language') !== undefined) result.language = body.optText('language') ?? null;
  if (body.has('appVersion')) result.appVersion = appVersionOf(body.raw('appVersion'));
  if (body.has('ipLookup')) result.ipLookup = onOff(body.raw('ipLookup'), 'ipLookup');
  if (body.raw('ipCountry') !== undefined) result.ipCountry = body.optText('ipCountry') ?? null;
  if (body.has('significantAnnouncement')) {
    result.significantAnnouncement = onOff(
      body.raw('significantAnnouncement'),
      'significantAnnouncement',
    );
  }
  if (body.has('shipmentStatus')) {
    result.shipmentStatus = statusMove(
      body.raw('shipmentStatus'),
      'shipmentStatus',
      SHIPMENT_STATUSES,
    );
  }
  if (body.has('orderStatus')) {
    result.orderStatus = statusMove(body.raw('orderStatus'), 'orderStatus', ORDER_STATUSES);
  }
  if (body.has('redemptionCenterCount')) {
    result.redemptionCenterCount = redemptionCenterCountOf(body.raw('redemptionCenterCount'));
  }
  if (body.has('memberShipments')) {
    result.memberShipments = shipmentCopies(body.raw('memberShipments'));
  }
  if (body.has('memberCredits')) result.memberCredits = memberCredits(body.raw('memberCredits'));
  return result;
}

function redemptionCenterCountOf(value: Json | undefined): { region?: RegionKey; count: number } {
  const reader = readerOf(value ?? null, 'redemptionCenterCount');
  const count = reader.int('count');
  // Both ends are allowed, so 1 and 5000 pass while 0 and 5001 are refused.
  if (count < 1 || count > MAX_REDEMPTION_CENTER_COUNT) {
    throw badRequest(`redemptionCenterCount.count must be 1 to ${MAX_REDEMPTION_CENTER_COUNT}.`);
  }
  // An absent region stays undefined for applyStateChange to fill in, since the current region is
  // not known here.
  return { region: reader.has('region') ? regionOf(reader.raw('region')) : undefined, count };
}

/**
 * The region list in the message is written by hand, so a new region key has to be added to it as
 * well.
 */
function regionOf(value: Json | undefined): RegionKey {
  if (!isRegionKey(value)) throw badRequest('region must be one of hk, tw, jp, uk.');
  return value;
}

function onOff(value: Json | undefined, name: string): 'on' | 'off' {
  if (value !== 'on' && value !== 'off') throw badRequest(`${name} must be "on" or "off".`);
  return value;
}

/**
 * Presets pass straight through. In the object form only the two platforms and their two build
 * keys are copied; other members are not carried over.
 */
function appVersionOf(value: Json | undefined): AppVersionChange {
  if (value === 'expired' || value === 'current') return value;
  const reader = readerOf(value ?? null, 'appVersion');
  const result: { ios?: Partial<AppVersionFile>; android?: Partial<AppVersionFile> } = {};
  for (const platform of ['ios', 'android'] as const) {
    const file = reader.optObject(platform);
    if (file === undefined) continue;
    const part: Partial<AppVersionFile> = {};
    for (const key of ['latest_build', 'min_build'] as const) {
      const build = file.optText(key);
      if (build !== undefined) {
        // Builds stay texts but must consist of digits: '120' passes, '1.2' and '-1' are refused.
        if (!/^\d+$/.test(build)) throw badRequest(`${platform}.${key} must be a build number.`);
        part[key] = build;
      }
    }
    result[platform] = part;
  }
  return result;
}

/** At most this many: enough for the longest list a member has, small enough to stay quick. */
const MAX_SHIPMENT_COPIES = 5000;

function shipmentCopies(value: Json | undefined): NonNullable<StateChange['memberShipments']> {
  const reader = readerOf(value ?? null, 'memberShipments');
  const count = reader.int('count');
  // Unlike a pickup-point count, 0 passes here.
  if (count < 0 || count > MAX_SHIPMENT_COPIES) {
    throw badRequest(`memberShipments.count must be between 0 and ${MAX_SHIPMENT_COPIES}.`);
  }
  const status = reader.optText('status');
  if (status !== undefined && !SHIPMENT_STATUSES.includes(status)) {
    throw badRequest(`memberShipments.status ${status} is not a known status.`);
  }
  return {
    region: reader.has('region') ? regionOf(reader.raw('region')) : undefined,
    email: reader.text('email'),
    count,
    status,
  };
}

function memberCredits(value: Json | undefined): NonNullable<StateChange['memberCredits']> {
  const reader = readerOf(value ?? null, 'memberCredits');
  const credits = reader.int('credits');
  if (credits < 0) throw badRequest('memberCredits.credits must not be negative.');
  return {
    region: reader.has('region') ? regionOf(reader.raw('region')) : undefined,
    email: reader.text('email'),
    credits,
  };
}

/**
 * Serves shipment and order moves alike: name labels the input in messages and statuses decides
 * which words pass. Whether the id exists is checked in applyStateChange, which has the store.
 */
function statusMove(
  value: Json | undefined,
  name: string,
  statuses: string[],
): { region?: RegionKey; id: number; status: string } {
  const reader = readerOf(value ?? null, name);
  const status = reader.text('status');
  if (!statuses.includes(status))
    throw badRequest(`${name}.status ${status} is not a known status.`);
  return {
    region: reader.has('region') ? regionOf(reader.raw('region')) : undefined,
    id: reader.int('id'),
    status,
  };
}
