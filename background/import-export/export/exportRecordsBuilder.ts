import { BooleanValueMark } from "@common/import-export";
import { BANNER_PROPERTIES, ExportAliases, type ExportRow } from "./exportAliases";

/** One row of the texts sheet before its cells are formed: the properties of `EXPORTED_PROPERTIES` and the mark. */
export type ExportRecord = Record<string, unknown> & { additionalAdMark: string };

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * Merges a group's first ad into its keyword and target rows; every further ad gets a row of its own,
 * marked as an additional ad. Campaign and group minus keywords stand on the first row of each. One
 * builder serves a whole export: what it remembers of the previous row lasts from one chunk to the next.
 */
export class ExportRecordsBuilder {
  private campaignId: unknown;
  private groupId: unknown;
  private mainAdId: unknown;
  private previousWasCondition = false;

  createRecords(rows: readonly ExportRow[]): ExportRecord[] {
    const records: ExportRecord[] = [];
    for (const row of rows) {
      // every row is a fresh object of the query, so it becomes the record itself; a property the
      // row lacks reads as absent, which every cell treats as empty
      const record = row as ExportRecord;
      record.additionalAdMark = "";
      const campaignId = row[ExportAliases.CAMPAIGN_ID];
      if (campaignId === this.campaignId) record[ExportAliases.CAMPAIGN_MINUS_KEYWORDS] = null;
      else this.campaignId = campaignId;

      const groupId = row[ExportAliases.GROUP_ID];
      const adId = row[ExportAliases.BANNER_ID] ?? null;
      const sameGroup = groupId === this.groupId;
      if (!sameGroup) this.mainAdId = adId;
      const isCondition = isSet(row[ExportAliases.PHRASE_ID]) || isSet(row[ExportAliases.TARGET_ID]);
      // the row of an empty group carries no ad, and a mark would make the reader take it for one
      if (isSet(adId) || isCondition) {
        record.additionalAdMark = adId === this.mainAdId ? BooleanValueMark.NO : BooleanValueMark.YES;
      }

      if (sameGroup) {
        record[ExportAliases.GROUP_MINUS_KEYWORDS] = null;
        if (this.previousWasCondition && !isCondition && isSet(adId) && this.mainAdId === null) {
          // the group's first ad after its keywords: it joins every keyword row already built
          this.mainAdId = adId;
          for (let i = records.length - 1; i >= 0 && records[i]![ExportAliases.GROUP_ID] === groupId; i--) {
            for (const property of BANNER_PROPERTIES) records[i]![property] = row[property] ?? null;
            records[i]!.additionalAdMark = BooleanValueMark.NO;
          }
          this.previousWasCondition = isCondition;
          continue;
        }
      } else {
        this.groupId = groupId;
      }
      records.push(record);
      this.previousWasCondition = isCondition;
    }
    return records;
  }
}
