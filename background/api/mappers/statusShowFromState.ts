/** API states in which the owner has not stopped shows (the service may still hold them for money or dates). */
const SHOWN_STATES: ReadonlySet<string> = new Set(["ON", "OFF", "ENDED", "OFF_BY_MONITORING"]);
/** States in which shows are stopped: by the user, by archiving, or for good after a currency conversion. */
const STOPPED_STATES: ReadonlySet<string> = new Set(["SUSPENDED", "ARCHIVED", "CONVERTED"]);

/** The shown flag of a campaign or an ad from its API `State`; absent for a state the service did not name. */
export function statusShowFromState(state: string | undefined): boolean | undefined {
  if (state === undefined) return undefined;
  if (SHOWN_STATES.has(state)) return true;
  if (STOPPED_STATES.has(state)) return false;
  return undefined;
}
