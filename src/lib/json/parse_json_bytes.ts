import type { JsonValue } from './json_value';
import { parseJson } from './parse_json';
import { decodeText } from './text_decoding';

/** Decodes the bytes (UTF-8 unless a charset is named, a UTF-8 BOM dropped) and parses them as strict JSON. */
export function parseJsonBytes(bytes: Uint8Array, charset = 'utf-8'): JsonValue {
  return parseJson(decodeText(bytes, charset));
}
