/** A saved interface state: a record of slices the runner does not look into. */
export type UiState = Record<string, any>;

export interface ColumnEntry {
  name: string;
  width: number;
}

/** The interface texts the steps read: the captions of the banners grid's columns. */
export interface UiStateL10n {
  banners: Readonly<Record<string, string>>;
}
