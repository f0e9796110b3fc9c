import type { ApiMessage } from "@background/api";
import { ApiItemCode } from "@background/api/wire";
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import {
  BannerGroup,
  ErrorsMap,
  Phrase,
  PropName,
  SERVICE_REFUSAL_KEY,
  serviceCodeOfRefusal,
  serviceRefusalCode,
} from "@common/model";
import { ValidationErrorCode } from "@common/validation";
import { ChangingDiff, DeletingDiff } from "@common/sync";
import type { SyncMonitor } from "../results";

/** An item error of the service's answer, or an API error, both carrying the service's code. */
function isServiceError(error: unknown): error is Pick<ApiMessage, "code"> {
  return typeof (error as Partial<ApiMessage> | null)?.code === "number";
}

/** The code of the service's first refusal among the monitor's answers; none when it refused nothing. */
function refusalOf(monitor: SyncMonitor): number | undefined {
  for (const result of monitor.recordedResults) {
    const refusal = (result.errors ?? []).find(isServiceError);
    if (refusal) return refusal.code;
  }
  return undefined;
}

/** The entity's errors map text with the push's outcome in place of the last one; nothing when it stays. */
function outcomeText(monitor: SyncMonitor): string | undefined {
  const before = (monitor.diff.getProp(PropName.ERROR_CODE_FIELDS) as string | undefined) ?? "";
  const code = refusalOf(monitor);
  // Most entities of a push held no error and got none: nothing to parse or write for them.
  if (before === "" && code === undefined) return undefined;
  const errors = new ErrorsMap(before);
  if (serviceCodeOfRefusal(errors.get(SERVICE_REFUSAL_KEY) ?? "") !== undefined) errors.delete(SERVICE_REFUSAL_KEY);
  if (code !== undefined) errors.set(SERVICE_REFUSAL_KEY, serviceRefusalCode(code));
  const after = errors.serialize();
  return after === before ? undefined : after;
}

/**
 * Whether an entity's errors map holds a finding of the local checks. A refusal the service gave an earlier
 * push is none: the value may since have been corrected, and only sending it again tells.
 */
export function holdsLocalErrors(errorCodeFields: string): boolean {
  return localErrorsOf(errorCodeFields).keys.length > 0;
}

/** The findings of the local checks in an entity's errors map, without the service's refusals kept beside them. */
export function localErrorsOf(errorCodeFields: string): ErrorsMap {
  const stored = new ErrorsMap(errorCodeFields);
  const local = new ErrorsMap();
  for (const key of stored.keys) {
    const code = stored.get(key) ?? "";
    if (serviceCodeOfRefusal(code) === undefined) local.set(key, code);
  }
  return local;
}

/**
 * Keeps what the service refused with the refused entities, where the grids show it, and takes an earlier
 * refusal off the entities it has now accepted. Written beside the local changes, never as one of them.
 */
export async function storeServiceRefusals(k2v2: Pick<K2V2, "change">, monitors: Iterable<SyncMonitor>): Promise<void> {
  const diffs: ChangingDiff[] = [];
  for (const monitor of monitors) {
    // A refused deletion is read again from the service, and a deleted entity has no row to mark.
    if (monitor.diff instanceof DeletingDiff || !monitor.shouldBeSaved) continue;
    const text = outcomeText(monitor);
    if (text === undefined) continue;
    diffs.push(
      new ChangingDiff({ id: monitor.diff.entityId, [PropName.ERROR_CODE_FIELDS]: text }, monitor.diff.entityClass),
    );
  }
  if (diffs.length > 0) await k2v2.change(diffs, { skipValidation: true });
}

/**
 * A keyword the service refused because its group already holds all the keywords the client may have there:
 * the group is what the user fixes, so it carries the finding, with the split its error offers, until its
 * keywords change and the group is judged again.
 */
export async function markGroupsOverKeywordLimit(
  k2v2: Pick<K2V2, "change" | "readProps">,
  monitors: Iterable<SyncMonitor>,
): Promise<void> {
  const groupIds = new Set<number>();
  for (const monitor of monitors) {
    if (monitor.diff.entityClass === Phrase && refusalOf(monitor) === ApiItemCode.LIMIT_EXCEEDED) {
      groupIds.add(monitor.diff.entityOwnerId);
    }
  }
  if (groupIds.size === 0) return;
  const groups = await k2v2.readProps(
    BannerGroup,
    PROP(PropName.ID).IN([...groupIds]),
    FIELDS(PropName.ID, PropName.ERROR_CODE_FIELDS),
  );
  const diffs = groups.map((group) => {
    const errors = new ErrorsMap((group[PropName.ERROR_CODE_FIELDS] as string | undefined) ?? "");
    errors.set(BannerGroup.KEYWORDS_TOTAL, ValidationErrorCode.KEYWORDS_TOTAL_EXCEEDS_MAX);
    return new ChangingDiff({ id: group[PropName.ID], [PropName.ERROR_CODE_FIELDS]: errors.serialize() }, BannerGroup);
  });
  if (diffs.length > 0) await k2v2.change(diffs, { skipValidation: true });
}
