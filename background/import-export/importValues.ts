import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";

/** The object without its fields that hold no value, so a server id is present exactly when one was read. */
export function compactObject<T extends Record<string, unknown>>(values: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(values) as (keyof T)[]) {
    const value = values[key];
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

const SERVER_ID = /^[1-9]\d{0,18}$/;

/** Whether a cell holds a server id of the ad service: a positive whole number. */
export function isValidServerId(value: unknown): boolean {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0;
  return typeof value === "string" && SERVER_ID.test(value.trim());
}

/** The server id of a cell as the model stores it (text), or nothing. */
export function toServerIdValue(value: unknown): string | undefined {
  if (!isValidServerId(value)) return undefined;
  return typeof value === "string" ? value.trim() : String(value);
}

/** A feature flag; before the login's flags are known every flag is off. */
export function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}
