/*
 * Turns a choice of campaign ids into one CSV or workbook file, or into the counts such a file
 * would have. An export first narrows the ids to campaigns it can take, then reads their groups,
 * callouts, retargeting lists and interests. It hands these to a record stream and a sheet, which
 * a CSV or workbook writer drains into a temporary folder. Only a finished file is moved to the
 * requested path, so a failed write leaves an existing target untouched. Counting runs separately
 * over the same tables and shares the group filter with the export, so both agree on which groups
 * belong.
 */
import { access, chmod, copyFile, mkdir, mkdtemp, rename, rm, unlink } from "node:fs/promises";
import path from "node:path";
import type { K2V2 } from "@background/db";
import { getCountCommon } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { type CategoryLogger, OWNER_ONLY_FILE_MODE, OWNER_ONLY_FOLDER_MODE } from "@common/host";
import { currentSheetLang, type ExportLeftOutCampaign, ExportLeftOutReason, IOFileFormat } from "@common/import-export";
import {
  AdCallout,
  AudienceTarget,
  AudienceTargetScopeType,
  Banner,
  BannerGroup,
  Campaign,
  INTERESTS_AND_HABITS_RETARGETINGS,
  mapSystemError,
  Phrase,
  PropName,
  RetargetingList,
} from "@common/model";
import type { RegionTreeNode } from "@common/services";
import {
  CancelError,
  CancelToken,
  ImportExportTypedError,
  ImportExportTypedErrorCode,
  Progress,
  ProgressHub,
} from "@common/utils";
import { isFlagOn } from "../importValues";
import { CsvTextsSheet, createCsv } from "./csvOutput";
import { ExportQuery } from "./exportQuery";
import { ExportStream } from "./exportStream";
import {
  type ExportCounters,
  type ExportInfo,
  type ExportParams,
  type ExportResult,
  getNewExportCounters,
  ProcessExportCountersSteps,
} from "./exportTypes";
import { getExportableBannersTypes, getExportableCampaignTypes } from "./exportableTypes";
import type { ExportGeoFormatter, TextsSheetDeps } from "./textsSheet";
import { createXls } from "./workbookOutput";
import { XlsTextsSheet } from "./workbookSheets";
import type { ExportContract, ServesWindows } from "@common/services/contracts";

/**
 * Dictionaries from outside the local database. Interests are asked for on every export, the
 * region tree only through the callback given to the workbook writer.
 */
interface ExportInfoSource {
  getRegionTree(): Promise<RegionTreeNode[]>;
  getInterests(): Promise<{ InterestId: number; Name: string }[]>;
}

export interface ExportServiceDeps {
  k2v2: K2V2;
  geoTargetFactory: ExportGeoFormatter;
  info: ExportInfoSource;
  /** Whether the session may export. */
  isExportAllowed(): boolean;
  /** The folder under which each export makes its temporary folder. */
  storageFolder: string;
  creativeUrl?: string;
  /** The login's feature flags; the process's flags by default. */
  isFlagOn?(name: string): boolean;
  logger: CategoryLogger;
}

/**
 * Both flags are looked up anew in each export, so a change takes effect on the next one without
 * rebuilding the service.
 */
const FLAG_HREF_AND_BUSINESS = "FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN";
const FLAG_COMBINATORIAL = "FF_HX_COMBINATORICS_BANNER_EXPORT_IMPORT";
/** Writes chosen campaigns of a client to a CSV, XLS or XLSX file, and counts beforehand what a file would hold. */
export class ExportService implements ServesWindows<ExportContract> {
  private readonly logger: CategoryLogger;
  private readonly query: ExportQuery;
  private creativeUrl: string;

  constructor(private readonly deps: ExportServiceDeps) {
    this.logger = deps.logger.withCategory("ExportService");
    this.query = new ExportQuery(deps.k2v2);
    this.creativeUrl = deps.creativeUrl ?? "";
  }

  /**
   * The value is copied into the sheet's dependencies once an export has done its database reads,
   * so a later change does not reach a sheet already being written.
   */
  setCreativeUrl(url: string): void {
    this.creativeUrl = url;
  }

  /** What the windows may call. */
  get api() {
    // Arrow functions keep the service as the receiver when a caller takes a member off this
    // object.
    return {
      export: (params: ExportParams, token: CancelToken, progress: Progress) => this.export(params, token, progress),
      getExportInfo: (params: { ids: number[]; clientId?: number }, token: CancelToken, progress: Progress) =>
        this.getExportInfo(params, token, progress),
      prepareFilePath: async (params: { filePath: string; format: IOFileFormat }) => this.prepareFilePath(params),
      isFileExisting: (params: { filePath: string }) => this.isFileExisting(params.filePath),
    };
  }

  /** Lets the window ask before an export replaces a file the user did not pick. */
  async isFileExisting(filePath: string): Promise<boolean> {
    // Any failure of the access check counts as absent, so a path that cannot be reached for lack
    // of permission also gives false.
    try {
      await access(filePath);
      return true;
    } catch {
      return false;
    }
  }

  /** The path with the format's extension in place of its own. */
  prepareFilePath({ filePath, format }: { filePath: string; format: IOFileFormat }): string {
    const extension = `.${format}`;
    // The comparison is case-sensitive and only the last extension is replaced. With a format
    // value of "csv", "a.csv" stays as it is, "a.CSV" and "a.txt" become "a.csv", and "a.v2" loses
    // its ".v2" and becomes "a.csv" too.
    if (filePath.endsWith(extension)) return filePath;
    const parsed = path.parse(filePath);
    return path.join(parsed.dir, `${parsed.name}${extension}`);
  }

  /**
   * Refusal and cancellation are thrown, while typed errors raised during writing and failures to
   * move the file come back as an errorCode in the result. Callers have to handle both ways.
   */
  async export(
    params: ExportParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<ExportResult> {
    if (!this.deps.isExportAllowed()) {
      this.logger.info("Client is not allowed to export data");
      throw new ImportExportTypedError(ImportExportTypedErrorCode.EXPORT_NOT_ALLOWED);
    }
    progress.start();
    const started = Date.now();
    const { kept: campaignIds, leftOut } = await this.sortChosenCampaigns(params.ids);
    // With no campaigns kept there is no owner to look up. The client stays undefined, callouts
    // and retargeting lists are then empty, and the export goes on with no groups.
    const clientId = campaignIds.length > 0 ? await this.readClientId(campaignIds) : undefined;
    this.logger.info(`Loaded campaign and exportable ids: ${campaignIds.join(",")}`);
    // The database reads take no token, so cancellation is noticed only between them. Once the
    // writing starts, the stream and the writer carry the token themselves.
    token.throwIfCancelled();
    const groupIds = await this.readGroupIds(campaignIds, params.exportArchived);
    this.logger.info(`Group ids length: ${groupIds.length}`);
    token.throwIfCancelled();
    const callouts = clientId === undefined ? new Map<number, string>() : await this.readCallouts(clientId);
    token.throwIfCancelled();
    // The order matters here: the targets of the chosen groups give the local list ids, and the
    // next read narrows them to lists that can be named. The stream gets only the ids that
    // survive.
    const listIds = await this.readRetargetingListIds(groupIds);
    const retargetingLists = await this.getRetargetingLists(clientId, listIds);
    const interests = await this.getInterests();
    const stream = new ExportStream({
      query: this.query,
      groupIds,
      exportArchived: params.exportArchived,
      retargetingListIds: new Set([...retargetingLists.values()].map((list) => list.id)),
      progress,
      token,
    });
    // A flag function supplied in the dependencies is called detached from its object, so it must
    // not rely on "this".
    const sheetDeps: TextsSheetDeps = {
      geoTargetFactory: this.deps.geoTargetFactory,
      includeStatuses: params.exportStates,
      callouts,
      creativeUrl: this.creativeUrl,
      retargetingLists,
      interests,
      lang: currentSheetLang(),
      withHrefAndBusiness: (this.deps.isFlagOn ?? isFlagOn)(FLAG_HREF_AND_BUSINESS),
      combinatorial: (this.deps.isFlagOn ?? isFlagOn)(FLAG_COMBINATORIAL),
      logger: this.logger,
    };
    // Whether the file is for a single campaign is judged after sorting: three chosen with two
    // left out is written as a single-campaign file.
    const result = await this.create(params, stream, sheetDeps, campaignIds.length === 1, token, started);
    progress.end();
    if (leftOut.length === 0) return result;
    this.logger.info(`Campaigns left out: ${leftOut.map((campaign) => `${campaign.id} ${campaign.reason}`).join(",")}`);
    return { ...result, leftOutCampaigns: leftOut };
  }

  /**
   * Counts everything twice, with and without archived items, one pass after the other, each
   * reporting to its own part of the progress.
   */
  async getExportInfo(
    { ids, clientId }: { ids: readonly number[]; clientId?: number },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<ExportInfo> {
    const hub = new ProgressHub(progress, [
      ProcessExportCountersSteps.WITH_ARCHIVED,
      ProcessExportCountersSteps.WITHOUT_ARCHIVED,
    ]);
    const withArchived = await this.getCounters(
      ids,
      true,
      clientId,
      token,
      hub.getChild(ProcessExportCountersSteps.WITH_ARCHIVED),
    );
    const withoutArchived = await this.getCounters(
      ids,
      false,
      clientId,
      token,
      hub.getChild(ProcessExportCountersSteps.WITHOUT_ARCHIVED),
    );
    // These ids cover the loaded campaigns of any type, unlike the counters, which look into
    // exportable types only.
    const serverIds = await this.readLoadedCampaignServerIds(ids);
    return { counters: { withArchived, withoutArchived }, serverIds };
  }

  async getCounters(
    ids: readonly number[],
    withArchived: boolean,
    clientId: number | undefined,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<ExportCounters> {
    progress.start();
    const total = getNewExportCounters();
    for (const [index, id] of ids.entries()) {
      const counters = await this.getCountersForCampaign(id, withArchived, clientId);
      // The keys come from the fresh counters object, so a counter added there is summed without a
      // change here.
      for (const key of Object.keys(total) as (keyof ExportCounters)[]) total[key] += counters[key];
      // With four ids the reports are 0.25, 0.5, 0.75 and 1. An empty list skips the loop, so
      // there is no division by zero.
      progress.report((index + 1) / ids.length);
      token.throwIfCancelled();
    }
    progress.end();
    return total;
  }

  /**
   * Campaign counters are filled first, then groups, then banners and phrases. Each early return
   * leaves the later counters at their initial values. The client id is accepted but not used.
   */
  async getCountersForCampaign(id: number, withArchived: boolean, _clientId?: number): Promise<ExportCounters> {
    const { k2v2 } = this.deps;
    const counters = getNewExportCounters();
    const campaigns = await k2v2.readProps(
      Campaign,
      PROP(PropName.ID).EQUAL(id),
      FIELDS(
        PropName.ID,
        Campaign.IS_CONTENT_LOADED,
        PropName.ERROR_CODE_FIELDS,
        PropName.CHILDREN_ARE_VALID,
        "isArchived",
        "advType",
      ),
    );
    const exportable = campaigns.filter((campaign) => getExportableCampaignTypes().includes(campaign.advType as never));
    counters.campaignsTotal = exportable.length;
    counters.loadedCampaignsTotal = exportable.filter((campaign) => Boolean(campaign.isContentLoaded)).length;
    counters.errorCampaignsTotal = exportable.filter(
      (campaign) => hasErrors(campaign[PropName.ERROR_CODE_FIELDS]) || campaign[PropName.CHILDREN_ARE_VALID] === false,
    ).length;
    // An id with no row in the database adds to neither the exportable nor the non-exportable
    // total.
    counters.notExportableCampaignsTotal = campaigns.length - exportable.length;
    if (exportable.length === 0) return counters;
    const groups = await k2v2.readProps(
      BannerGroup,
      this.conditionForBannerGroups(
        exportable.map((campaign) => Number(campaign.id)),
        withArchived,
      ),
      FIELDS(PropName.ID, "keywordsTotal", "adsTotal", "archivedBannersTotal"),
    );
    counters.groupsTotal = groups.length;
    // A group is empty when it has no keywords and no ads that would be exported. With 0 keywords,
    // 3 ads and 3 archived banners it is empty when archived items are excluded, but not when they
    // are included.
    counters.emptyGroupsTotal = groups.filter((group) => {
      if (Number(group.keywordsTotal) !== 0) return false;
      const ads = Number(group.adsTotal);
      return withArchived ? ads === 0 : ads === Number(group.archivedBannersTotal);
    }).length;
    const groupIds = groups.map((group) => Number(group.id));
    if (groupIds.length === 0) return counters;
    let banners = PROP(PropName.OWNER_ID)
      .IN(groupIds)
      .AND(PROP(PropName.DELETED).EQUAL(false))
      .AND(PROP("type").IN([...getExportableBannersTypes()]));
    if (!withArchived) banners = banners.AND(PROP(PropName.IS_ARCHIVED).EQUAL(false));
    counters.bannersTotal = await getCountCommon(k2v2, Banner, banners);
    // Phrases have no archived condition of their own; withArchived affects them only through the
    // groups selected above.
    counters.phrasesTotal = await getCountCommon(
      k2v2,
      Phrase,
      PROP(PropName.OWNER_ID).IN(groupIds).AND(PROP(PropName.DELETED).EQUAL(false)),
    );
    return counters;
  }

  /** One id or none is taken as given; of more, the loaded campaigns of types a file can hold. */
  async readLoadedAndExportableCampaignIds(ids: readonly number[]): Promise<number[]> {
    return (await this.sortChosenCampaigns(ids)).kept;
  }

  /** The chosen campaigns a file takes, in the order chosen, and each of the others with why it is left out. */
  private async sortChosenCampaigns(
    ids: readonly number[],
  ): Promise<{ kept: number[]; leftOut: ExportLeftOutCampaign[] }> {
    // For a single id no row is read, so neither its type nor its loaded state is checked and
    // nothing is reported as left out.
    if (ids.length <= 1) return { kept: [...ids], leftOut: [] };
    const rows = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN([...ids]),
      FIELDS(PropName.ID, Campaign.NAME, Campaign.IS_CONTENT_LOADED, "advType"),
    );
    // The query promises no order, so rows are looked up by id while walking the ids as chosen.
    const byId = new Map(rows.map((row) => [Number(row.id), row]));
    const kept: number[] = [];
    const leftOut: ExportLeftOutCampaign[] = [];
    for (const id of ids) {
      const row = byId.get(id);
      // An id without a row is dropped silently: it is neither kept nor listed among those left
      // out.
      if (!row) continue;
      // The type is tested first, so a campaign that is both of an unsupported type and not loaded
      // is reported for its type.
      const reason = !getExportableCampaignTypes().includes(row.advType as never)
        ? ExportLeftOutReason.NOT_EXPORTABLE_TYPE
        : row.isContentLoaded
          ? undefined
          : ExportLeftOutReason.CONTENT_NOT_LOADED;
      if (reason) leftOut.push({ id, name: String(row[Campaign.NAME] ?? ""), reason });
      else kept.push(id);
    }
    return { kept, leftOut };
  }

  /**
   * Keyed by server id, with the local id and name as the value. Interest and habit lists are
   * excluded by type.
   */
  async getRetargetingLists(
    clientId: number | undefined,
    listIds: readonly number[],
  ): Promise<Map<string, { id: number; name: string }>> {
    const lists = new Map<string, { id: number; name: string }>();
    if (clientId === undefined || listIds.length === 0) return lists;
    const rows = await this.deps.k2v2.readProps(
      RetargetingList,
      PROP(PropName.OWNER_ID)
        .EQUAL(clientId)
        .AND(PROP(PropName.ID).IN([...listIds]))
        .AND(PROP("type").NOT_IN([...INTERESTS_AND_HABITS_RETARGETINGS])),
      FIELDS(PropName.ID, PropName.SERVER_ID, "name"),
    );
    for (const row of rows) {
      // A list without a server id has no key here. Being absent from this map also keeps its
      // local id out of the set given to the stream.
      if (row.serverId === null || row.serverId === undefined || row.serverId === "") continue;
      lists.set(String(row.serverId), { id: Number(row.id), name: String(row.name ?? "") });
    }
    return lists;
  }

  private async create(
    params: ExportParams,
    stream: ExportStream,
    sheetDeps: TextsSheetDeps,
    singleCampaign: boolean,
    token: CancelToken,
    started: number,
  ): Promise<ExportResult> {
    const target = this.prepareFilePath(params);
    // The mode applies only to folders created by this call; an existing storage folder keeps its
    // own. The unique subfolder below lets exports with the same file name run side by side.
    await mkdir(this.deps.storageFolder, { recursive: true, mode: OWNER_ONLY_FOLDER_MODE });
    const folder = await mkdtemp(path.join(this.deps.storageFolder, "export-"));
    const temporary = path.join(folder, path.basename(target));
    try {
      // The region tree is passed as a function to the workbook writer alone, so a CSV export
      // never requests it.
      if (params.format === IOFileFormat.CSV) {
        await createCsv(temporary, stream, new CsvTextsSheet(sheetDeps, singleCampaign), token, this.logger);
      } else {
        await createXls(
          { filePath: temporary, format: params.format, singleCampaign },
          stream,
          new XlsTextsSheet(sheetDeps),
          () => this.deps.info.getRegionTree(),
          token,
          this.logger,
        );
      }
    } catch (error) {
      // The stream may still be reading groups when the writer fails; destroying it ends that
      // before the folder is removed.
      stream.destroy();
      await this.removeFolder(folder);
      if (CancelError.is(error)) throw error;
      if (ImportExportTypedError.is(error)) return { errorCode: error.code };
      throw error;
    }
    this.logger.sendStat({ performance: { type: "export", time: Date.now() - started, ...stream.counters } });
    try {
      // Whatever the writer created, the account's data leaves readable by its owner only.
      await chmod(temporary, OWNER_ONLY_FILE_MODE);
      await moveFile(temporary, target);
    } catch (error) {
      // The temporary folder is deliberately kept on this path: the file is complete, and its
      // location is returned next to the error code so that it can still be found.
      const mapped = mapSystemError(error, this.logger);
      const errorCode = ImportExportTypedError.is(mapped) ? mapped.code : ImportExportTypedErrorCode.UNKNOWN;
      return { errorCode, exportFilePath: temporary };
    }
    await this.removeFolder(folder);
    return { exportFilePath: target };
  }

  private async removeFolder(folder: string): Promise<void> {
    try {
      await rm(folder, { recursive: true, force: true });
    } catch (error) {
      // A failed cleanup is only logged, so it neither spoils a finished export nor hides the
      // error that led here.
      this.logger.warn(`Failed to remove temp export directory (${folder}), ${String(error)}`);
    }
  }

  /** The client is the campaigns' owner; the first one found. */
  private async readClientId(campaignIds: readonly number[]): Promise<number | undefined> {
    const [owner] = await this.deps.k2v2.readProp(Campaign, PropName.OWNER_ID, PROP(PropName.ID).IN([...campaignIds]));
    return owner === undefined || owner === null ? undefined : Number(owner);
  }

  private async readGroupIds(campaignIds: readonly number[], exportArchived: boolean): Promise<number[]> {
    if (campaignIds.length === 0) return [];
    const rows = await this.deps.k2v2.readProps(
      BannerGroup,
      this.conditionForBannerGroups(campaignIds, exportArchived),
      FIELDS(PropName.ID, PropName.OWNER_ID),
    );
    const order = new Map(campaignIds.map((id, index) => [id, index]));
    // The stream cuts this list into chunks in order, so the sorting decides the order in the
    // file: campaigns as chosen, then groups by id. For campaigns 7, 3 and groups 12 (of 3), 15
    // and 11 (of 7), the result is 11, 15, 12.
    return rows
      .sort(
        (a, b) =>
          (order.get(Number(a.ownerId)) ?? 0) - (order.get(Number(b.ownerId)) ?? 0) || Number(a.id) - Number(b.id),
      )
      .map((row) => Number(row.id));
  }

  /**
   * Used by both the export and the counters; a condition added here changes both alike.
   */
  private conditionForBannerGroups(campaignIds: readonly number[], withArchived: boolean) {
    let condition = PROP(PropName.OWNER_ID)
      .IN([...campaignIds])
      .AND(PROP(PropName.DELETED).EQUAL(false));
    if (!withArchived) condition = condition.AND(PROP(PropName.IS_ARCHIVED).EQUAL(false));
    return condition;
  }

  private async readCallouts(clientId: number): Promise<Map<number, string>> {
    const rows = await this.deps.k2v2.readProps(
      AdCallout,
      PROP(PropName.OWNER_ID).EQUAL(clientId),
      FIELDS(PropName.ID, "text"),
    );
    return new Map(rows.map((row) => [Number(row.id), String(row.text ?? "")]));
  }

  private async readRetargetingListIds(groupIds: readonly number[]): Promise<number[]> {
    if (groupIds.length === 0) return [];
    const ids = await this.deps.k2v2.readProp(
      AudienceTarget,
      AudienceTarget.RETARGETING_LIST_LOCAL_ID,
      PROP(PropName.OWNER_ID)
        .IN([...groupIds])
        .AND(PROP("audienceTargetScopeType").NOT_EQUAL(AudienceTargetScopeType.SEARCH_RETARGETING)),
    );
    // Nulls go before the conversion, since Number(null) would yield 0 as a list id. Several
    // groups may target the same list, hence the set.
    return [...new Set(ids.filter((id) => id !== null && id !== undefined).map(Number))];
  }

  private async getInterests(): Promise<Map<number, { Name: string }>> {
    try {
      const interests = await this.deps.info.getInterests();
      return new Map(interests.map((interest) => [interest.InterestId, { Name: interest.Name }]));
    } catch {
      // without dictionaries no interest can be named; the cells carry the interests' ids
      return new Map();
    }
  }

  private async readLoadedCampaignServerIds(ids: readonly number[]): Promise<string[]> {
    if (ids.length === 0) return [];
    const rows = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.ID)
        .IN([...ids])
        .AND(PROP(Campaign.IS_CONTENT_LOADED).EQUAL(true)),
      FIELDS(PropName.SERVER_ID),
    );
    return rows
      .map((row) => row.serverId)
      .filter((id) => id !== null && id !== undefined && id !== "")
      .map(String);
  }
}

/**
 * Accepts the error field as text or as a parsed value. Null, "", "[]", "{}", an empty array and
 * an empty object mean no errors; a non-empty array or any other text means there are some.
 */
function hasErrors(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "string") return value !== "[]" && value !== "{}";
  if (typeof value === "object") return Object.keys(value).length > 0;
  return Boolean(value);
}

/** Moves a file, replacing the target; across file systems a rename fails, so it is copied and removed then. */
async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    // EXDEV is the code for a rename across file systems. Other errors go to the caller, which
    // maps them to an error code.
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    await copyFile(from, to);
    // The source is removed only after the copy has succeeded, so a failed copy still leaves the
    // complete file in the temporary folder.
    await unlink(from);
  }
}
