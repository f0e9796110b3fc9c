/** The older text form of an ad's callouts: each local callout id between two "#". */
export class CalloutsKey {
  static readonly NOT_SET = "";
  static readonly NOT_LOADED = "-";
  static readonly DELIMITER = "#";
  private static readonly VALID = /^(#\d+#)+$/;

  static getIds(key: string | null | undefined): number[] {
    if (typeof key !== "string" || !CalloutsKey.VALID.test(key)) return [];
    return key
      .slice(1, -1)
      .split("##")
      .map((id) => Number.parseInt(id, 10));
  }

  /** Ids sorted in the text order of their decimal forms, without repeats. */
  static getKey(ids: readonly number[] | null | undefined): string {
    if (!ids || ids.length === 0) return CalloutsKey.NOT_SET;
    const texts = [...new Set(ids.map((id) => String(id)))].sort();
    return `#${texts.join("##")}#`;
  }
}
