import { Banner, ErrorsMap, getPropAndIndexFromIndexedProp, PropName, serviceCodeOfRefusal } from "@common/model";
import { CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { TypedError } from "@common/utils";
import { LOCALLY_INVALID_ERROR, type SyncMonitor, type SyncMonitors } from "../results";

export { LOCALLY_INVALID_ERROR };

/**
 * Properties judged as one value: an ad's sitelinks go to the service as one list, so a finding on any slot
 * (the sitelinks starting past the first slots is found on the first) is sent whenever one of them changed.
 */
const JUDGED_TOGETHER: ReadonlyMap<Function, ReadonlySet<string>> = new Map([
  [Banner, new Set<string>(Banner.SITELINK_PROPERTIES)],
]);

function sentProp(diff: EntityDiff, changed: ReadonlySet<string>, prop: string): boolean {
  if (changed.has(prop)) return true;
  const together = JUDGED_TOGETHER.get(diff.entityClass);
  return together?.has(prop) === true && [...together].some((other) => changed.has(other));
}

/**
 * The validation errors of the values a diff sends. An error of a value the user did not change is the
 * service's own value judged by stricter local rules, which the service already holds; the service's
 * refusals kept beside the errors are no local finding either.
 */
function sentValueErrorsOf(diff: EntityDiff): ErrorsMap {
  const stored = new ErrorsMap(diff.getProp(PropName.ERROR_CODE_FIELDS) as string | undefined);
  const changed = new Set(diff.changedProps);
  const errors = new ErrorsMap();
  for (const key of stored.keys) {
    const code = stored.get(key) ?? "";
    const sent = diff instanceof CreatingDiff || sentProp(diff, changed, getPropAndIndexFromIndexedProp(key).prop);
    if (sent && serviceCodeOfRefusal(code) === undefined) errors.set(key, code);
  }
  return errors;
}

/** The result error of an entity held back, with the findings the result wizard words. */
export function locallyInvalidError(errors: ErrorsMap): TypedError<{ errors: string }> {
  const text = errors.serialize();
  return new TypedError(LOCALLY_INVALID_ERROR, `Not sent, the local checks found errors: ${text}`, { errors: text });
}

function holdBack(monitor: SyncMonitor, errors: ErrorsMap): void {
  const id = monitor.serverId === null ? null : String(monitor.serverId);
  monitor.addResult({ id, errors: [locallyInvalidError(errors)] });
}

/**
 * The monitors whose entities may go to the service. An entity whose changed values the local checks found
 * invalid is not sent, so a value the user was told is wrong is never reported as pushed; it is reported with
 * its errors and keeps its changes. A deletion goes whatever the entity holds.
 */
export function withoutLocallyInvalid(monitors: SyncMonitors): SyncMonitors {
  const [invalid, valid] = monitors.partitionBy(
    (diff) => !(diff instanceof DeletingDiff) && sentValueErrorsOf(diff).keys.length > 0,
  );
  for (const monitor of invalid) holdBack(monitor, sentValueErrorsOf(monitor.diff));
  return valid;
}
