/** One suggestion of the filter line: the text inserted and the text shown. */
export interface HXQLSuggestItem {
  name: string;
  displayName?: string;
}

export interface HXQLValidation {
  errorCode?: string;
  /** The offending token's text, then the first operator of the text. */
  params?: [string, string | undefined];
}

export interface HXQLSuggestAnswer {
  items?: HXQLSuggestItem[];
  replacementLength?: number;
}

/** The filter line's query checks and suggestions. */
export interface HXQLContract {
  validate(params: { viewType: string; text: string }): Promise<HXQLValidation | undefined>;
  getSuggest(params: { viewType: string; text: string; position: number }): Promise<HXQLSuggestAnswer | undefined>;
}
