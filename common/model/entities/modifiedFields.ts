/**
 * Stores property names as one comma-joined text and reads them back; names must not contain
 * commas.
 */
const DELIMITER = ",";

export function toModifiedFields(props: readonly string[] | null | undefined): string {
  return props ? props.join(DELIMITER) : "";
}

export function toModifiedFieldsList(text: string | null | undefined): string[] {
  return text ? text.split(DELIMITER) : [];
}
