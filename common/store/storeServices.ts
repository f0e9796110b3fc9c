import type {
  ExportInfo,
  ExportParams,
  ExportResult,
  ImportCheckResult,
  ImportDataParams,
  ImportDataResult,
  ImportParseResult,
  IOFileFormat,
  SheetHeader,
} from "@common/import-export";
import type { CalloutsAddReport } from "./grid/calloutsReportSections";
import type { ImportCounters, RetargetingListScope, RetargetingListType, RetargetingRule } from "@common/model";
import {
  type CancelToken,
  type CancelTokenImpl,
  getOneThreadExecutor,
  type OneThreadExecutor,
  type Progress,
} from "@common/utils";
import type { HXQLServiceProxy } from "./grid/hxqlFilterActions";
import type { MatchingFieldsBatch } from "./inspector/matchingFieldsData";
import type { PhraseSelectionServiceProxy, PhraseServiceProxy } from "./wizards/phraseSelectionFlows";
import type { ProfileTargetDataProxy } from "./wizards/profileTargetTypes";

export interface MatchingFieldsRequestParams {
  viewType: string;
  reqId: number;
  ids: number[];
  fields: string[];
  idsByFields: [fields: string[], ids: number[]][];
}

export interface ViewUpdateParams {
  viewType: string;
  ids: number[];
  newValues: Record<string, unknown>;
  transactionToken?: number;
}

/** The background's import api as a window calls it. */
export interface ImportServiceProxy {
  parseCSV(
    params: { path: string; delimiter: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<ImportParseResult>;
  parseXLS(params: { path: string }, token: CancelToken, progress: Progress): Promise<ImportParseResult>;
  parseFromBuffer(params: unknown, token: CancelToken): Promise<ImportParseResult>;
  /** Nothing when nothing changed or a newer rebuild of the sheet replaced this one. */
  rebuildImportTree(
    params: { sheetName: string; sheetHeaders: SheetHeader[]; newRowIndexesToSkip: number[] },
    token: CancelToken,
  ): Promise<ImportCounters | undefined>;
  checkImportToSource(
    params: { clientId: number; sheetName: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<ImportCheckResult>;
  importData(params: ImportDataParams, token: CancelToken, progress: Progress): Promise<ImportDataResult>;
}

/** The background's export api as a window calls it. */
export interface ExportServiceProxy {
  export(params: ExportParams, token: CancelToken, progress: Progress): Promise<ExportResult>;
  getExportInfo(
    params: { ids: number[]; clientId?: number },
    token: CancelToken,
    progress: Progress,
  ): Promise<ExportInfo>;
  prepareFilePath(params: { filePath: string; format: IOFileFormat }): Promise<string>;
  isFileExisting(params: { filePath: string }): Promise<boolean>;
}

export interface FileFilterOption {
  name: string;
  extensions: string[];
}

/** The shell's modal dialogs, reached through the main process. */
export interface DialogsProxy {
  showOpenDialog(options: {
    title?: string;
    defaultPath?: string;
    properties?: string[];
    filters?: FileFilterOption[];
  }): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(options: {
    title?: string;
    defaultPath?: string;
    filters?: FileFilterOption[];
  }): Promise<{ canceled: boolean; filePath: string }>;
  showMessageBox(options: {
    type?: "none" | "info" | "error" | "question" | "warning";
    title?: string;
    message: string;
    detail?: string;
    buttons: string[];
    cancelId?: number;
  }): Promise<{ response: number }>;
}

/** A retargeting list as the audience wizards write it. */
export interface ProfileListData {
  ownerId: number;
  name: string;
  desc: string;
  rules: RetargetingRule[];
  type: RetargetingListType;
  scope: RetargetingListScope;
  minimumBid?: number;
}

export interface HistoryTransactionsProxy {
  startTransaction(): Promise<number>;
  /** Not awaited by the callers: closing never holds up the answer. */
  finishTransaction(token: number): Promise<unknown>;
  /** Replay the last step backwards or forwards; the windows that edit have them. */
  undo?(): Promise<unknown>;
  redo?(): Promise<unknown>;
}

export interface AudienceTargetServiceProxy {
  updateProfile(params: {
    ids: readonly number[];
    clientId: number;
    data: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  addUpdateOrDeleteProfile(params: {
    ownerIds: readonly number[];
    clientId: number;
    data: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  addProfile(params: {
    ownerIds: readonly number[];
    isCpmGroup: boolean;
    options: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  /** The name and rules of the targets' profile, each `DIFFERENT_VALUES` where they differ. */
  getProfile?(params: { audienceTargetIds: readonly number[] }): Promise<{ name: unknown; rules: unknown }>;
  /** The client's segments of the scope and the ones every given group targets. */
  getIntersectingAudienceSegments?(params: {
    scopeType: string;
    groupIds: readonly number[];
  }): Promise<{ data: readonly { id: number; name: string }[]; assignIds: readonly number[] }>;
  /** Makes the given segments the groups' audience targets of the scope. */
  updateSegments?(
    params: {
      ownerIds: readonly number[];
      ids: readonly number[];
      clientId: number;
      scopeType: string;
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<unknown>;
}

export interface InterestsAndHabitsServiceProxy {
  addInterestsAndHabits(params: {
    clientId: number;
    interestsAndHabits: readonly { externalId: number }[];
    transactionToken?: number;
  }): Promise<unknown>;
  /** The service's interests that match a search text. */
  searchInterestsAndHabits?(
    params: { searchQuery: string },
    token: CancelToken,
  ): Promise<readonly { externalId: number; name?: string }[]>;
}

export interface InfoServiceProxy {
  getCurrencies(): Promise<readonly { type: string; minimumBid: number }[]>;
}

export interface KeywordCorrectionParams {
  viewType: string;
  ids: readonly number[];
  correctionType: string;
  shouldMarkEmptyGroups: boolean;
  differentDeduplicationForPhrasesWithQuotes: boolean;
}

/** The background's keyword correction: a whole run, or a prepared one handed out batch by batch. */
export interface PhraseCorrectingServiceProxy {
  stat(params: { phraseIds: number[]; bannerGroupIds: number[]; campaignIds: number[] }): Promise<unknown>;
  correct(
    params: KeywordCorrectionParams,
    token: CancelToken,
    progress: Progress,
  ): Promise<{ updated: number; deleted: number }>;
  setCorrectionConfig(params: KeywordCorrectionParams, token: CancelToken): Promise<unknown>;
  getCorrectDiff(params: Record<string, never>, token: CancelToken, progress: Progress): Promise<unknown>;
  applySerializedDiffs(params: {
    newDiffToDelete: unknown[];
    newDiffToUpdate: unknown[];
  }): Promise<{ updated: number; deleted: number }>;
}

export interface PromotionsServiceProxy {
  getClientPromotionOptions(params: { ownerId: number }): Promise<{ id: number; name: string }[]>;
}

/** The analytics counters the inspector's counter field shows, as the background stores them. */
export interface TallyoCountersServiceProxy {
  getCountersByCampaignIds(params: { campaignIds: readonly number[] }): Promise<unknown[]>;
  getCountersBySite(params: { ownerId: number; url: string }): Promise<unknown[]>;
  getOrganizationCounterId(params: { campaignIds: readonly number[] }): Promise<string>;
}

export interface SettingsServiceProxy {
  setUnitsOwner(params: { unitsOwner: string }): Promise<unknown>;
  setOptimizeDbBeforeExit(params: { optimize: boolean }): Promise<unknown>;
}

export interface ImagesServiceProxy {
  applyChanges(
    params: { source: string; viewType: string; transactionToken?: number },
    token: CancelToken,
  ): Promise<{ itemsUpdated?: unknown } | undefined>;
  getImagesByHashes?(hashes: readonly string[], token: CancelToken): Promise<unknown>;
  /** What the ads of an image view show at each image slot, as the wizard leaves them. */
  getImagesInfo?(
    params: { viewType: string },
    token: CancelToken,
  ): Promise<{ exists: boolean; different?: boolean; name?: string; hash?: string }[]>;
  /** The image group views keep their rows as confirmed, until the inspector saves or cancels. */
  keepChanges?(params: { viewTypes: readonly string[] }, token: CancelToken): Promise<void>;
  /** The image group views go back to the rows last confirmed, or forget them. */
  cancelChanges?(params: { viewTypes: readonly string[] }, token: CancelToken): Promise<void>;
  /** The image group views forget their rows, confirmed or not. */
  clearChanges?(params: { viewTypes: readonly string[] }, token: CancelToken): Promise<void>;
  /** Uploads the loaded image, named and cropped, for the given ads. */
  saveImage?(
    params: {
      viewType: string;
      ids: readonly number[];
      name: string;
      crop?: { x: number; y: number; width: number; height: number; aspect?: number };
      imageEditIndex?: number;
    },
    token: CancelToken,
  ): Promise<unknown>;
  /** Reads a picture file or downloads a link's picture; it becomes the image the next save uploads. */
  loadImage?(
    params: { imagePath: string; local: boolean },
    token: CancelToken,
  ): Promise<{ mimeType: string; buffer: unknown; width: number; height: number }>;
  /** Reads a stored image's cached file by its hash; it becomes the image the next save uploads. */
  loadImageByHash?(
    params: { hash: string },
    token: CancelToken,
  ): Promise<{ mimeType: string; buffer: unknown; width: number; height: number; name: string }>;
  /** Counts the collection's images under the chosen client, campaigns and ad groups that fit the given groups. */
  getImageCount?(
    params: {
      viewType: string;
      ids: readonly number[];
      refsIds: { clients?: readonly number[]; campaigns?: readonly number[]; groups?: readonly number[] };
    },
    token: CancelToken,
  ): Promise<{ atClient: number; inCampaigns: number; inBannerGroups: number }>;
  /** Takes the image off the given image groups of the view. */
  removeImage?(params: { viewType: string; ids: readonly number[] }, token: CancelToken): Promise<unknown>;
  /** Inserts an image slot holding no image into the image lists of the view's ads. */
  addEmptyImageToList?(params: ImageSlotParams, token: CancelToken): Promise<{ slotsCount: number }>;
  /** Takes an image slot out of the image lists of the view's ads. */
  removeImageFromList?(params: ImageSlotParams, token: CancelToken): Promise<{ slotsCount: number }>;
  /** Takes the cards at the positions out of the carousel the multicards view holds; answers the new order. */
  removeMulticardsFromView?(
    params: { multicardsIndexes: readonly number[] },
    token: CancelToken,
  ): Promise<{ imagesHashes: string[] }>;
  /** Moves one card of the carousel the multicards view holds; answers the new order. */
  moveMulticardsInView?(
    params: { indexFrom: number; indexTo: number },
    token: CancelToken,
  ): Promise<{ imagesHashes: string[] }>;
}

/** A slot of the image lists of the ads an image view reads. */
export interface ImageSlotParams {
  viewType: string;
  arrayFieldPartIndex: number;
  ownerIds?: readonly number[];
}

/** A video slot of the ads a creative group view reads. */
export interface CreativeSlotParams {
  viewType: string;
  arrayFieldPartIndex: number;
  ownerIds?: readonly number[];
  viewParams?: { arrayFieldPartIndex?: number };
}

/** The background's side of the creatives wizard. */
export interface CreativesServiceProxy {
  getAvailableCreativeTypesForGroups(params: {
    viewType: string;
    ids: readonly number[];
  }): Promise<{ commonTypes: string[]; size?: { width: number; height: number } }>;
  /** Puts the stored creative of the local id, or none for "", on the groups of the view. */
  setCreative(params: { viewType: string; ids: readonly number[]; creativeId: number | "" }): Promise<unknown>;
  /** Inserts an empty video slot, or takes one out, at the position in the view's lists. */
  addEmptyGroupToList?(params: CreativeSlotParams): Promise<void>;
  removeGroupsFromList?(params: CreativeSlotParams): Promise<void>;
  /** The creative summary of each video slot of the responsive ads. */
  getCreativeInfoList?(): Promise<{ hasCreative: boolean; isDifferentValues: boolean; creativeName?: string }[]>;
  /** Whether a group of the view's current slot names a creative the local copy does not hold. */
  getHasUnknownCreative?(params: { viewType: string }): Promise<boolean>;
  /** Writes every creative group view's creatives to its ads within the caller's transaction. */
  applyCreatives(params: { source?: string; transactionToken?: number }): Promise<unknown>;
  /** Every creative group view forgets its groups, so that nothing the user cancelled is written later. */
  clearGroups?(): Promise<void>;
  /** Uploads a video file as the client's new creative; answers its local id. */
  loadVideo(
    params: { clientId: number; videoPath: string; name: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<number>;
  /** Has the service make the client's new creative of the video at an address; answers its local id. */
  loadVideoByUrl(
    params: { clientId: number; videoPath: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<number>;
}

/** What a bulk bids run did: the keywords changed, and those it left as they were, by why. */
export interface BidsRunResult {
  totalNum: number;
  affectedNum: number;
  /** Their campaigns' strategies set the bids concerned. */
  leftByStrategyNum?: number;
  /** No auction or coverage data to compute a bid from. */
  leftWithoutDataNum?: number;
  hasPhrasesWithoutBid?: boolean;
}

/** The background's bids service as the bids wizard calls it. */
export interface BidsServiceProxy {
  updateTrafficBid(
    params: {
      ids: readonly number[];
      value: number;
      maxBid?: number;
      increase?: { percent: number };
      maxAuctionPrice?: number;
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<BidsRunResult>;
  updateCoverageBid(
    params: {
      ids: readonly number[];
      percent: number;
      maxBid?: number;
      increase?: { percent: number };
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<BidsRunResult>;
  /** One bid for the search, the networks or both ("search", "context", "searchAndContext"). */
  updateSingleBid(
    params: { ids: readonly number[]; bid: number; scope: string; transactionToken?: number },
    token: CancelToken,
    progress: Progress,
  ): Promise<BidsRunResult>;
}

/** The background's bid corrections service as the corrections wizard calls it. */
export interface BidsCorrectionsServiceProxy {
  get(params: { viewType: string; ownerIds: readonly number[] }): Promise<unknown>;
  update(
    params: {
      viewType: string;
      ownerIds: readonly number[];
      corrections: Record<string, unknown>;
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<unknown>;
}

/** The client's shared sets of negative keywords and their pinning to campaigns or ad groups. */
export interface MinusPhrasesServiceProxy {
  getNegativeKeywordSets(): Promise<readonly Record<string, unknown>[]>;
  update(
    params: {
      ownerIds: readonly number[];
      negativeKeywordSharedSetsIdentifiers: readonly number[];
      viewType: string;
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<unknown>;
}

/** Which campaigns a conflicts decision covers: all conflicting ones when `toResolve` is absent. */
export interface ResolveCampaignIds {
  toResolve?: (string | number)[];
  toSkip?: (string | number)[];
}

export interface SyncServiceProxy {
  resolveCampaignsConflicts(params: { decision: string; campaignIds?: ResolveCampaignIds }): Promise<unknown>;
}

/** The callouts wizard's reads and the storing of typed callouts in the client's pool. */
export interface CalloutsServiceProxy {
  getCallouts(params: { clientId: number; bannerIds: readonly number[] }): Promise<{
    callouts: readonly { id: number; text: string; status: number }[];
    assignIds: readonly number[];
    isDifferent: boolean;
  }>;
  addCallouts(params: {
    clientId: number;
    texts: readonly string[];
    transactionToken?: number;
  }): Promise<{ textToId: Record<string, number> }>;
}

export interface WizardBusinessRecord {
  serverId: string;
  name: string;
  address: string;
}

/** The business wizard's list and its search by name. */
export interface BusinessesServiceProxy {
  getWizardBusinesses(params: {
    clientId: number;
    viewType: string;
    ids: readonly number[];
  }): Promise<{ ownBusinesses: WizardBusinessRecord[]; selectedId: string | null }>;
  findBusinessesByName(params: { clientId: number; text: string }, token: CancelToken): Promise<WizardBusinessRecord[]>;
}

/** Smart and dynamic targets added to many ad groups, and the feed schema their conditions use. */
export interface AdTargetsServiceProxy {
  add(
    params: { ownerIds: readonly number[]; conditions: unknown; viewType: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<unknown>;
  getFilterSchema(params: { groupIds: readonly number[] }): Promise<unknown>;
}

/** The local campaigns behind the server ids of a conflict. */
export interface ConflictCampaignsProxy {
  getConflictCampaigns(params: {
    serverIds: readonly string[];
  }): Promise<readonly { serverId: string; id: number; name: string }[]>;
}

/** The background services the store's side effects call, as the window's service proxies give them. */
export interface StoreServiceProxies {
  view: {
    getMatchingFields(params: MatchingFieldsRequestParams, token: CancelToken): Promise<MatchingFieldsBatch>;
    update(params: ViewUpdateParams, token: CancelToken, progress: Progress): Promise<unknown>;
    /** The find and replace of the rows of a view; absent in windows that do not edit. */
    findAndReplace?(
      params: Record<string, unknown> & { viewType: string; ids: readonly number[]; fields: readonly string[] },
      token: CancelToken,
      progress: Progress,
    ): Promise<{ affectedNum: number; totalNum: number }>;
    /** Adds one entity; the add-login wizard adds a client login with it. */
    add?(params: { viewType: string; ownerId?: number; value: Record<string, unknown> }): Promise<unknown>;
    /** The rows of a level above whose descendants the given rows of a view are. */
    getReferenceIds?(params: {
      viewType: string;
      referenceView: string;
      ids: readonly number[];
    }): Promise<{ refIds: number[] }>;
    /** When the auction data of the keywords' groups was last brought up to date (0: never). */
    getEldestUpdateBidsTimestamps?(params: {
      allIds: readonly number[];
      selectedIds: readonly number[];
    }): Promise<{ forAll: number; forSelected: number }>;
  };
  /** The settings popup's choices handed to the background. */
  settings?: SettingsServiceProxy;
  promotions?: PromotionsServiceProxy;
  tallyoCounters?: TallyoCountersServiceProxy;
  /** Absent until the page connects them: the flows then fail with a typed error. */
  import?: ImportServiceProxy;
  export?: ExportServiceProxy;
  dialogs?: DialogsProxy;
  /** The wizards' services; a window without them answers their actions with a typed failure. */
  history?: HistoryTransactionsProxy;
  audienceTargetService?: AudienceTargetServiceProxy;
  interestsAndHabitsService?: InterestsAndHabitsServiceProxy;
  info?: InfoServiceProxy;
  profileTargetData?: ProfileTargetDataProxy;
  phraseCorrecting?: PhraseCorrectingServiceProxy;
  images?: ImagesServiceProxy;
  creatives?: CreativesServiceProxy;
  sync?: SyncServiceProxy;
  conflicts?: ConflictCampaignsProxy;
  callouts?: CalloutsServiceProxy;
  businesses?: BusinessesServiceProxy;
  adTargets?: AdTargetsServiceProxy;
  minusPhrases?: MinusPhrasesServiceProxy;
  bids?: BidsServiceProxy;
  bidsCorrections?: BidsCorrectionsServiceProxy;
  /** The filter line's query checks and suggestions. */
  hxql?: HXQLServiceProxy;
  /** The keyword selection session and the keywords typed into groups. */
  phraseSelection?: PhraseSelectionServiceProxy;
  phrase?: PhraseServiceProxy;
  /** A grid column copied to and pasted from the system clipboard. */
  clipboard?: ClipboardServiceProxy;
}

/** One grid column of the selected rows, in the grid's order, with the fields each kind of row has. */
export interface ColumnClipboardParams {
  viewType: string;
  field: string;
  orderedIds: number[];
  idsByFields: [fields: string[], ids: number[]][];
}

/** What a column paste could not place; absent parts mean none. */
export interface ColumnPasteResult {
  rejectedLines?: { line: number; text: string }[];
  callouts?: CalloutsAddReport;
}

/** The background's clipboard api: a grid column to and from the system clipboard. */
export interface ClipboardServiceProxy {
  copy(params: ColumnClipboardParams, token: CancelToken, progress: Progress): Promise<void>;
  paste(params: ColumnClipboardParams, token: CancelToken, progress: Progress): Promise<ColumnPasteResult>;
}

export interface StoreStatSender {
  sendStat(record: Record<string, unknown>, force?: boolean): void;
}

export interface StoreServices {
  proxies: StoreServiceProxies;
  stat: StoreStatSender;
  now?: () => number;
}

/** What every thunk of the store receives beside dispatch and the state reader. */
export interface StoreExtra {
  services: StoreServices;
  /** Shared by all loading runs of the inspector: a new run cancels the one before. */
  matchingFieldsExecutor: OneThreadExecutor;
  nextRequestId: () => number;
  /** The tokens of the long runs a later action may cancel (an import, an export), by name. */
  cancelTokens: Map<string, CancelTokenImpl>;
}

export function createStoreExtra(services: StoreServices): StoreExtra {
  let requestId = 0;
  return {
    services,
    matchingFieldsExecutor: getOneThreadExecutor(),
    nextRequestId: () => ++requestId,
    cancelTokens: new Map(),
  };
}
