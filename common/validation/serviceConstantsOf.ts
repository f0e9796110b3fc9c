import { getConstantsWithDefaults, type ServiceConstants } from "@common/model";
import type { ValidationHelpers } from "@common/utils";

let defaults: ServiceConstants | undefined;

/** The service's constants of the helpers; the application's defaults until the dictionary is loaded. */
export function serviceConstantsOf(helpers: ValidationHelpers | undefined): ServiceConstants {
  const constants = helpers?.constants as ServiceConstants | undefined;
  if (constants) return constants;
  defaults ??= getConstantsWithDefaults();
  return defaults;
}
