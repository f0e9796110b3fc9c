import { ErrorsMap } from "@common/model";

/** The errors every entity shares: keys of the fields that all maps hold, where all give the same code. */
export function getErrorsMapFromErrorCodeFields(texts: readonly string[], fields: readonly string[]): ErrorsMap {
  const result = new ErrorsMap();
  const maps = texts.map((text) => new ErrorsMap(text));
  const [first, ...rest] = maps;
  if (!first) return result;
  for (const field of fields) {
    const shared = first.getKeyWithIndexedKeys(field).filter((key) => rest.every((map) => map.has(key)));
    for (const key of shared) {
      const codes = maps.map((map) => map.get(key)).filter((code): code is string => code !== undefined);
      const [code] = codes;
      if (code !== undefined && codes.every((other) => other === code)) {
        result.set(key, code);
      }
    }
  }
  return result;
}
