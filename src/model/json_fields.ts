// Typed reads of JSON answer fields, shared by every record's fromJson.
// A value of another JSON type than the one asked for fails the whole conversion.
import { valueText } from "../service/number_text";

export type Json = Record<string, unknown>;

function typeFail(key: string, want: string, got: unknown): never {
  const kind = got === null ? "null" : Array.isArray(got) ? "array" : typeof got;
  throw new TypeError(`${key}: expected ${want}, got ${kind}`);
}

/** A text, or undefined for null/absent. */
export function optString(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") typeFail(key, "text", v);
  return v;
}

/** A number, or undefined for null/absent. 30 and 30.0 are the same value. */
export function optNumber(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number") typeFail(key, "number", v);
  return v;
}

/** An integer, or undefined for null/absent; a fractional number fails. */
export function optInt(json: Json, key: string): number | undefined {
  const v = optNumber(json, key);
  if (v !== undefined && !Number.isInteger(v)) typeFail(key, "integer", v);
  return v;
}

export function optBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") typeFail(key, "true/false", v);
  return v;
}

/** A required JSON object. */
export function reqObject(json: Json, key: string): Json {
  const v = json[key];
  if (v === null || typeof v !== "object" || Array.isArray(v)) typeFail(key, "object", v);
  return v as Json;
}

/** A JSON array; absent or null gives the default when one is passed, else fails. */
export function reqArray(json: Json, key: string, fallback?: unknown[]): unknown[] {
  const v = json[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (!Array.isArray(v)) typeFail(key, "array", v);
  return v;
}

/** Each element of an array as an object record. */
export function objects(list: unknown[], what = "element"): Json[] {
  return list.map((v) => {
    if (v === null || typeof v !== "object" || Array.isArray(v)) typeFail(what, "object", v);
    return v as Json;
  });
}

/** The value text of a key: texts unchanged, numbers as printed, absent or null as "null". */
export function text(json: Json, key: string): string {
  return valueText(json[key]);
}

/** Dash rule: "null" in any letter case or empty becomes "-". */
export function dash(value: string): string {
  return value === "" || value.toLowerCase() === "null" ? "-" : value;
}

/** Dash-and-zero rule: as `dash`, and "0" also becomes "-". */
export function dashZero(value: string): string {
  return value === "0" ? "-" : dash(value);
}

/** Zero rule: "null" in any letter case, empty and "0" become "0". */
export function zero(value: string): string {
  return value === "" || value.toLowerCase() === "null" ? "0" : value;
}
