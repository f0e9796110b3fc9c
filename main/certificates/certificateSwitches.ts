// Fixed when the main process's code is built (scripts/build.ts defines them); a run from the sources has
// them off. Nothing reads the environment at run time.
declare const __WAYFOLD_BUILD_SWITCHES__:
  | { certificateVerification?: string; revocationDefense?: string; buildTime?: string }
  | undefined;

const SWITCHES = typeof __WAYFOLD_BUILD_SWITCHES__ === "undefined" ? {} : __WAYFOLD_BUILD_SWITCHES__;

export const CERTIFICATE_VERIFICATION_ENABLED = SWITCHES.certificateVerification === "true";
export const REVOCATION_DEFENSE_ENABLED = SWITCHES.revocationDefense === "true";
/** ISO 8601 UTC with milliseconds; empty in a build made without it, which switches off what depends on it. */
export const WAYFOLD_BUILD_TIME = SWITCHES.buildTime ?? "";
