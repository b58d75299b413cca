import { badRequest } from './replies';
import type { Json, JsonObject } from './types';

/**
 * Checked access to a request's JSON object. Every problem is a 400 answer with a message
 * that names the member, so a bad request never reaches the store half-read.
 */
export class BodyReader {
  constructor(readonly object: JsonObject) {}

  /** Parses a request body; anything but a JSON object is refused. */
  static parse(text: string): BodyReader {
    let value: unknown;
    try {
      value = JSON.parse(text === '' ? '{}' : text);
    } catch {
      throw badRequest('The request body is not valid JSON.');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw badRequest('The request body must be a JSON object.');
    }
    return new BodyReader(value as JsonObject);
  }

  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): Json | undefined {
    return this.object[key];
  }

  /** A string member that must be present (it may be empty). */
  text(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') throw badRequest(`${key} is required.`);
    return value;
  }

  /** A string member that must be present and hold more than blanks. */
  required(key: string): string {
    const value = this.text(key);
    if (value.trim() === '') throw badRequest(`${key} is required.`);
    return value;
  }

  optText(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw badRequest(`${key} must be a text.`);
    return value;
  }

  /** A flag sent as "yes" or "no". */
  yesNo(key: string): boolean {
    const value = this.object[key];
    if (value !== 'yes' && value !== 'no') throw badRequest(`${key} must be "yes" or "no".`);
    return value === 'yes';
  }

  optYesNo(key: string): boolean | undefined {
    return this.has(key) ? this.yesNo(key) : undefined;
  }

  int(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw badRequest(`${key} must be a whole number.`);
    }
    return value;
  }

  array(key: string): Json[] {
    const value = this.object[key];
    if (!Array.isArray(value)) throw badRequest(`${key} must be a list.`);
    return value;
  }

  nested(key: string): BodyReader {
    const value = this.object[key];
    if (
      value === null ||
      typeof value !== 'object' ||
      Array.isArray(value) ||
      value instanceof Map
    ) {
      throw badRequest(`${key} must be an object.`);
    }
    return new BodyReader(value);
  }

  optObject(key: string): BodyReader | undefined {
    return this.has(key) ? this.nested(key) : undefined;
  }
}

/** A list element or nested member read as an object. */
export function readerOf(value: Json, name: string): BodyReader {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Map) {
    throw badRequest(`${name} must be an object.`);
  }
  return new BodyReader(value);
}
