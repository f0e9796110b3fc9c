import { ErrorsMap } from "@common/model";

/** The keys every map holds for the properties (all keys of all maps when none are named), in the first map's order. */
function getSameKeysFromErrorsMaps(maps: readonly ErrorsMap[], properties?: readonly string[]): string[] {
  const [first, ...rest] = maps;
  if (!first) return [];
  const props = properties ?? [...new Set(maps.flatMap((map) => map.keys))];
  const result: string[] = [];
  for (const prop of props) {
    for (const key of first.getKeyWithIndexedKeys(prop)) {
      if (rest.every((map) => map.listsKey(prop, key))) result.push(key);
    }
  }
  return result;
}

/**
 * The errors all the stored texts share: a common key stays when the maps that hold a code for it
 * all hold the same one.
 */
export function getErrorsMapFromErrorCodeFields(texts: readonly string[], properties?: readonly string[]): ErrorsMap {
  const maps = texts.map((text) => new ErrorsMap(text));
  const result = new ErrorsMap();
  for (const key of getSameKeysFromErrorsMaps(maps, properties)) {
    let code: string | undefined;
    let agreed = true;
    for (const map of maps) {
      const found = map.get(key);
      if (found === undefined) continue;
      if (code === undefined) code = found;
      else if (code !== found) {
        agreed = false;
        break;
      }
    }
    if (agreed && code !== undefined) result.set(key, code);
  }
  return result;
}

/** Narrows a map to the entries the other one holds with the same code; nothing to narrow by keeps it. */
export function mergeErrorsMaps(map: ErrorsMap, other?: ErrorsMap | null): ErrorsMap {
  if (!other) return map;
  const result = new ErrorsMap();
  for (const key of map.keys) {
    const code = map.get(key);
    if (code !== undefined && other.get(key) === code) result.set(key, code);
  }
  return result;
}
