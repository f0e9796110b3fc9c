/** A build switch is on only for the exact text "true"; "TRUE", "1" or an unset variable leave it off. */
export function readBuildSwitch(value: string | undefined): boolean {
  return value === "true";
}

// The build replaces these `process.env` reads with the values of its own environment, so a
// change takes a new build; a development run reads its environment once, at start.
const env: Readonly<Record<string, string | undefined>> = typeof process === "undefined" ? {} : process.env;

/** Whether the main process installs its certificate verification at all. */
export const CERTIFICATE_VERIFICATION_ENABLED = readBuildSwitch(env.CERTIFICATE_VERIFICATION_ENABLED);
/** The temporary defence for one pinned certificate chain that was revoked. */
export const REVOCATION_DEFENSE_ENABLED = readBuildSwitch(env.CERTIFICATE_REVOCATION_DEFENSE_ENABLED);
