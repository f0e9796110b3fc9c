const ownValue = (record: object, key: string): unknown =>
  Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;

/**
 * Whether `sample` is a subset (or a full copy) of `reference`. A function sample is a predicate, a pattern
 * sample must match a text, list samples match elements in any order, record samples match key by key.
 */
export function isMatch(reference: unknown, sample: unknown): boolean {
  if (typeof sample === "function") return sample(reference);
  if (sample instanceof RegExp) return typeof reference === "string" && reference.search(sample) !== -1;
  if (reference === sample) return true;
  if (typeof reference !== typeof sample) return false;
  if (typeof reference !== "object" || reference === null || sample === null) return false;
  if (Array.isArray(sample)) {
    if (sample.length === 0) return true;
    if (!Array.isArray(reference)) return false;
    return sample.every((item) => reference.some((candidate) => isMatch(candidate, item)));
  }
  const sampleRecord = sample as Record<string, unknown>;
  return Object.keys(sampleRecord).every((key) => isMatch(ownValue(reference, key), sampleRecord[key]));
}
