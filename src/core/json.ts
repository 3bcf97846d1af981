// Answers from the backend and the sign-in service are untrusted JSON: any
// member may be missing or of the wrong kind. These readers never throw and
// never invent a value; each caller decides its own fallback.

export type JsonObject = Record<string, unknown>;

/** An object that is not an array (and not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is such an object, else null. */
export function asObject(value: unknown): JsonObject | null {
  return isObject(value) ? value : null;
}

/**
 * An own member of an object; undefined when the value is not one or lacks
 * it. Inherited members ("constructor", "toString") are not the answer's.
 */
export function readField(value: unknown, name: string): unknown {
  return isObject(value) && Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
}

/** The value when it is a text ("" included), else undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text member ("" included), else undefined. */
export function readText(value: unknown, name: string): string | undefined {
  return asText(readField(value, name));
}

/** A list member, else an empty list. */
export function readList(value: unknown, name: string): unknown[] {
  const list = readField(value, name);
  return Array.isArray(list) ? list : [];
}

/** JSON text kept on the device, read back: nothing, or text that does not parse, is undefined. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
