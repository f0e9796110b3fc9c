/*
 * Reads a campaign's own settings from pairs of label and value cells and makes a campaign diff of
 * them. A label is known by its suffix and its Russian or English title, and its value is the next
 * cell to the right. For each field the rows are searched from the top, and the first label found
 * decides.
 */
import { importColumnToTitle, META_LABEL_SUFFIX, Sheet } from "@common/import-export";
import type { EntityDiff } from "@common/sync";
import { isFlagOn, toServerIdValue } from "../importValues";
import { type CampaignParams, formatMinusPhrases, makeCampaignDiff } from "./rowParsers";
import { getCampaignType } from "./titleReaders";

function labelOf(cell: string): string {
  const text = cell.trim();
  return text.endsWith(META_LABEL_SUFFIX) ? text.slice(0, -META_LABEL_SUFFIX.length).trim() : text;
}

/** The value of a meta field in a row: the cell right of the field's label, in either language. */
function getSheetValue(cells: readonly string[], field: string): string | undefined {
  const titles = new Set([importColumnToTitle(field, "ru"), importColumnToTitle(field, "en")]);
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    // A label in the last cell gives an empty string, not undefined: the field counts as found, so
    // the caller stops there instead of trying later rows.
    if (cell?.trim().endsWith(META_LABEL_SUFFIX) && titles.has(labelOf(cell))) return (cells[i + 1] ?? "").trim();
  }
  return undefined;
}

/** The campaign diff of the meta rows above the headers; nothing without a campaign type among them. */
export function getCampaignDiffFromMetaRows(rows: readonly (readonly string[])[]): EntityDiff | undefined {
  const first = (field: string): string | undefined => {
    for (const row of rows) {
      const value = getSheetValue(row, field);
      if (value !== undefined) return value;
    }
    return undefined;
  };
  const advType = getCampaignType(first(Sheet.CAMPAIGN_TYPE));
  if (advType === undefined) return undefined;
  const minus = first(Sheet.CAMPAIGN_MINUS_PHRASES);
  const params: CampaignParams = { advType, row: 0 };
  const serverId = toServerIdValue(first(Sheet.ORDER_NUMBER));
  if (serverId !== undefined) params.serverId = serverId;
  if (minus) params.minusKeywords = formatMinusPhrases(minus);
  if (isFlagOn("FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN")) {
    // An empty value and a missing label both become null here, whereas the server id and minus
    // phrases above are left off the params when they have no value.
    params.advertisedItemHref = first(Sheet.ADVERTIZED_ITEM_HREF) || null;
    params.defaultBusinessId = first(Sheet.DEFAULT_BUSINESS_ID) || null;
    params.defaultPhoneId = first(Sheet.DEFAULT_PHONE_ID) || null;
  }
  return makeCampaignDiff(params);
}
