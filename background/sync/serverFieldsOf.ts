import { DependencyType, getDependency } from "@common/db";

/**
 * What the local copy keeps of its own: whether a campaign's contents were pulled, whether a pull is due, and
 * the service times the campaign's parameters and contents were last seen at (a read sets only the one it saw).
 */
const LOCAL_BOOKKEEPING: ReadonlySet<string> = new Set([
  "isContentLoaded",
  "needToPull",
  "paramsUpdateServerTimestamp",
  "contentUpdateServerTimestamp",
]);

// A pull builds this for every changed entity: each class's answer per property is kept.
const localOnlyByClass = new WeakMap<Function, Map<string, boolean>>();

function isLocalOnly(entityClass: Function, prop: string): boolean {
  let known = localOnlyByClass.get(entityClass);
  if (!known) {
    known = new Map();
    localOnlyByClass.set(entityClass, known);
  }
  let answer = known.get(prop);
  if (answer === undefined) {
    answer = LOCAL_BOOKKEEPING.has(prop) || getDependency(entityClass, prop)?.type === DependencyType.PERSISTENT;
    known.set(prop, answer);
  }
  return answer;
}

/** Whether a field of an entity read from the service is one the service stands for (see `serverFieldsOf`). */
export function isServerField(entityClass: Function, prop: string): boolean {
  return !isLocalOnly(entityClass, prop);
}

/**
 * The fields of an entity read from the service that the service stands for. A mapped entity holds its
 * class's defaults where the service sends nothing: the counters and summaries kept from the local
 * children (the bid adjustments, the number of groups) and the local bookkeeping, which a diff made
 * from the whole entity would overwrite with those defaults.
 */
export function serverFieldsOf(entity: Record<string, unknown>, entityClass: Function): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [prop, value] of Object.entries(entity)) if (!isLocalOnly(entityClass, prop)) fields[prop] = value;
  return fields;
}
