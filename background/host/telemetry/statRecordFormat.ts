import type { ShellDisplay } from "@platform/shell";
import { md5Hex } from "@common/utils";

/** Fixed salt of the login id: the same login gives the same id on every installation. */
const LOGIN_ID_SALT = "5c0d7e2a-9b41-4f6e-8a37-d21f0b6c9e58";

export type StatField = [key: string, value: unknown];

/** The login reversed and salted, hashed: the login itself never reaches the statistics endpoint. */
export function createLoginId(login: string): string {
  return md5Hex(login.split("").reverse().join("") + LOGIN_ID_SALT);
}

function valueText(value: unknown): string {
  if (value instanceof Date)
    return value
      .toISOString()
      .replace("T", " ")
      .replace(/\.\d+Z$/, "")
      .replace(/Z$/, "");
  if (value === undefined) return "undefined";
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? "undefined";
}

/** Escaped so that one record stays one line and "=" never splits a value. */
function escapeValue(text: string): string {
  return text
    .replaceAll("\\", "\\\\")
    .replaceAll("\t", "\\t")
    .replaceAll("\n", "\\n")
    .replaceAll("\r", "\\r")
    .replaceAll("\0", "\\0")
    .replaceAll("=", "\\=")
    .replaceAll('"', '\\"');
}

export function serializeLogElement(key: string, value: unknown): string {
  return `${key}=${escapeValue(valueText(value))}`;
}

/** One record as one "tskv" line. */
export function serializeLogObject(record: readonly StatField[]): string {
  return ["tskv", ...record.map(([key, value]) => serializeLogElement(key, value))].join("\t");
}

/** The log text of a record: one field per line. */
export function convertLogObject2Message(record: readonly StatField[]): string {
  return record.map(([key, value]) => serializeLogElement(key, value)).join("\n");
}

/** Common fields first, in their order; a caller's field of the same key takes the common one's place. */
export function layRecord(common: readonly StatField[], record: Readonly<Record<string, unknown>>): StatField[] {
  const fields: StatField[] = common.map(([key, value]) => [key, Object.hasOwn(record, key) ? record[key] : value]);
  const commonKeys = new Set(common.map(([key]) => key));
  for (const [key, value] of Object.entries(record)) if (!commonKeys.has(key)) fields.push([key, value]);
  return fields;
}

/** Physical pixels of each display, "0x0" without any. */
export function getScrResolutionRecord(displays: readonly ShellDisplay[] | undefined): string {
  if (!displays || displays.length === 0) return "0x0";
  return displays
    .map(({ bounds, scaleFactor }) => `${String(bounds.width * scaleFactor)}x${String(bounds.height * scaleFactor)}`)
    .join(",");
}
