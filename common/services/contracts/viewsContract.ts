import type { AdvType } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";

export interface MatchingFieldsRequestParams {
  viewType: string;
  reqId: number;
  ids: number[];
  fields: string[];
  idsByFields: [fields: string[], ids: number[]][];
}

/** The common values of a selection, as the background gives them batch by batch. */
export interface MatchingFieldsData {
  /** Entity class name. */
  type?: string;
  value: Record<string, unknown> & { __type?: string; differentValues?: Record<string, unknown> };
  fields: string[];
}

export interface MatchingFieldsBatch extends MatchingFieldsData {
  fieldsWithDifferentValues?: string[];
  errors?: Record<string, unknown>;
  done?: boolean;
}

export interface ViewUpdateParams {
  viewType: string;
  ids: number[];
  newValues: Record<string, unknown>;
  transactionToken?: number;
}

/** The common schedule of campaigns, as the time-targeting dialog opens on it. */
export interface TimeTargetingValues {
  isExtendModeAvailable: boolean;
  [key: string]: unknown;
}

/** What a paste made, and the copier's refusals and warnings as records of their fields. */
interface PasteResult {
  createdNumber: number;
  isCurrencyAffected?: boolean;
  errors?: readonly unknown[];
}

/** The views of the local copy: the rows the grids and the inspector read and edit. */
export interface ViewsContract {
  getIds(
    params: {
      viewType: string;
      ownerIds?: readonly number[];
      sort?: unknown;
      filter?: unknown;
      /** Which part of an array field the rows stand for (an image slot of responsive ads), or the carousel's slides. */
      viewParams?: { arrayFieldPartIndex?: number; imagesHashes?: readonly string[] };
      /** The rows of this many first ids come with the answer, read with all the fields its groups name. */
      firstRows?: number;
    },
    token?: CancelToken,
  ): Promise<{
    ids: number[];
    idsByFields?: [string[], number[]][];
    idsByOwnerId?: Record<number, number[]>;
    rows?: unknown[];
  }>;
  getRows(
    params: { viewType: string; ids: readonly number[]; fields: readonly string[] },
    token?: CancelToken,
  ): Promise<unknown[]>;
  syncView(params: { viewType: string }): Promise<unknown>;
  /** The campaign kinds of the client that its campaigns' column filters offer. */
  getAdvTypesEnabledForColumnFilter(clientId: number): Promise<AdvType[]>;
  /** Copies the rows, with their children, under the given parents. */
  paste(
    params: { viewType: string; ids: readonly number[]; parentIds: readonly number[] },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<PasteResult>;
  /** Splits ad groups into groups of their own, answering the groups made. */
  splitGroups(params: { ids: readonly number[] }, token?: CancelToken): Promise<{ createdIds: number[] }>;
  getMatchingFields(params: MatchingFieldsRequestParams, token?: CancelToken): Promise<MatchingFieldsBatch>;
  update(params: ViewUpdateParams, token?: CancelToken, progress?: Progress): Promise<unknown>;
  /** The find and replace of the rows of a view. */
  findAndReplace(
    params: Record<string, unknown> & { viewType: string; ids: readonly number[]; fields?: readonly string[] },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<{ affectedNum: number; totalNum: number }>;
  /** Removes the rows of a view. */
  remove(params: { viewType: string; ids: readonly number[] }): Promise<{ itemsRemoved: number }>;
  /** What the selected rows allow beneath them, read as their selection changes. */
  getAggregationInfo(params: { viewType: string; ids: readonly number[] }): Promise<Record<string, unknown>>;
  /** Adds one entity; the add-login wizard adds a client login with it. */
  add(params: { viewType: string; ownerId?: number; value: Record<string, unknown> }): Promise<unknown>;
  /** The rows of a level above whose descendants the given rows of a view are. */
  getReferenceIds(params: { viewType: string; referenceView: string; ids: readonly number[] }): Promise<{
    refIds: number[];
  }>;
  /** The common schedule of the campaigns. */
  getTimeTargeting(params: { ids: readonly number[] }): Promise<TimeTargetingValues>;
  /** When the auction data of the keywords' groups was last brought up to date (0: never). */
  getEldestUpdateBidsTimestamps(params: {
    allIds: readonly number[];
    selectedIds: readonly number[];
  }): Promise<{ forAll: number; forSelected: number }>;
}
