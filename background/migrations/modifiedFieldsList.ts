/** The field names of a `modifiedFields` text; none for an empty or absent one. */
export function toModifiedFieldsList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(",").filter((item) => item !== "");
}

export function toModifiedFields(fields: readonly string[] | null | undefined): string {
  return fields ? fields.join(",") : "";
}
