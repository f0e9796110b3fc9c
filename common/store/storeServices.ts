import { type CancelToken, getOneThreadExecutor, type OneThreadExecutor, type Progress } from "@common/utils";
import type { MatchingFieldsBatch } from "./inspector/matchingFieldsData";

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

/** The background services the store's side effects call, as the window's service proxies give them. */
export interface StoreServiceProxies {
  view: {
    getMatchingFields(params: MatchingFieldsRequestParams, token: CancelToken): Promise<MatchingFieldsBatch>;
    update(params: ViewUpdateParams, token: CancelToken, progress: Progress): Promise<unknown>;
  };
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
