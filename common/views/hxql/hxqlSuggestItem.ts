/*
 * Re-exports the suggestion item type and wraps text as an item's name.
 */
import type { HXQLSuggestItem } from "@common/services/contracts";

export type { HXQLSuggestItem } from "@common/services/contracts";

function _mapStringToHXQLSuggestItem(text: string): HXQLSuggestItem {
  return { name: text };
}
