/**
 * The service's refusal of a pushed change, kept in the entity's errors map beside its validation errors
 * so the grids show it. It sits on the entity's id, which no validator judges, so only the next push or a
 * pull of the entity takes it away.
 */
export const SERVICE_REFUSAL_KEY = "id";

const CODE_PREFIX = "SERVICE_REFUSAL_";

export function serviceRefusalCode(serviceCode: number | string): string {
  return `${CODE_PREFIX}${serviceCode}`;
}

/** The service's own code of a refusal entry; nothing for any other errors-map code. */
export function serviceCodeOfRefusal(code: string): string | undefined {
  return code.startsWith(CODE_PREFIX) ? code.slice(CODE_PREFIX.length) : undefined;
}

/**
 * A campaign a pull refused for its ad groups of a kind the application cannot read, kept on the same key
 * as the service's refusals: the row tells why its contents are missing until a pull takes them in.
 */
export const UNSUPPORTED_AD_GROUP_TYPES = "UNSUPPORTED_AD_GROUP_TYPES";
