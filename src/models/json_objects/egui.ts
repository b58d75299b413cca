import {
  JsonReadError,
  JsonReader,
  stringifyJson,
  type JsonValue,
  type JsonWritable,
} from '../../lib/json';

/** The kind of an electronic invoice; the values are the texts the server reads and writes. */
export enum EguiType {
  Personal = 'self',
  Charity = 'charity',
  Company = 'company',
}

const EGUI_TYPES: readonly string[] = Object.values(EguiType);

function readEguiType(r: JsonReader, key: string): EguiType {
  const value = r.raw(key);
  if (typeof value === 'string' && EGUI_TYPES.includes(value)) return value as EguiType;
  const found = value === undefined || value === null ? 'missing value' : stringifyJson(value);
  throw new JsonReadError(r.record, key, `${found} is not one of ${EGUI_TYPES.join(', ')}`);
}

function filled(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** The electronic invoice as issued for an order. */
export class EguiResult {
  constructor(
    readonly type: EguiType,
    /** The charity code or the company's tax id. */
    readonly id: string | undefined,
    /** The company name. */
    readonly name: string | undefined,
    /** The invoice number. */
    readonly number: string | undefined,
  ) {}

  static fromJson(value: JsonValue): EguiResult {
    const r = JsonReader.of('EguiResult', value);
    return new EguiResult(
      readEguiType(r, 'type'),
      r.optString('id'),
      r.optString('name'),
      r.optString('number'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['type', this.type],
      ['id', this.id ?? null],
      ['name', this.name ?? null],
      ['number', this.number ?? null],
    ]);
  }

  /** Whether the invoice carries what its kind needs to be shown. */
  get isDataCompleted(): boolean {
    switch (this.type) {
      case EguiType.Personal:
        return filled(this.number);
      case EguiType.Charity:
        return filled(this.id);
      case EguiType.Company:
        return filled(this.id) && filled(this.name) && filled(this.number);
    }
  }
}

/** The member's invoice choice for a consolidation. */
export class EguiDecision {
  private constructor(
    readonly type: EguiType,
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  /** A personal invoice. */
  static persional(): EguiDecision {
    return new EguiDecision(EguiType.Personal, undefined, undefined);
  }

  /** An invoice donated to the charity of `code`. */
  static charity(code: string): EguiDecision {
    return new EguiDecision(EguiType.Charity, code, undefined);
  }

  static company(taxId: string, name: string): EguiDecision {
    return new EguiDecision(EguiType.Company, taxId, name);
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['type', this.type],
      ['id', this.id ?? null],
      ['name', this.name ?? null],
    ]);
  }
}
