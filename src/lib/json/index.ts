export { JsonNumber, toPlain, type JsonObject, type JsonValue } from './json_value';
export { JsonSyntaxError, parseJson } from './parse_json';
export { parseJsonBytes } from './parse_json_bytes';
export { decodeText } from './text_decoding';
export { JsonReadError, JsonReader } from './json_reader';
export { JsonDecimal, decimalText, stringifyJson, type JsonWritable } from './stringify_json';
