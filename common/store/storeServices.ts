import { type CancelToken, getOneThreadExecutor, type OneThreadExecutor, type Progress } from "@common/utils";
import type { RetargetingListScope, RetargetingListType, RetargetingRule } from "@common/model";
import type { MatchingFieldsBatch } from "./inspector/matchingFieldsData";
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
}

export interface InterestsAndHabitsServiceProxy {
  addInterestsAndHabits(params: {
    clientId: number;
    interestsAndHabits: readonly { externalId: number }[];
    transactionToken?: number;
  }): Promise<unknown>;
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

export interface ImagesServiceProxy {
  applyChanges(
    params: { source: string; viewType: string; transactionToken?: number },
    token: CancelToken,
  ): Promise<{ itemsUpdated?: unknown } | undefined>;
}

/** The background services the store's side effects call, as the window's service proxies give them. */
export interface StoreServiceProxies {
  view: {
    getMatchingFields(params: MatchingFieldsRequestParams, token: CancelToken): Promise<MatchingFieldsBatch>;
    update(params: ViewUpdateParams, token: CancelToken, progress: Progress): Promise<unknown>;
  };
  /** The wizards' services; a window without them answers their actions with a typed failure. */
  history?: HistoryTransactionsProxy;
  audienceTargetService?: AudienceTargetServiceProxy;
  interestsAndHabitsService?: InterestsAndHabitsServiceProxy;
  info?: InfoServiceProxy;
  profileTargetData?: ProfileTargetDataProxy;
  phraseCorrecting?: PhraseCorrectingServiceProxy;
  images?: ImagesServiceProxy;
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
}

export function createStoreExtra(services: StoreServices): StoreExtra {
  let requestId = 0;
  return { services, matchingFieldsExecutor: getOneThreadExecutor(), nextRequestId: () => ++requestId };
}
