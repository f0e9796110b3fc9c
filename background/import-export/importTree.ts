/*
 * Turns the lines of a sheet into a tree of campaigns and ad groups that stores where rows lie,
 * not their cells. A line that is not skipped is hashed to find its campaign and group, classified
 * by its mark and filled cells, and its position filed under the group's ads, keywords or both.
 * The kind can depend on whether the group was seen earlier, so lines must be added in sheet
 * order. Invalid rows and network media links are counted along the way, while entity totals are
 * computed from the tree at the end.
 */
import { BooleanValueMark, type SheetHeader, Sheet } from "@common/import-export";
import { getNewImportCounters } from "@common/model";
import { CancelToken, Progress } from "@common/utils";
import { isValidServerId } from "./importValues";
import {
  type CampaignEntry,
  type FirstRow,
  type ImportTree,
  type ImportTreeParts,
  type ImportWarning,
  type RowPosition,
  RowType,
  WarningType,
} from "./importTreeTypes";
import { RowPositionList } from "./rowPositionList";
import { rowPlace, type SheetRow } from "./sheetRow";

export const FIRST_ROWS_COUNT = 50;
const HASH_DELIMITER = "$_$";

const BANNER_COLUMNS = [
  Sheet.BANNER_TITLE1,
  Sheet.BANNER_TITLE2,
  Sheet.BUSINESS_ID,
  Sheet.BANNER_ID,
  Sheet.BANNER_TEXT,
  Sheet.HREF,
  Sheet.DISPLAY_URL,
  Sheet.CALLOUTS,
  Sheet.SITELINK_HEADERS,
  Sheet.SITELINK_TEXTS,
  Sheet.SITELINK_HREFS,
  Sheet.BANNER_IMAGE,
];
const PHRASE_COLUMNS = [Sheet.PHRASE, Sheet.PHRASE_ID, Sheet.PRICE, Sheet.CONTEXT_PRICE];

const hasAny = (row: SheetRow, columns: readonly string[]): boolean =>
  columns.some((column) => (row.strValue(column) ?? "") !== "");

function checkRowHaveBanner(row: SheetRow): boolean {
  return hasAny(row, BANNER_COLUMNS);
}

function checkRowHavePhrase(row: SheetRow): boolean {
  return hasAny(row, PHRASE_COLUMNS);
}

/**
 * Blank ids still take their place: a row with only the name Окна gives $_$$_$Окна, so the same
 * text in another of these columns makes another key.
 */
export function getCampaignHash(row: SheetRow): string {
  return [Sheet.CAMPAIGN_LOCAL_ID, Sheet.CAMPAIGN_SERVER_ID, Sheet.CAMPAIGN_NAME]
    .map((column) => row.strValue(column) ?? "")
    .join(HASH_DELIMITER);
}

export function getGroupHash(row: SheetRow): string {
  return (
    getCampaignHash(row) + [Sheet.GROUP_NUMBER, Sheet.GROUP_NAME].map((c) => row.strValue(c) ?? "").join(HASH_DELIMITER)
  );
}

/** The creative id of a creative-service link (address/creatives/<id>/preview), or null. */
export function getCreativeId(link: string | undefined, creativeUrl: string): string | null {
  if (!link || !creativeUrl || !link.startsWith(creativeUrl)) return null;
  // The query and fragment are cut and empty segments dropped, so /creatives/12345/preview?x=1
  // leaves creatives, 12345 and preview; the id is the segment before the last.
  const segments = link.slice(creativeUrl.length).split(/[?#]/)[0]!.split("/").filter(Boolean);
  if (segments.length < 2 || segments[segments.length - 1] !== "preview") return null;
  const id = segments[segments.length - 2];
  return isValidServerId(id) ? id! : null;
}

/**
 * A clear mark decides first; the filled cells decide alone only when the mark is absent or
 * unrecognised. groupExists must tell of the rows before this one: a mark of NO opens a new
 * group's main ad, but in a known group it is a repeat that can bring only a keyword.
 */
export function getRowType(
  row: SheetRow,
  groupExists: boolean,
  hasAdditionalBannerColumn: boolean,
  warnings: ImportWarning[],
): RowType {
  const mark = hasAdditionalBannerColumn ? row.strValue(Sheet.ADDITIONAL_BANNER) : undefined;
  const isAdditional = mark === BooleanValueMark.YES;
  const isMain = mark === BooleanValueMark.NO;
  const hasPhrase = checkRowHavePhrase(row);
  if (isMain && !groupExists && hasPhrase) return RowType.BANNER_AND_PHRASE;
  if (isAdditional || (isMain && !groupExists)) return RowType.BANNER;
  // Export repeats the main ad's cells on every keyword row of its group.
  if (isMain && hasPhrase) return RowType.PHRASE;
  if (isMain) return RowType.UNKNOWN;
  const hasBanner = checkRowHaveBanner(row);
  let rowType = RowType.UNKNOWN;
  if (hasBanner && hasPhrase) rowType = RowType.BANNER_AND_PHRASE;
  else if (hasBanner) rowType = RowType.BANNER;
  else if (hasPhrase) rowType = RowType.PHRASE;
  // Warn only where the kind was worked out from cells although the mark column exists; an UNKNOWN
  // row is counted as invalid by the builder instead.
  if (rowType !== RowType.UNKNOWN && hasAdditionalBannerColumn) {
    warnings.push({ type: WarningType.ADDITIONAL_BANNER_COLUMN_NOT_SET, ...rowPlace(row), data: { rowType } });
  }
  return rowType;
}

export function calculateEntitiesCount(tree: ImportTree) {
  let groupsTotal = 0;
  let bannersTotal = 0;
  let phrasesTotal = 0;
  for (const campaign of tree.values()) {
    groupsTotal += campaign.groups.size;
    for (const group of campaign.groups.values()) {
      bannersTotal += group.banners.length;
      phrasesTotal += group.phrases.length;
    }
  }
  return { campaignsTotal: tree.size, groupsTotal, bannersTotal, phrasesTotal };
}

const isNetworkLink = (link: string | undefined): link is string => !!link && /^https?:\/\//i.test(link);

/**
 * indexOf has to number lines the same way as rowIndexesToSkip, since the two are compared.
 */
export interface TreeSource<L> {
  lines: Iterable<L>;
  indexOf: (line: L) => number;
  positionOf: (line: L) => RowPosition;
  progressOf?: (line: L) => number;
  rowGetter: (line: L) => SheetRow;
  rowDataGetter: (line: L) => string[];
}

/**
 * Groups the data rows of a sheet by campaign and ad group, keeping only their positions; lines are
 * added one by one, so that a reader may give way to other calls between them.
 */
export class ImportTreeBuilder<L> {
  private readonly warnings: ImportWarning[] = [];
  private readonly firstRows: FirstRow[] = [];
  private readonly counters = getNewImportCounters();
  private readonly tree: ImportTree = new Map();
  private readonly skip: ReadonlySet<number>;
  private readonly hasAdditionalBannerColumn: boolean;
  private checked = 0;

  constructor(
    private readonly source: Omit<TreeSource<L>, "lines">,
    rowIndexesToSkip: readonly number[],
    headers: readonly SheetHeader[],
    private readonly creativeUrl: string,
    private readonly token: CancelToken = CancelToken.none,
    private readonly progress: Progress = Progress.none,
  ) {
    this.skip = new Set(rowIndexesToSkip);
    this.hasAdditionalBannerColumn = headers.some((header) => header.id === Sheet.ADDITIONAL_BANNER);
  }

  add(line: L): void {
    const { source, counters } = this;
    // Checking every line would cost more than reading it.
    if ((++this.checked & 0x3ff) === 0) this.token.throwIfCancelled();
    const index = source.indexOf(line);
    // Taken before the skip test, so the sample also holds skipped rows, with their own index.
    if (this.firstRows.length < FIRST_ROWS_COUNT)
      this.firstRows.push({ row: source.rowDataGetter(line), originalIndex: index });
    if (this.skip.has(index)) return;
    const row = source.rowGetter(line);
    const campaignHash = getCampaignHash(row);
    const position = source.positionOf(line);
    let campaign: CampaignEntry | undefined = this.tree.get(campaignHash);
    if (!campaign) {
      campaign = { firstRow: position, groups: new Map() };
      this.tree.set(campaignHash, campaign);
    }
    const groupHash = getGroupHash(row);
    let group = campaign.groups.get(groupHash);
    // Must be taken before the group is created below: afterwards it would be true for a group's
    // first row too, and a main ad there would be read as PHRASE or UNKNOWN.
    const groupExists = group !== undefined;
    if (!group) {
      group = { banners: new RowPositionList(), phrases: new RowPositionList() };
      campaign.groups.set(groupHash, group);
    }
    const rowType = getRowType(row, groupExists, this.hasAdditionalBannerColumn, this.warnings);
    if (rowType === RowType.UNKNOWN) {
      counters.invalidRows++;
    } else {
      // BANNER_AND_PHRASE passes this test and the one for phrases below, so its position lands in
      // both lists.
      if (rowType !== RowType.PHRASE) {
        group.banners.push(position);
        const image = row.strValue(Sheet.BANNER_IMAGE);
        // Links to the creative service with a valid id are left out of the count. Rows of kind
        // PHRASE never get here, so media repeated on keyword rows is not counted again.
        if (isNetworkLink(image) && getCreativeId(image, this.creativeUrl) === null) counters.imagesTotal++;
        const video = row.strValue(Sheet.VIDEO_CREATIVE_URL);
        if (isNetworkLink(video) && getCreativeId(video, this.creativeUrl) === null) counters.videosTotal++;
      }
      if (rowType !== RowType.BANNER) group.phrases.push(position);
    }
    // Uses the count raised at the top, so reports fall on every 1024th line, as the cancel checks
    // do, unless that line was skipped.
    if (source.progressOf && (this.checked & 0x3ff) === 0) this.progress.report(source.progressOf(line));
  }

  /**
   * The assign sets the four totals and keeps the counts gathered by add. The result hands out the
   * builder's own lists and tree, not copies, so a later add would change them.
   */
  finish(): ImportTreeParts {
    this.token.throwIfCancelled();
    Object.assign(this.counters, calculateEntitiesCount(this.tree));
    return { warnings: this.warnings, firstRows: this.firstRows, counters: this.counters, tree: this.tree };
  }
}

/** Groups the data rows of a sheet by campaign and ad group, keeping only their positions. */
export function importTreeFactory<L>(
  source: TreeSource<L>,
  rowIndexesToSkip: readonly number[],
  headers: readonly SheetHeader[],
  creativeUrl: string,
  token: CancelToken = CancelToken.none,
  progress: Progress = Progress.none,
): ImportTreeParts {
  const builder = new ImportTreeBuilder(source, rowIndexesToSkip, headers, creativeUrl, token, progress);
  for (const line of source.lines) builder.add(line);
  return builder.finish();
}
