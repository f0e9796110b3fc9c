/** One suggestion of the filter line: the text inserted and the text shown. */
export interface HXQLSuggestItem {
  name: string;
  displayName?: string;
}

export function mapStringToHXQLSuggestItem(text: string): HXQLSuggestItem {
  return { name: text };
}
