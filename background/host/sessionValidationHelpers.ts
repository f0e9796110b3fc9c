import type { ValidationDictionaries } from "@background/services";
import type { ValidationHelpers } from "@common/validation";

export interface ValidationHelpersSources {
  /** The login's general dictionaries; none until they are loaded. */
  dictionaries: { readonly validationDictionaries: ValidationDictionaries | undefined };
  /** The login's feature switches, as the API client holds them. */
  features: () => { hasLoginFeatureSync(login: string, feature: string): boolean } | undefined;
}

/**
 * Makes the helpers every validator of an applied change receives read the session's dictionaries and
 * features as they stand at each check: the database facade is built before a login's dictionaries are
 * loaded, and a change of login loads others.
 */
export function provideValidationHelpers(helpers: ValidationHelpers, sources: ValidationHelpersSources): void {
  Object.defineProperties(helpers, {
    currencies: { get: () => sources.dictionaries.validationDictionaries?.currencies, enumerable: true },
    constants: { get: () => sources.dictionaries.validationDictionaries?.constants, enumerable: true },
    stringConstants: { get: () => sources.dictionaries.validationDictionaries?.stringConstants, enumerable: true },
    features: { get: sources.features, enumerable: true },
  });
}
