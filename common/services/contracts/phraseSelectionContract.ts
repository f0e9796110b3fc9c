/** The background's keyword selection session as the window calls it. */
export interface PhraseSelectionContract {
  /**
   * The answer may come without `groupsIds`, so a caller cannot count on getting the list back.
   */
  openSession(params: { groupsIds: readonly number[] }): Promise<{ geo: string; groupsIds?: number[] }>;
  closeSession(): Promise<void>;
  finishSession(): Promise<{ needUndo: boolean }>;
  /**
   * Each phrase names its own group, while the minus words are one list without a group; the
   * answer counts the two separately.
   */
  addOriginal(params: {
    phrases: { words: string; groupId: number }[];
    minusWords?: string[];
  }): Promise<{ newQueriesCounter: number; minusWordsCounter: number }>;
  addSelectedToOriginal(params: { viewType: string; allIds: readonly number[] }): Promise<unknown>;
  removeOriginal(params: { ids: readonly number[] }): Promise<{ itemsRemoved: number }>;
  /**
   * One call changes one of the two marks. `ids` may be left out, but `allIds` is required either
   * way.
   */
  toggleSubQueriesSelection(params: {
    flagName: "selected" | "excluded";
    viewType: string;
    ids?: readonly number[];
    allIds: readonly number[];
  }): Promise<number>;
  /**
   * `excluded` is optional in the answer, so check it before using it as a number.
   */
  getCountersFor(params: {
    viewType: string;
    allIds: readonly number[];
  }): Promise<{ selected: number; excluded?: number }>;
  allocate(params: {
    viewType: string;
    ids?: readonly number[];
    allIds: readonly number[];
  }): Promise<{ itemsAdded: number }>;
  addMinusWords(params: { text: string }): Promise<{ itemsAdded: number }>;
  removeMinusWords(params: { ids: readonly number[] }): Promise<{ itemsRemoved: number }>;
  removePhrases(params: { ids: readonly number[] }): Promise<{ itemsRemoved: number }>;
}
