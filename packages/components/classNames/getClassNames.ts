/** Joins the present, non-empty entries with one blank. */
export function getClassNames(list: ReadonlyArray<string | null | undefined | false>): string {
  let result = "";
  for (const entry of list) {
    if (!entry) continue;
    result = result === "" ? entry : `${result} ${entry}`;
  }
  return result;
}
