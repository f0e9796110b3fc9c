/** One suggestion of the filter line: the text inserted and the text shown. */
export interface HXQLSuggestItem {
  name: string;
  displayName?: string;
}
