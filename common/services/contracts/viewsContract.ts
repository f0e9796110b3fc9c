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

/** The views of the local copy: the rows the grids and the inspector read and edit. */
export interface ViewsContract {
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
  /** When the auction data of the keywords' groups was last brought up to date (0: never). */
  getEldestUpdateBidsTimestamps(params: {
    allIds: readonly number[];
    selectedIds: readonly number[];
  }): Promise<{ forAll: number; forSelected: number }>;
}
