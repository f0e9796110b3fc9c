import type { HXQLSuggestItem } from "@common/services/contracts";

export type { HXQLSuggestItem } from "@common/services/contracts";

export function mapStringToHXQLSuggestItem(text: string): HXQLSuggestItem {
  return { name: text };
}
