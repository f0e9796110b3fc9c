import type { CategoryLogger } from "@common/host";
import { ImportTarget } from "@common/import-export";
import { type AdvType, AudienceTarget, Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import type { EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import type { CampaignEntry, GroupEntry, ImportTree, ImportWarning, RowGetter, RowPosition } from "../importTreeTypes";
import { yieldToLoop } from "../yieldToLoop";
import type { SheetRow } from "../sheetRow";
import {
  addShowCondition,
  type CampaignParams,
  type CreativeLinks,
  type GeoImportReader,
  type ImportCurrency,
  type LocationTranslator,
  makeCampaignDiff,
  makeNewGroupDiff,
  type ParsedBanner,
  parseBanner,
  type RowError,
  readCampaignParams,
  setGroupDiffData,
  updateTgoToUnifiedCampaignDiff,
} from "./rowParsers";

export interface CampaignDiffResult {
  diff: EntityDiff;
  errors: RowError[];
  warnings: ImportWarning[];
  /** The campaign's local id as the sheet names it, 0 without one. */
  localId: number;
  /** The sheet line each diff came from, for failures reported by row. */
  rowByDiff: Map<EntityDiff, number>;
  creativesByRow: Map<number, CreativeLinks>;
  extraMinusGeoTextsByRow: Map<number, string[]>;
}

export interface DiffsIteratorParams {
  tree: ImportTree;
  rowGetter: RowGetter;
  creativeUrl: string;
  geoTargetFactory: GeoImportReader;
  transLocationUtil: LocationTranslator;
  logger?: Pick<CategoryLogger, "error">;
  preparedDiff?: EntityDiff;
  importTarget: ImportTarget;
  currency: ImportCurrency;
  currentCampaignAdvType?: AdvType;
}

const PREPARED_FIELDS: ReadonlyArray<readonly [keyof CampaignParams, string]> = [
  ["advType", Campaign.ADV_TYPE],
  ["serverId", "serverId"],
  ["minusKeywords", Campaign.MINUS_KEYWORDS],
  ["advertisedItemHref", Campaign.ADVERTIZED_ITEM_HREF],
  ["defaultBusinessId", Campaign.DEFAULT_BUSINESS_ID],
  ["defaultPhoneId", Campaign.DEFAULT_PHONE_ID],
];

/** The meta rows stand for the campaign's values that its rows lack. */
function withPrepared(params: CampaignParams, prepared: EntityDiff | undefined): CampaignParams {
  if (!prepared) return params;
  const merged: Record<string, unknown> = { ...params };
  for (const [key, prop] of PREPARED_FIELDS) {
    const value = prepared.getProp(prop);
    if (merged[key] === undefined && value !== undefined && value !== null && value !== "") merged[key] = value;
  }
  return merged as CampaignParams;
}

interface CampaignStart {
  diff: EntityDiff;
  localId: number;
  targetAdvType: AdvType;
}

/** The campaign's own diff, from its first row and the meta rows; its groups come after. */
function startCampaign(params: DiffsIteratorParams, campaign: CampaignEntry): CampaignStart {
  const { rowGetter, importTarget } = params;
  const campaignParams = withPrepared(readCampaignParams(rowGetter(campaign.firstRow)), params.preparedDiff);
  // A new campaign is new all through, whatever ids its rows carry.
  if (importTarget === ImportTarget.NEW) delete campaignParams.serverId;
  const diff = makeCampaignDiff(campaignParams);
  updateTgoToUnifiedCampaignDiff({ diff, importTarget, currentCampaignAdvType: params.currentCampaignAdvType });
  const targetAdvType =
    importTarget === ImportTarget.CURRENT && params.currentCampaignAdvType !== undefined
      ? params.currentCampaignAdvType
      : (diff.getProp(Campaign.ADV_TYPE) as AdvType);
  return { diff, localId: campaignParams.localId ?? 0, targetAdvType };
}

/** What becomes of a group's rows as they are read. */
interface GroupSink {
  errors: RowError[];
  warnings: ImportWarning[];
  onGroup?(groupDiff: EntityDiff, row: number): void;
  onBanner(banner: ParsedBanner, row: number): void;
  onCondition(condition: EntityDiff, row: number): void;
  onExtraTexts?(row: number, texts: string[]): void;
}

/** Reads one group's rows into its diff under the campaign's: its ads, then its show conditions. */
function* readGroup(
  params: DiffsIteratorParams,
  start: CampaignStart,
  group: GroupEntry,
  sink: GroupSink,
): Generator<void, EntityDiff | undefined> {
  const { rowGetter, creativeUrl, geoTargetFactory, transLocationUtil, importTarget, currency } = params;
  if (group.banners.length === 0 && group.phrases.length === 0) return undefined;
  const first = [group.banners.at(0), group.phrases.at(0)]
    .filter((p): p is RowPosition => p !== undefined)
    .sort((a, b) => a.index - b.index)[0]!;
  // A row that is both an ad and a keyword is read once; the first row names the group.
  let last: SheetRow | undefined = rowGetter(first);
  const read = (position: RowPosition): SheetRow => {
    if (last?.index !== position.index) last = rowGetter(position);
    return last;
  };
  const groupRow = last;
  const groupDiff = makeNewGroupDiff(groupRow, start.diff);
  sink.onGroup?.(groupDiff, groupRow.index);
  const extraTexts: string[] = [];
  const { errors, warnings } = sink;
  for (const position of group.banners) {
    const row = read(position);
    setGroupDiffData(groupDiff, row, geoTargetFactory, transLocationUtil, extraTexts);
    const banner = parseBanner({
      row,
      groupDiff,
      campaignDiff: start.diff,
      creativeUrl,
      importTarget,
      targetAdvType: start.targetAdvType,
      errors,
      warnings,
    });
    sink.onBanner(banner, row.index);
    yield;
  }
  for (const position of group.phrases) {
    const row = read(position);
    setGroupDiffData(groupDiff, row, geoTargetFactory, transLocationUtil, extraTexts);
    const condition = addShowCondition(groupDiff, row, errors, start.diff, importTarget, currency);
    if (condition) sink.onCondition(condition, row.index);
    yield;
  }
  if (extraTexts.length > 0) sink.onExtraTexts?.(groupRow.index, extraTexts);
  return groupDiff;
}

/** Turns each campaign of the tree, in order, into one campaign diff with its groups, ads and show conditions. */
export function* getDiffsIterator(params: DiffsIteratorParams): Generator<CampaignDiffResult> {
  for (const campaign of params.tree.values()) {
    const rowByDiff = new Map<EntityDiff, number>();
    const creativesByRow = new Map<number, CreativeLinks>();
    const extraMinusGeoTextsByRow = new Map<number, string[]>();
    const start = startCampaign(params, campaign);
    rowByDiff.set(start.diff, campaign.firstRow.index);
    const sink: GroupSink = {
      errors: [],
      warnings: [],
      onGroup: (groupDiff, row) => rowByDiff.set(groupDiff, row),
      onBanner: (banner, row) => {
        rowByDiff.set(banner.diff, row);
        if (banner.creatives.image || banner.creatives.video) creativesByRow.set(row, banner.creatives);
      },
      onCondition: (condition, row) => rowByDiff.set(condition, row),
      onExtraTexts: (row, texts) => extraMinusGeoTextsByRow.set(row, texts),
    };
    for (const group of campaign.groups.values()) {
      const rows = readGroup(params, start, group, sink);
      while (!rows.next().done);
    }
    yield {
      diff: start.diff,
      errors: sink.errors,
      warnings: sink.warnings,
      localId: start.localId,
      rowByDiff,
      creativesByRow,
      extraMinusGeoTextsByRow,
    };
  }
}

/** What the check of an import into the source campaigns takes of one campaign of the sheet. */
export interface CampaignCheck {
  /** The campaign's own diff; its groups are read and let go one by one. */
  diff: EntityDiff;
  errors: RowError[];
  localId: number;
  bannersToCreate: number;
  bannersToRewrite: number;
}

/** Conditions a group holds at most while it is checked; only an autotargeting one is kept longer. */
const CHECKED_CONDITIONS_KEPT = 1024;

const keptForChecks = (diff: EntityDiff) => diff.getProp(Phrase.IS_AUTOTARGETING) === true;

/**
 * The campaigns of the tree as the check needs them: counted and checked row by row, each diff let
 * go once counted, so that the check holds no more of a sheet than a few rows whatever its size.
 * Gives way to other calls, and looks at the token, every `yieldEvery` rows; tells the rows read.
 */
export async function* getCampaignChecksIterator(
  params: DiffsIteratorParams & { token?: CancelToken; onRows?: (rows: number) => void; yieldEvery?: number },
): AsyncGenerator<CampaignCheck> {
  const token = params.token ?? CancelToken.none;
  const yieldEvery = params.yieldEvery ?? 2000;
  let rows = 0;
  for (const campaign of params.tree.values()) {
    const start = startCampaign(params, campaign);
    const check: CampaignCheck = {
      diff: start.diff,
      errors: [],
      localId: start.localId,
      bannersToCreate: 0,
      bannersToRewrite: 0,
    };
    let conditions = 0;
    let groupDiff: EntityDiff | undefined;
    const sink: GroupSink = {
      errors: check.errors,
      warnings: [],
      onGroup: (diff) => {
        groupDiff = diff;
        conditions = 0;
      },
      onBanner: (banner) => {
        if (banner.diff.isCreating) check.bannersToCreate++;
        else check.bannersToRewrite++;
        groupDiff?.removeChildrenDiffs(Banner);
      },
      onCondition: () => {
        if (++conditions < CHECKED_CONDITIONS_KEPT || !groupDiff) return;
        conditions = 0;
        groupDiff.setChildrenDiffs(Phrase, groupDiff.getChildrenDiffs(Phrase).filter(keptForChecks));
        groupDiff.removeChildrenDiffs(AudienceTarget);
      },
    };
    for (const group of campaign.groups.values()) {
      const reading = readGroup(params, start, group, sink);
      while (!reading.next().done) {
        if (++rows % yieldEvery !== 0) continue;
        params.onRows?.(rows);
        await yieldToLoop();
        token.throwIfCancelled();
      }
      start.diff.removeChildrenDiffs(BannerGroup);
    }
    params.onRows?.(rows);
    yield check;
  }
}
