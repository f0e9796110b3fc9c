import { generatedFunction } from "./generatedFunction";

/** Copies a record's properties of the given names into a list, each at the place of its name. */
export type PropertiesReader = (record: object, into: unknown[]) => void;

// By the list itself, the quickest look-up; lists of the same names share one function.
const readers = new WeakMap<readonly string[], PropertiesReader | null>();

/**
 * The reader of a list of property names, made once per list. Reading each name in turn by a varying key costs
 * V8 a generic lookup per property and row, which a bulk insert of wide rows pays for on every row; the reader
 * reads each name at a place of its own, which learns the few shapes of the records. Where code cannot be made
 * (a page whose policy forbids it) there is no reader.
 */
export function propertiesReader(names: readonly string[]): PropertiesReader | null {
  let reader = readers.get(names);
  if (reader === undefined) {
    const body = names.map((name, index) => `into[${index}] = record[${JSON.stringify(name)}];`).join("\n");
    reader = generatedFunction<PropertiesReader>(["record", "into"], body);
    readers.set(names, reader);
  }
  return reader;
}
