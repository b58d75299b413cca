import { JsonDecimal, JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { tagClass } from '../../lib/class_tag';

const SERVICE_OWN_TYPE = 'address-type-self-kvr';
// Points of this network count as the service's own, except its "-sh" branch.
const PARTNER_TYPE = 'address-type-self-vorlu';
const PARTNER_BRANCH_TYPE = 'address-type-self-vorlu-sh';

export interface RedemptionCenterFields {
  rawStatus: string;
  id: string;
  area: string;
  district: string;
  location: string;
  name: string;
  pickupType: string;
  address: string;
  openTime: string;
  remarks?: string;
  latitude: number;
  longitude: number;
  pictureUrl?: string;
}

/** A pickup point where a member collects an order; its identity is its id. */
export class RedemptionCenter {
  readonly rawStatus: string;
  /** The point's id, also the address type of an order sent there. */
  readonly id: string;
  readonly area: string;
  readonly district: string;
  readonly location: string;
  readonly name: string;
  readonly pickupType: string;
  readonly address: string;
  readonly openTime: string;
  readonly remarks: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly pictureUrl: string | undefined;

  constructor(fields: RedemptionCenterFields) {
    this.rawStatus = fields.rawStatus;
    this.id = fields.id;
    this.area = fields.area;
    this.district = fields.district;
    this.location = fields.location;
    this.name = fields.name;
    this.pickupType = fields.pickupType;
    this.address = fields.address;
    this.openTime = fields.openTime;
    this.remarks = fields.remarks;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.pictureUrl = fields.pictureUrl;
  }

  static fromJson(value: JsonValue): RedemptionCenter {
    const r = JsonReader.of('RedemptionCenter', value);
    return new RedemptionCenter({
      rawStatus: r.string('status'),
      id: r.string('address_type'),
      area: r.string('area'),
      district: r.string('district'),
      location: r.string('location'),
      name: r.string('name'),
      pickupType: r.string('pickup_type'),
      address: r.string('address'),
      openTime: r.string('detail'),
      remarks: r.optString('remarks'),
      latitude: r.number('marker_lat'),
      longitude: r.number('marker_lng'),
      pictureUrl: r.optString('image'),
    });
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['status', this.rawStatus],
      ['address_type', this.id],
      ['area', this.area],
      ['district', this.district],
      ['location', this.location],
      ['name', this.name],
      ['pickup_type', this.pickupType],
      ['address', this.address],
      ['detail', this.openTime],
      ['remarks', this.remarks ?? null],
      ['marker_lat', new JsonDecimal(this.latitude)],
      ['marker_lng', new JsonDecimal(this.longitude)],
      ['image', this.pictureUrl ?? null],
    ]);
  }

  /** The pickup network of the point: its id without the last "-" piece. */
  get typeId(): string {
    const network = this.id.split('-').slice(0, -1).join('-');
    if (network === PARTNER_TYPE && !this.id.includes(PARTNER_BRANCH_TYPE)) return SERVICE_OWN_TYPE;
    return network;
  }

  /** Whether the service runs the point itself. */
  get isKVR(): boolean {
    return this.typeId === SERVICE_OWN_TYPE;
  }

  /** Same point when the other is a `RedemptionCenter` with the same id, whatever else differs. */
  equals(other: unknown): boolean {
    return other instanceof RedemptionCenter && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (hash * 31 + this.id.charCodeAt(i)) | 0;
    return hash;
  }
}
tagClass(RedemptionCenter, 'RedemptionCenter');
