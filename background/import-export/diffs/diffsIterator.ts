import type { CategoryLogger } from "@common/host";
import { ImportTarget } from "@common/import-export";
import { type AdvType, Campaign } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { ImportTree, ImportWarning, RowGetter, RowPosition } from "../importTreeTypes";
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

/** Turns each campaign of the tree, in order, into one campaign diff with its groups, ads and show conditions. */
export function* getDiffsIterator(params: DiffsIteratorParams): Generator<CampaignDiffResult> {
  const { tree, rowGetter, creativeUrl, geoTargetFactory, transLocationUtil, importTarget, currency } = params;
  for (const campaign of tree.values()) {
    const errors: RowError[] = [];
    const warnings: ImportWarning[] = [];
    const rowByDiff = new Map<EntityDiff, number>();
    const creativesByRow = new Map<number, CreativeLinks>();
    const extraMinusGeoTextsByRow = new Map<number, string[]>();
    const campaignParams = withPrepared(readCampaignParams(rowGetter(campaign.firstRow)), params.preparedDiff);
    // A new campaign is new all through, whatever ids its rows carry.
    if (importTarget === ImportTarget.NEW) delete campaignParams.serverId;
    const diff = makeCampaignDiff(campaignParams);
    rowByDiff.set(diff, campaign.firstRow.index);
    updateTgoToUnifiedCampaignDiff({ diff, importTarget, currentCampaignAdvType: params.currentCampaignAdvType });
    const targetAdvType =
      importTarget === ImportTarget.CURRENT && params.currentCampaignAdvType !== undefined
        ? params.currentCampaignAdvType
        : (diff.getProp(Campaign.ADV_TYPE) as AdvType);
    for (const group of campaign.groups.values()) {
      if (group.banners.length === 0 && group.phrases.length === 0) continue;
      const rows = new Map<number, SheetRow>();
      const read = (position: RowPosition): SheetRow => {
        let row = rows.get(position.index);
        if (!row) {
          row = rowGetter(position);
          rows.set(position.index, row);
        }
        return row;
      };
      const first = [group.banners[0], group.phrases[0]]
        .filter((p): p is RowPosition => p !== undefined)
        .sort((a, b) => a.index - b.index)[0]!;
      const groupRow = read(first);
      const groupDiff = makeNewGroupDiff(groupRow, diff);
      rowByDiff.set(groupDiff, groupRow.index);
      const extraTexts: string[] = [];
      for (const position of group.banners) {
        const row = read(position);
        setGroupDiffData(groupDiff, row, geoTargetFactory, transLocationUtil, extraTexts);
        const banner = parseBanner({
          row,
          groupDiff,
          campaignDiff: diff,
          creativeUrl,
          importTarget,
          targetAdvType,
          errors,
          warnings,
        });
        rowByDiff.set(banner.diff, row.index);
        if (banner.creatives.image || banner.creatives.video) creativesByRow.set(row.index, banner.creatives);
      }
      for (const position of group.phrases) {
        const row = read(position);
        setGroupDiffData(groupDiff, row, geoTargetFactory, transLocationUtil, extraTexts);
        const condition = addShowCondition(groupDiff, row, errors, diff, importTarget, currency);
        if (condition) rowByDiff.set(condition, row.index);
      }
      if (extraTexts.length > 0) extraMinusGeoTextsByRow.set(groupRow.index, extraTexts);
    }
    yield {
      diff,
      errors,
      warnings,
      localId: campaignParams.localId ?? 0,
      rowByDiff,
      creativesByRow,
      extraMinusGeoTextsByRow,
    };
  }
}
