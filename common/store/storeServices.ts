import { type CancelTokenImpl, getOneThreadExecutor, type OneThreadExecutor } from "@common/utils";
import type {
  AddOptionsContract,
  AdTargetsContract,
  AudienceTargetsContract,
  BidsContract,
  BidsCorrectionsContract,
  BusinessesContract,
  CalloutsContract,
  ClipboardContract,
  ConflictsContract,
  CreativesContract,
  ExportContract,
  HXQLContract,
  HistoryContract,
  ImagesContract,
  ImportContract,
  InfoContract,
  InterestsAndHabitsContract,
  MinusPhrasesContract,
  PhraseContract,
  PhraseCorrectingContract,
  PhraseSelectionContract,
  ProfileTargetDataContract,
  PromotionsContract,
  Remote,
  SettingsContract,
  SyncContract,
  TallyoCountersContract,
  ViewsContract,
} from "@common/services/contracts";

export type {
  BidsRunResult,
  ColumnPasteResult,
  KeywordCorrectionParams,
  MatchingFieldsRequestParams,
  ResolveCampaignIds,
  ViewUpdateParams,
} from "@common/services/contracts";

/** The background services as the window's proxies give them: each one's contract, called across the processes. */
export type ImportServiceProxy = Remote<ImportContract>;
export type ExportServiceProxy = Remote<ExportContract>;
type HistoryTransactionsProxy = Remote<HistoryContract>;
type AudienceTargetServiceProxy = Remote<AudienceTargetsContract>;
type InterestsAndHabitsServiceProxy = Remote<InterestsAndHabitsContract>;
type InfoServiceProxy = Remote<InfoContract>;
type PhraseCorrectingServiceProxy = Remote<PhraseCorrectingContract>;
type PromotionsServiceProxy = Remote<PromotionsContract>;
type TallyoCountersServiceProxy = Remote<TallyoCountersContract>;
type SettingsServiceProxy = Remote<SettingsContract>;
export type ImagesServiceProxy = Remote<ImagesContract>;
export type CreativesServiceProxy = Remote<CreativesContract>;
export type BidsServiceProxy = Remote<BidsContract>;
type BidsCorrectionsServiceProxy = Remote<BidsCorrectionsContract>;
type MinusPhrasesServiceProxy = Remote<MinusPhrasesContract>;
type SyncServiceProxy = Remote<SyncContract>;
type CalloutsServiceProxy = Remote<CalloutsContract>;
type BusinessesServiceProxy = Remote<BusinessesContract>;
type AdTargetsServiceProxy = Remote<AdTargetsContract>;
type ConflictCampaignsProxy = Remote<ConflictsContract>;
export type ClipboardServiceProxy = Remote<ClipboardContract>;

interface FileFilterOption {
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

/** The background services the store's side effects call, as the window's service proxies give them. */
export interface StoreServiceProxies {
  views: Remote<ViewsContract>;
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
  audienceTargets?: AudienceTargetServiceProxy;
  interestsAndHabits?: InterestsAndHabitsServiceProxy;
  info?: InfoServiceProxy;
  profileTargetData?: Remote<ProfileTargetDataContract>;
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
  hxql?: Remote<HXQLContract>;
  /** The keyword selection session and the keywords typed into groups. */
  phraseSelection?: Remote<PhraseSelectionContract>;
  phrase?: Remote<PhraseContract>;
  /** What the selected parents allow to add beneath them. */
  addOptions?: Remote<AddOptionsContract>;
  /** A grid column copied to and pasted from the system clipboard. */
  clipboard?: ClipboardServiceProxy;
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
