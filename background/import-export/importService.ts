import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  BUFFER_SHEET_NAME,
  CSV_SHEET_NAME,
  type CSVDelimiters,
  currentSheetLang,
  ImportCreativesType,
  ImportTarget,
  ImportToCurrentSkip,
  IOFileFormat,
  SheetName,
  SUPPORTED_DELIMITERS,
  type SheetHeader,
  TEXTS_SHEET_LAYOUT,
} from "@common/import-export";
import {
  AdvType,
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  Client,
  type ImportCounters,
} from "@common/model";
import {
  addDefaultBannerGroupsAutotargeting,
  adjustBannerGroupsGeo,
  type RootGeoTargetProvider,
} from "@common/services";
import type { EntityDiff } from "@common/sync";
import { newCampaignStartDate } from "@common/validation";
import { CancelError, CancelToken, deepEqual, Progress } from "@common/utils";
import { type CSVFileParams, getImportTreeFromCSVFile } from "./csv/csvImportTree";
import { getImportTreeFromText, type TextTreeParams } from "./csv/textImportTree";
import {
  type CampaignDiffResult,
  type DiffsIteratorParams,
  getCampaignChecksIterator,
  getDiffsIterator,
} from "./diffs/diffsIterator";
import {
  type CreativeLinks,
  FLAG_MANUAL_CONTEXT_DISABLED,
  type GeoImportReader,
  type ImportCurrency,
  type LocationTranslator,
  type RowError,
} from "./diffs/rowParsers";
import { campaignTitleToType } from "./diffs/titleReaders";
import {
  type CheckError,
  newSourceSkips,
  type SheetCampaignIds,
  type SourceSkips,
  sourceSkipErrors,
} from "./existing/checkImportToSourceError";
import { asCreating, importToCurrent, importToSource } from "./existing/importToExisting";
import { leaveOutUnchanged } from "./existing/unchangedLeftOut";
import { calculateEntitiesCount } from "./importTree";
import type { CampaignEntry, ImportTreeRecord, ImportWarning } from "./importTreeTypes";
import { isFlagOn } from "./importValues";
import { yieldToLoop } from "./yieldToLoop";
import { readWorkbookCells, readWorkbookFile, type SheetCells, type WorkbookSheet } from "./workbook";
import { getImportTreeFromWorkSheet, WorksheetAdaptor } from "./workbookImportTree";
import type { ClipboardPort } from "@platform/clipboard";
import type { ImportContract, ServesWindows } from "@common/services/contracts";

const DEFAULT_WEB_API_URL = "https://adwell.example/web-api";
export const DEFAULT_CREATIVE_URL = "https://creatives.adwell.example";
const FLAG_COMBINATORIAL = "FF_HX_COMBINATORICS_BANNER_EXPORT_IMPORT";

export type CSVReader = (params: CSVFileParams) => Promise<ImportTreeRecord>;
export type BufferReader = (params: TextTreeParams) => Promise<ImportTreeRecord>;
export type XLSReader = (path: string, token: CancelToken) => Promise<readonly SheetCells[]>;

/** Clipboard text, read through the clipboard port: the background has no clipboard of its own. */
type ClipboardTextReader = Pick<ClipboardPort, "readText">;

interface SheetSummary {
  headers: SheetHeader[];
  data: ImportTreeRecord["firstRows"];
  counters: ImportCounters;
  rowIndexesToSkip: number[];
}

export interface ParseResult {
  warnings: ImportWarning[];
  sheets: Record<string, SheetSummary>;
  format: IOFileFormat;
}

export interface CheckResult {
  sourceCampaigns: { id: number; serverId: string | null; name: string }[];
  bannersToCreate: number;
  bannersToDelete: number;
  bannersToRewrite: number;
  notFoundTotal: number;
  clientName: string;
  errors: (CheckError | RowError)[];
}

export interface ImportFailure {
  message: string;
  row: number | undefined;
  resolution?: string;
  /** The image or video link that could not be loaded. */
  link?: string;
  /** The workbook sheet of the row; none for a CSV file or the clipboard. */
  sheet?: string;
}

export interface ImportParams {
  clientId: number;
  target: ImportTarget;
  sheetName: string;
  creativesType: ImportCreativesType;
  currentCampaignId?: number;
}

/** A campaign of the sheet the import did not write, by the ids or, for the current campaign, the name. */
interface SkippedCampaign {
  message: CheckError["message"] | ImportToCurrentSkip;
  ids?: string[];
}

export interface ImportResult {
  /** Campaigns written; a campaign the target could not take is among the skipped ones instead. */
  campaignsTotal: number;
  /** Why campaigns of the sheet were not written: the check's messages with their ids. */
  skippedCampaigns: SkippedCampaign[];
  setDefaultGeoFlag: boolean;
  hasAdvTypesErrors: boolean;
  rowErrors: RowError[];
  audienceTargetsErrors: ImportFailure[];
  businessesErrors: ImportFailure[];
  creativesErrors: ImportFailure[];
  /** Images and videos loaded from the rows' links. */
  creativesLoaded: number;
  calloutsReport?: CalloutsReport;
}

/** What binding the ads' callouts refused; absent parts mean none. */
export interface CalloutsReport {
  /** Callout text to why it is not a valid callout. */
  calloutTextToError?: Record<string, string>;
  /** Server id of an ad to "<count>/<limit>" for ads given more callouts than they may carry. */
  bannerCalloutLimitExceeded?: Record<string, string>;
  /** Texts that did not fit into the client's callouts. */
  clientCalloutLimitExceeded?: string[];
  createdCalloutIds?: number[];
}

export interface RetargetingListsSource {
  /** The client's retargeting lists that are not deleted and not of the interests kind. */
  getRetargetingLists(clientId: number): Promise<{ serverId: string | null; name: string }[]>;
}

export interface BusinessesSource {
  getStoredBusinesses(serverIds: readonly string[]): Promise<{ id: number; serverId: string }[]>;
}

interface CalloutsBinder {
  add(
    clientId: number,
    callouts: readonly { text: string }[],
    bannerDiffs: readonly EntityDiff[],
    transactionId?: number,
  ): Promise<CalloutsReport>;
}

/** Resolves the names of regions excluded beyond a group's geo, which the local tree does not hold. */
interface ExtraMinusRegionsResolver {
  addExtraMinusRegionImportDiff(
    campaignDiff: EntityDiff,
    rowsByGroupDiff: ReadonlyMap<EntityDiff, number>,
    extraNamesByRow: ReadonlyMap<number, readonly string[]>,
    token?: CancelToken,
  ): Promise<void>;
}

/** Loads the images and videos of the rows' links onto the service and binds them to the ads. */
interface CreativesUploader {
  uploadCreatives(
    clientId: number,
    campaignDiff: EntityDiff,
    webUrl: string,
    diffsToRows: ReadonlyMap<EntityDiff, number>,
    creativesByRow: ReadonlyMap<number, { image?: string; video?: string }>,
    transactionToken?: number,
    progress?: Progress,
    token?: CancelToken,
  ): Promise<{
    count: number;
    errors: Record<string, { message: string; row: number }>;
    imageDiff: EntityDiff[];
  }>;
}

/** One import's write: what its steps are made from, and what they report into. */
interface ImportRun {
  params: ImportParams;
  record: ImportTreeRecord;
  code: string | undefined;
  currency: ImportCurrency;
  currentAdvType: AdvType | undefined;
  /** The rows of each campaign of the tree, in its order. */
  campaignRows: readonly number[];
  /** The rows of the campaigns made so far. */
  made: { rows: number };
  result: ImportResult;
  token: CancelToken;
  transactionToken: number;
  progress: (rowsMade: number) => void;
}

/** What finding a sheet's campaign among the stored ones takes: its diff's ids and the local id its rows give. */
type SheetCampaign = Pick<CampaignDiffResult, "diff" | "localId">;

interface CurrenciesSource {
  getCurrencies(): Promise<{ type: string; minimumBid?: number }[]>;
}

export interface ImportServiceDeps {
  k2v2: Pick<K2V2, "readProps" | "config" | "changeInSteps" | "startTransaction" | "finishTransaction">;
  geoTargetFactory: GeoImportReader;
  transLocationUtil: LocationTranslator;
  rootGeo: RootGeoTargetProvider;
  clipboard: ClipboardTextReader;
  logger: CategoryLogger;
  currencies?: CurrenciesSource;
  retargetingLists?: RetargetingListsSource;
  businesses?: BusinessesSource;
  callouts?: CalloutsBinder;
  extraMinusRegions?: ExtraMinusRegionsResolver;
  creatives?: CreativesUploader;
}

const sheetSummary = (record: ImportTreeRecord): SheetSummary => ({
  headers: record.headers,
  data: record.firstRows,
  counters: record.counters,
  rowIndexesToSkip: record.rowIndexesToSkip,
});

/** Reads import files and the clipboard into trees, keeps the last ones, checks and imports them. */
export class ImportService implements ServesWindows<ImportContract> {
  private webApiUrl = DEFAULT_WEB_API_URL;
  private creativeUrl = DEFAULT_CREATIVE_URL;
  private csvReader: CSVReader = getImportTreeFromCSVFile;
  private bufferReader: BufferReader = getImportTreeFromText;
  private xlsReader: XLSReader = async (path, token) => {
    const bytes = await readWorkbookFile(path, this.deps.logger);
    token.throwIfCancelled();
    // The file's bytes go to the reader's worker instead of being held twice, and its sheets stay packed.
    return readWorkbookCells(bytes, { token, transfer: true });
  };
  private lastParsedTrees: Map<string, ImportTreeRecord> | undefined;
  private parsedCampaignAdvType: AdvType | undefined;
  private lastCheckResult: CheckResult | undefined;
  // The last rebuild asked of each sheet; an older one finishing later is dropped.
  private readonly rebuildRequests = new Map<string, number>();

  constructor(private readonly deps: ImportServiceDeps) {}

  setWebApiUrl(url: string): void {
    this.webApiUrl = url;
  }

  setCreativeUrl(url: string): void {
    this.creativeUrl = url;
  }

  setCSVReader(reader: CSVReader): void {
    this.csvReader = reader;
  }

  setBufferReader(reader: BufferReader): void {
    this.bufferReader = reader;
  }

  setXLSReader(reader: XLSReader): void {
    this.xlsReader = reader;
  }

  get webInterfaceUrl(): string {
    return this.webApiUrl;
  }

  getLastParsedTrees(): ReadonlyMap<string, ImportTreeRecord> | undefined {
    return this.lastParsedTrees;
  }

  getParsedCampaignAdvType(): AdvType | undefined {
    return this.parsedCampaignAdvType;
  }

  getLastCheckResult(): CheckResult | undefined {
    return this.lastCheckResult;
  }

  async parseCSV(params: {
    path: string;
    delimiter: CSVDelimiters | string;
    token?: CancelToken;
    progress?: Progress;
  }): Promise<ParseResult> {
    const record = await this.csvReader({
      filePath: params.path,
      fieldDelimiter: params.delimiter,
      creativeUrl: this.creativeUrl,
      logger: this.deps.logger,
      cancelToken: params.token ?? CancelToken.none,
      progress: params.progress ?? Progress.none,
    });
    return this.keep(new Map([[CSV_SHEET_NAME, record]]), IOFileFormat.CSV);
  }

  async parseFromBuffer(token: CancelToken = CancelToken.none): Promise<ParseResult> {
    let lastError: unknown;
    // Read once: a failed read is the clipboard's error, not a delimiter that did not fit.
    const text = await this.deps.clipboard.readText();
    for (const fieldDelimiter of SUPPORTED_DELIMITERS) {
      token.throwIfCancelled();
      try {
        const record = await this.bufferReader({ text, fieldDelimiter, creativeUrl: this.creativeUrl, token });
        return this.keep(new Map([[BUFFER_SHEET_NAME, record]]), IOFileFormat.CSV);
      } catch (error) {
        CancelError.rethrow(error);
        lastError = error;
      }
    }
    throw lastError;
  }

  async parseXLS(params: { path: string; token?: CancelToken; progress?: Progress }): Promise<ParseResult> {
    const token = params.token ?? CancelToken.none;
    const progress = params.progress ?? Progress.none;
    progress.start();
    const sheets = await this.xlsReader(params.path, token);
    progress.report(0.5);
    token.throwIfCancelled();
    this.parsedCampaignAdvType = getParsedCampaignAdvType(sheets);
    // Sheet names come from the file: a Map keeps "__proto__" an ordinary name.
    const records = new Map<string, ImportTreeRecord>();
    for (const sheet of sheets) {
      records.set(sheet.name, await getImportTreeFromWorkSheet(new WorksheetAdaptor(sheet, this.creativeUrl), token));
    }
    progress.end();
    return this.keep(records, IOFileFormat.XLSX);
  }

  private keep(records: Map<string, ImportTreeRecord>, format: IOFileFormat): ParseResult {
    this.lastParsedTrees = records;
    this.lastCheckResult = undefined;
    this.rebuildRequests.clear();
    const sheets: Record<string, SheetSummary> = Object.create(null);
    const warnings: ImportWarning[] = [];
    for (const [name, record] of records) {
      sheets[name] = sheetSummary(record);
      warnings.push(...record.warnings);
    }
    return { warnings, sheets, format };
  }

  private recordOf(sheetName: string): ImportTreeRecord {
    if (!this.lastParsedTrees) throw new Error("lastParsedTrees isn't set!");
    const record = this.lastParsedTrees.get(sheetName);
    if (!record) throw new Error(`Can't find sheet with name ${sheetName}!`);
    return record;
  }

  async rebuildImportTree(
    params: { sheetName: string; sheetHeaders: SheetHeader[]; newRowIndexesToSkip: number[] },
    token: CancelToken = CancelToken.none,
  ): Promise<ImportCounters | undefined> {
    const record = this.recordOf(params.sheetName);
    if (
      deepEqual(record.headers, params.sheetHeaders) &&
      deepEqual(record.rowIndexesToSkip, params.newRowIndexesToSkip)
    ) {
      return undefined;
    }
    const trees = this.lastParsedTrees!;
    const request = (this.rebuildRequests.get(params.sheetName) ?? 0) + 1;
    this.rebuildRequests.set(params.sheetName, request);
    const rebuilt = await record.rebuildTree(params.sheetHeaders, params.newRowIndexesToSkip, token);
    // A newer reading or a newer rebuild of the sheet replaced this one meanwhile.
    if (!rebuilt || trees !== this.lastParsedTrees || this.rebuildRequests.get(params.sheetName) !== request)
      return undefined;
    trees.set(params.sheetName, { ...rebuilt, headers: params.sheetHeaders });
    return rebuilt.counters;
  }

  private async currencyOf(
    clientId: number,
  ): Promise<{ code: string | undefined; currency: ImportCurrency; login: string }> {
    const [client] = await this.deps.k2v2.readProps(
      Client,
      PROP("id").EQUAL(clientId),
      FIELDS(Client.CURRENCY, Client.LOGIN),
    );
    const code = client?.[Client.CURRENCY] as string | undefined;
    const dictionary = this.deps.currencies ? await this.deps.currencies.getCurrencies() : [];
    const currency: ImportCurrency = dictionary.find((entry) => entry.type === code) ?? {};
    return { code, currency, login: String(client?.[Client.LOGIN] ?? "") };
  }

  private diffs(
    record: ImportTreeRecord,
    target: ImportTarget,
    currency: ImportCurrency,
    currentCampaignAdvType?: AdvType,
  ) {
    return getDiffsIterator(this.diffsParams(record, target, currency, currentCampaignAdvType));
  }

  private diffsParams(
    record: ImportTreeRecord,
    target: ImportTarget,
    currency: ImportCurrency,
    currentCampaignAdvType?: AdvType,
  ): DiffsIteratorParams {
    return {
      tree: record.tree,
      rowGetter: record.rowGetter,
      creativeUrl: this.creativeUrl,
      geoTargetFactory: this.deps.geoTargetFactory,
      transLocationUtil: this.deps.transLocationUtil,
      logger: this.deps.logger,
      preparedDiff: record.preparedDiff,
      importTarget: target,
      currency,
      ...(currentCampaignAdvType === undefined ? {} : { currentCampaignAdvType }),
    };
  }

  /** The stored campaign a sheet's campaign names, by server id or else by local id. */
  private async findSourceCampaign(result: SheetCampaign) {
    const serverId = result.diff.getProp("serverId");
    const fields = FIELDS("id", "serverId", Campaign.NAME, "isArchived", Campaign.IS_CONTENT_LOADED, "ownerId");
    const notDeleted = PROP("deleted").EQUAL(false);
    if (serverId !== null && serverId !== undefined && serverId !== "") {
      const [row] = await this.deps.k2v2.readProps(
        Campaign,
        PROP("serverId").EQUAL(String(serverId)).AND(notDeleted),
        fields,
      );
      if (row) return row;
    }
    if (result.localId > 0) {
      const [row] = await this.deps.k2v2.readProps(Campaign, PROP("id").EQUAL(result.localId).AND(notDeleted), fields);
      return row;
    }
    return undefined;
  }

  /**
   * The stored campaign an import into the source campaigns writes a sheet's campaign into, or why
   * it cannot: one the client does not have, an archived one, or one whose content was never
   * pulled, whose stored children the rows could not be matched to.
   */
  private async sourceCampaignOf(
    campaign: SheetCampaign,
    clientId: number,
    skips: SourceSkips,
  ): Promise<{ stored: Record<string, unknown> } | { notFound: boolean }> {
    const serverId = campaign.diff.getProp("serverId");
    const ids: SheetCampaignIds = { localId: campaign.localId, ...(serverId ? { serverId: String(serverId) } : {}) };
    skips.campaigns.push(ids);
    const stored = await this.findSourceCampaign(campaign);
    if (!stored || stored.ownerId !== clientId) {
      if (ids.serverId || ids.localId > 0) skips.notFound.push(ids);
      return { notFound: true };
    }
    if (stored.isArchived) {
      skips.archived.push(String(stored.serverId ?? stored.id));
      return { notFound: false };
    }
    if (!stored[Campaign.IS_CONTENT_LOADED]) {
      skips.notLoaded.push(String(stored.serverId ?? stored.id));
      return { notFound: false };
    }
    return { stored };
  }

  async checkImportToSource(
    params: { clientId: number; sheetName: string },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<CheckResult> {
    const record = this.recordOf(params.sheetName);
    const { currency } = await this.currencyOf(params.clientId);
    const [client] = await this.deps.k2v2.readProps(
      Client,
      PROP("id").EQUAL(params.clientId),
      FIELDS(Client.LOGIN, "fio"),
    );
    const result: CheckResult = {
      sourceCampaigns: [],
      bannersToCreate: 0,
      bannersToDelete: 0,
      bannersToRewrite: 0,
      notFoundTotal: 0,
      clientName: String(client?.fio || client?.[Client.LOGIN] || ""),
      errors: [],
    };
    const skips = newSourceSkips();
    const { bannersTotal, phrasesTotal } = calculateEntitiesCount(record.tree);
    const totalRows = Math.max(1, bannersTotal + phrasesTotal);
    progress.start();
    // Row by row, each diff let go once counted: the check holds a few rows of the sheet, not the sheet.
    const campaigns = getCampaignChecksIterator({
      ...this.diffsParams(record, ImportTarget.SOURCE, currency),
      token,
      onRows: (rows) => progress.report(Math.min(1, rows / totalRows)),
    });
    for await (const campaign of campaigns) {
      const source = await this.sourceCampaignOf(campaign, params.clientId, skips);
      if ("stored" in source) {
        const { stored } = source;
        result.sourceCampaigns.push({
          id: stored.id as number,
          serverId: (stored.serverId as string | null) ?? null,
          name: String(stored[Campaign.NAME] ?? ""),
        });
        result.errors.push(...campaign.errors);
        result.bannersToCreate += campaign.bannersToCreate;
        result.bannersToRewrite += campaign.bannersToRewrite;
      } else if (source.notFound) result.notFoundTotal++;
      await yieldToLoop();
      token.throwIfCancelled();
    }
    result.errors.push(...sourceSkipErrors(skips));
    progress.end();
    this.lastCheckResult = result;
    return result;
  }

  /**
   * Writes a sheet into the local copy as one change within one transaction, a campaign at a time:
   * a cancel or a failure on the way takes back every campaign written before it, so the database
   * stays as it was.
   */
  async importData(
    params: ImportParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<ImportResult> {
    const record = this.recordOf(params.sheetName);
    const { k2v2 } = this.deps;
    const { code, currency } = await this.currencyOf(params.clientId);
    let currentAdvType: AdvType | undefined;
    if (params.target === ImportTarget.CURRENT) {
      if (params.currentCampaignId === undefined) throw new Error("No current campaign to import into");
      const [current] = await k2v2.readProps(
        Campaign,
        PROP("id").EQUAL(params.currentCampaignId),
        FIELDS(Campaign.ADV_TYPE),
      );
      currentAdvType = current?.[Campaign.ADV_TYPE] as AdvType | undefined;
    }
    const result: ImportResult = {
      campaignsTotal: 0,
      skippedCampaigns: [],
      setDefaultGeoFlag: false,
      hasAdvTypesErrors: false,
      rowErrors: [],
      audienceTargetsErrors: [],
      businessesErrors: [],
      creativesErrors: [],
      creativesLoaded: 0,
    };
    // Progress counts rows, so that a campaign of many rows moves the bar more than one of few.
    const campaignRows = [...record.tree.values()].map(rowsOf);
    const totalRows = Math.max(
      1,
      campaignRows.reduce((sum, rows) => sum + rows, 0),
    );
    const made = { rows: 0 };
    progress.start();
    const transactionToken = await k2v2.startTransaction();
    try {
      // Each campaign is written as soon as it is made and then let go, all in one job of the
      // transaction: a cancel or a failure on the way takes back every step.
      const steps = this.importSteps({
        params,
        record,
        code,
        currency,
        currentAdvType,
        campaignRows,
        made,
        result,
        token,
        transactionToken,
        progress: (rows) => progress.report((WRITTEN_SHARE * rows) / totalRows),
      });
      await k2v2.changeInSteps(steps, token, transactionToken, {
        onStep: () => progress.report((WRITTEN_SHARE * made.rows) / totalRows),
        onAnnounced: (done, total) => progress.report(WRITTEN_SHARE + ((1 - WRITTEN_SHARE) * done) / total),
      });
    } finally {
      await k2v2.finishTransaction(transactionToken);
    }
    // The wizard ends with a written import; a whole account's rows would otherwise stay beside the next reading.
    this.releaseParsed();
    progress.end();
    return result;
  }

  /**
   * The steps of an import's write, each made when the write asks for it: a campaign's diff, after
   * the images its ads refer to. What the making writes (callouts, video creatives) goes under the
   * import's transaction, so a write that fails takes it back too.
   */
  private async *importSteps(run: ImportRun): AsyncGenerator<EntityDiff[]> {
    const { params, record, code, currency, currentAdvType, result, token, transactionToken } = run;
    const { k2v2 } = this.deps;
    const skips = newSourceSkips();
    let done = 0;
    for (const campaign of this.diffs(record, params.target, currency, currentAdvType)) {
      // The reads and the building run on the loop without giving way: a cancel is heard only here.
      await yieldToLoop();
      token.throwIfCancelled();
      run.made.rows += run.campaignRows[done] ?? 0;
      done++;
      // Where the campaign goes is settled first: a campaign left out has nothing loaded or bound for it.
      let source: Record<string, unknown> | undefined;
      if (params.target === ImportTarget.SOURCE) {
        const found = await this.sourceCampaignOf(campaign, params.clientId, skips);
        if (!("stored" in found)) {
          run.progress(run.made.rows);
          continue;
        }
        source = found.stored;
      } else if (params.target === ImportTarget.CURRENT) {
        const skip = currentSkipOf(campaign.diff, currentAdvType);
        if (skip) {
          result.hasAdvTypesErrors = true;
          result.skippedCampaigns.push({ message: skip, ids: [campaignLabel(campaign.diff)] });
          run.progress(run.made.rows);
          continue;
        }
      }
      const rowOf = (diff: EntityDiff) => campaign.rowByDiff.get(diff);
      result.rowErrors.push(...campaign.errors);
      result.audienceTargetsErrors.push(
        ...onSheet(await this.importAudienceTargets(params.clientId, campaign.diff, rowOf), record.sheetName),
      );
      result.businessesErrors.push(...onSheet(await this.importBusinesses(campaign.diff, rowOf), record.sheetName));
      await this.deps.extraMinusRegions?.addExtraMinusRegionImportDiff(
        campaign.diff,
        campaign.rowByDiff,
        campaign.extraMinusGeoTextsByRow,
        token,
      );
      let images: EntityDiff[] = [];
      if (params.creativesType === ImportCreativesType.SKIP) removeChangesRelatedToImages(campaign.diff);
      else if (this.deps.creatives) {
        const uploaded = await this.deps.creatives.uploadCreatives(
          params.clientId,
          campaign.diff,
          this.webApiUrl,
          campaign.rowByDiff,
          networkLinksOnly(campaign.creativesByRow),
          transactionToken,
          Progress.none,
          token,
        );
        result.creativesLoaded += uploaded.count;
        const failures = Object.entries(uploaded.errors).map(([link, { message, row }]) => ({ message, row, link }));
        result.creativesErrors.push(...onSheet(failures, record.sheetName));
        images = uploaded.imageDiff;
      }
      clearAgeLabel([campaign.diff]);
      const replaced = (from: EntityDiff, to: EntityDiff) => {
        const row = campaign.rowByDiff.get(from);
        if (row !== undefined) campaign.rowByDiff.set(to, row);
      };
      let step: EntityDiff[] = [];
      if (params.target === ImportTarget.NEW) {
        const diff = campaign.diff.isCreating ? campaign.diff : asCreating(campaign.diff, replaced);
        diff.entityOwnerId = params.clientId;
        // The file gives no start date; the new campaign starts today, as one added in the window does.
        if (!diff.getProp(Campaign.START_DATE)) diff.changeProp(Campaign.START_DATE, newCampaignStartDate());
        const groups = diff.getChildrenDiffs(BannerGroup);
        if (adjustBannerGroupsGeo(this.deps.rootGeo, groups).setDefaultGeoFlag) result.setDefaultGeoFlag = true;
        if (diff.getProp(Campaign.ADV_TYPE) === AdvType.UNIFIED) addDefaultBannerGroupsAutotargeting(groups);
        step = [diff];
      } else if (source) {
        const written = await importToSource({
          k2v2,
          campaignDiff: campaign.diff,
          storedCampaignId: source.id as number,
          ...(code ? { currency: code } : {}),
          geoUtil: this.deps.rootGeo,
          token,
          replaced,
          manualStrategiesDisabled: isFlagOn(FLAG_MANUAL_CONTEXT_DISABLED),
        });
        if (written.setDefaultGeoFlag) result.setDefaultGeoFlag = true;
        step = [written.diff];
      } else {
        const written = await importToCurrent({
          k2v2,
          campaignDiff: campaign.diff,
          currentCampaignId: params.currentCampaignId!,
          geoUtil: this.deps.rootGeo,
          replaced,
        });
        if (written.hasAdvTypesErrors) result.hasAdvTypesErrors = true;
        if (written.setDefaultGeoFlag) result.setDefaultGeoFlag = true;
        step = written.groupDiffs;
      }
      result.campaignsTotal++;
      if (step.length === 0) {
        run.progress(run.made.rows);
        continue;
      }
      if (this.deps.callouts)
        result.calloutsReport = joinCalloutsReports(
          result.calloutsReport,
          await this.importCallouts(params.clientId, step, transactionToken),
        );
      // Images are a class of their own, so a step of their own; first, as the ads refer to them.
      if (images.length > 0 && isFlagOn(FLAG_COMBINATORIAL)) yield images;
      // Into stored campaigns, what the file gives as stored is not written again.
      if (source) step = await leaveOutUnchanged(k2v2.config, step);
      // A campaign that writes nothing moves the bar all the same.
      if (step.length > 0) yield step;
      else run.progress(run.made.rows);
    }
    result.skippedCampaigns.push(...sourceSkipErrors(skips));
    token.throwIfCancelled();
    // The rows were read again one by one: a file changed meanwhile writes nothing.
    record.verifySource?.();
  }

  private releaseParsed(): void {
    this.lastParsedTrees = undefined;
    this.lastCheckResult = undefined;
    this.parsedCampaignAdvType = undefined;
    this.rebuildRequests.clear();
  }

  /** Binds the ads' callouts by text to the client's callouts, creating the missing ones. */
  async importCallouts(
    clientId: number,
    campaignDiffs: readonly EntityDiff[],
    transactionToken?: number,
  ): Promise<CalloutsReport | undefined> {
    const banners = campaignDiffs.flatMap((diff) =>
      diff.entityClass === Banner ? [diff] : diff.getDeepChildrenDiffs(Banner),
    );
    const withCallouts = banners.filter((banner) => Array.isArray(banner.getProp(Banner.CALLOUTS)));
    if (withCallouts.length === 0 || !this.deps.callouts) return undefined;
    const texts = [...new Set(withCallouts.flatMap((banner) => banner.getProp(Banner.CALLOUTS) as string[]))];
    return this.deps.callouts.add(
      clientId,
      texts.map((text) => ({ text })),
      withCallouts,
      transactionToken,
    );
  }

  /** Binds retargeting targets to the client's lists by id or name; drops the ones that cannot be bound. */
  async importAudienceTargets(
    clientId: number,
    campaignDiff: EntityDiff,
    rowOf: (diff: EntityDiff) => number | undefined,
  ): Promise<ImportFailure[]> {
    const failures: ImportFailure[] = [];
    const groups = campaignDiff.getChildrenDiffs(BannerGroup);
    const targets = groups.flatMap((group) =>
      group.getChildrenDiffs(AudienceTarget).map((target) => ({ group, target })),
    );
    if (targets.length === 0) return failures;
    const lists = this.deps.retargetingLists ? await this.deps.retargetingLists.getRetargetingLists(clientId) : [];
    const byName = new Map(lists.map((list) => [list.name, list] as const));
    const byServerId = new Map(
      lists.filter((list) => list.serverId).map((list) => [String(list.serverId), list] as const),
    );
    const namesByGroup = new Map<EntityDiff, Set<string>>();
    const kept = new Map<EntityDiff, EntityDiff[]>();
    for (const { group, target } of targets) {
      const keep = kept.get(group) ?? [];
      kept.set(group, keep);
      if (target.getProp("interestId") !== null && target.getProp("interestId") !== undefined) {
        keep.push(target);
        continue;
      }
      const name = String(target.getProp("retargetingListName") ?? "");
      const id = target.getProp("retargetingListId");
      const list = id ? (byServerId.get(String(id)) ?? byName.get(name)) : byName.get(name);
      const seen = namesByGroup.get(group) ?? new Set<string>();
      namesByGroup.set(group, seen);
      if (!list || seen.has(list.name)) {
        failures.push({
          message: `${name} ${id ? `(${id})` : ""}`.trimEnd() || name,
          row: rowOf(target),
          resolution: list ? "DUPLICATED" : "NOT_FOUND",
        });
        continue;
      }
      target.changeProp("retargetingListId", list.serverId);
      seen.add(list.name);
      keep.push(target);
    }
    for (const [group, list] of kept) {
      group.removeChildrenDiffs(AudienceTarget);
      group.addChildren(list);
    }
    return failures;
  }

  /** Points ads and the campaign's default business at stored businesses; clears the ones not stored. */
  async importBusinesses(
    campaignDiff: EntityDiff,
    rowOf: (diff: EntityDiff) => number | undefined,
  ): Promise<ImportFailure[]> {
    const banners = campaignDiff.getDeepChildrenDiffs(Banner).filter((banner) => banner.getProp(Banner.BUSINESS_ID));
    const defaultId = campaignDiff.getProp(Campaign.DEFAULT_BUSINESS_ID);
    const ids = [
      ...new Set([
        ...banners.map((b) => String(b.getProp(Banner.BUSINESS_ID))),
        ...(defaultId ? [String(defaultId)] : []),
      ]),
    ];
    if (ids.length === 0) return [];
    const stored = this.deps.businesses ? await this.deps.businesses.getStoredBusinesses(ids) : [];
    const byServerId = new Map(stored.map((business) => [String(business.serverId), business] as const));
    const failures = new Map<string, ImportFailure>();
    if (defaultId && !byServerId.has(String(defaultId))) {
      failures.set(String(defaultId), { message: String(defaultId), row: rowOf(campaignDiff) });
      campaignDiff.changeProp(Campaign.DEFAULT_BUSINESS_ID, null);
    }
    for (const banner of banners) {
      const id = String(banner.getProp(Banner.BUSINESS_ID));
      const business = byServerId.get(id);
      if (business) banner.changeProp(Banner.BUSINESS_LOCAL_ID, business.id);
      else {
        failures.set(id, { message: id, row: rowOf(banner) });
        banner.changeProp(Banner.BUSINESS_ID, null);
      }
    }
    return [...failures.values()];
  }

  /** What windows may call. */
  get api() {
    return {
      parseCSV: (params: { path: string; delimiter: string }, token: CancelToken, progress: Progress) =>
        this.parseCSV({ ...params, token, progress }),
      parseFromBuffer: (_params: unknown, token: CancelToken) => this.parseFromBuffer(token),
      parseXLS: (params: { path: string }, token: CancelToken, progress: Progress) =>
        this.parseXLS({ ...params, token, progress }),
      rebuildImportTree: (
        params: { sheetName: string; sheetHeaders: SheetHeader[]; newRowIndexesToSkip: number[] },
        token: CancelToken,
      ) => this.rebuildImportTree(params, token),
      checkImportToSource: (params: { clientId: number; sheetName: string }, token: CancelToken, progress: Progress) =>
        this.checkImportToSource(params, token, progress),
      importData: (params: ImportParams, token: CancelToken, progress: Progress) =>
        this.importData(params, token, progress),
    };
  }
}

/**
 * The part of the bar the making and writing of the campaigns take; the rest is the announcing of
 * the written campaigns (the edit history taking them in), about a tenth as long for a whole account.
 */
const WRITTEN_SHARE = 0.9;

/** The rows of a campaign of the tree: its ads' and its show conditions'. */
function rowsOf(campaign: CampaignEntry): number {
  let rows = 0;
  for (const group of campaign.groups.values()) rows += group.banners.length + group.phrases.length;
  return Math.max(1, rows);
}

/** Why the current campaign cannot take a sheet's campaign: only groups of its own type go into it. */
function currentSkipOf(campaignDiff: EntityDiff, currentAdvType: AdvType | undefined): ImportToCurrentSkip | undefined {
  if (currentAdvType === undefined || campaignDiff.getProp(Campaign.ADV_TYPE) !== currentAdvType)
    return ImportToCurrentSkip.ANOTHER_CAMPAIGN_TYPE;
  if (campaignDiff.getChildrenDiffs(BannerGroup).length === 0) return ImportToCurrentSkip.NO_AD_GROUPS;
  return undefined;
}

/** How the user knows a sheet's campaign: its name, else the ids its rows give. */
function campaignLabel(campaignDiff: EntityDiff): string {
  const name = campaignDiff.getProp(Campaign.NAME);
  if (name !== null && name !== undefined && name !== "") return String(name);
  return String(campaignDiff.getProp("serverId") ?? "");
}

const NETWORK_LINK = /^https?:\/\//i;

/**
 * The rows' creative links that name the network. A file's other links (local paths, file addresses,
 * bare names) are not the file's to have read and sent.
 */
function networkLinksOnly(
  creativesByRow: ReadonlyMap<number, CreativeLinks>,
): Map<number, { image?: string; video?: string }> {
  const links = new Map<number, { image?: string; video?: string }>();
  for (const [row, { image, video }] of creativesByRow) {
    const kept = {
      ...(image && NETWORK_LINK.test(image) ? { image } : {}),
      ...(video && NETWORK_LINK.test(video) ? { video } : {}),
    };
    if (kept.image || kept.video) links.set(row, kept);
  }
  return links;
}

/** The callouts reports of several bindings as one; absent parts stay absent. */
function joinCalloutsReports(
  first: CalloutsReport | undefined,
  next: CalloutsReport | undefined,
): CalloutsReport | undefined {
  if (!first || !next) return first ?? next;
  const joined: CalloutsReport = {};
  const textErrors = { ...first.calloutTextToError, ...next.calloutTextToError };
  if (first.calloutTextToError || next.calloutTextToError) joined.calloutTextToError = textErrors;
  const adLimits = { ...first.bannerCalloutLimitExceeded, ...next.bannerCalloutLimitExceeded };
  if (first.bannerCalloutLimitExceeded || next.bannerCalloutLimitExceeded) joined.bannerCalloutLimitExceeded = adLimits;
  // A text that did not fit is named once, though each later campaign that gives it meets the limit again.
  if (first.clientCalloutLimitExceeded || next.clientCalloutLimitExceeded)
    joined.clientCalloutLimitExceeded = [
      ...new Set([...(first.clientCalloutLimitExceeded ?? []), ...(next.clientCalloutLimitExceeded ?? [])]),
    ];
  if (first.createdCalloutIds || next.createdCalloutIds)
    joined.createdCalloutIds = [...(first.createdCalloutIds ?? []), ...(next.createdCalloutIds ?? [])];
  return joined;
}

/** Failures of a workbook sheet name it: the rows of several sheets share their numbers. */
function onSheet(failures: ImportFailure[], sheet: string | undefined): ImportFailure[] {
  return sheet === undefined ? failures : failures.map((failure) => ({ ...failure, sheet }));
}

/** Ads other than app ads carry no age label: none, as the pull stores an ad the service gives none. */
export function clearAgeLabel(campaignDiffs: readonly EntityDiff[]): void {
  for (const campaign of campaignDiffs) {
    for (const group of campaign.getChildrenDiffs(BannerGroup)) {
      for (const banner of group.getChildrenDiffs(Banner)) {
        if (banner.getProp(Banner.TYPE) !== BannerType.MOBILE_APP_AD) banner.changeProp(Banner.AGE_LIMITS, null);
      }
    }
  }
}

const IMAGE_PROPS = [Banner.AD_IMAGE, Banner.AD_IMAGE_HASH, Banner.AD_IMAGE_NAME, Banner.AD_IMAGES_HASHES];

/** Without loading images a new ad has none; a changed ad keeps only the removal of its image. */
export function removeChangesRelatedToImages(campaignDiff: EntityDiff): void {
  for (const group of campaignDiff.getChildrenDiffs(BannerGroup)) {
    for (const banner of group.getChildrenDiffs(Banner)) {
      if (banner.isCreating) {
        banner.changeProp(Banner.AD_IMAGE_HASH, null);
        continue;
      }
      for (const prop of IMAGE_PROPS) {
        if (!banner.isChanged(prop)) continue;
        const value = banner.getProp(prop);
        if (value !== null && value !== undefined && value !== "") banner.clearChangedProps(prop);
      }
    }
  }
}

/** The campaign type the texts sheet names in its E7 cell, in the interface's language. */
export function getParsedCampaignAdvType(sheets: readonly (SheetCells | WorkbookSheet)[]): AdvType | undefined {
  const texts =
    sheets.find((sheet) => sheet.name === SheetName.ru.Texts) ??
    sheets.find((sheet) => sheet.name === SheetName.en.Texts);
  if (!texts) return undefined;
  const { row, column } = cellAddress(TEXTS_SHEET_LAYOUT.CAMPAIGN_TYPE_CELL);
  const value = ("rows" in texts ? (texts.rows[row] ?? []) : texts.row(row))[column];
  const text = value === null || value === undefined ? "" : String(value).trim();
  return campaignTitleToType(currentSheetLang(), text);
}

function cellAddress(address: string): { row: number; column: number } {
  const match = /^([A-Z]+)(\d+)$/.exec(address)!;
  let column = 0;
  for (const letter of match[1]!) column = column * 26 + (letter.charCodeAt(0) - 64);
  return { row: Number(match[2]) - 1, column: column - 1 };
}
