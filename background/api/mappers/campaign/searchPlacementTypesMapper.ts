/*
 * Reduces the service's list of placements, each with a yes/no value, to one choice of search,
 * gallery or both, and expands such a choice back into a list of both placements.
 */
import { SearchPlacementTypes, YesNoEnum } from "@common/model";

export interface ApiSearchPlacementItem {
  Type: string;
  Value: string;
}

const SEARCH_RESULTS = "SEARCH_RESULTS";
const PRODUCT_GALLERY = "PRODUCT_GALLERY";

/** The API's list of search placements to the local three-valued choice and back. */
export class SearchPlacementTypesMapper {
  static mapFromApi(
    items: readonly ApiSearchPlacementItem[] | { Items?: readonly ApiSearchPlacementItem[] } | null | undefined,
  ): SearchPlacementTypes {
    // Takes the bare array or the object wrapping it in Items; null, undefined or a missing Items
    // becomes an empty list.
    const list = Array.isArray(items) ? items : ((items as { Items?: ApiSearchPlacementItem[] } | null)?.Items ?? []);
    const enabled = (type: string) => {
      const item = list.find((entry) => entry.Type === type);
      // A placement the list leaves out counts as on, so an empty list reads as All.
      return !item || item.Value === YesNoEnum.YES;
    };
    const search = enabled(SEARCH_RESULTS);
    const gallery = enabled(PRODUCT_GALLERY);
    if (search && !gallery) return SearchPlacementTypes.SearchOnly;
    if (gallery && !search) return SearchPlacementTypes.GalleryOnly;
    // Both on and both off end here, so a list with NO twice is written back with YES twice.
    return SearchPlacementTypes.All;
  }

  static mapToApi(value: SearchPlacementTypes): ApiSearchPlacementItem[] {
    const search = value !== SearchPlacementTypes.GalleryOnly;
    const gallery = value !== SearchPlacementTypes.SearchOnly;
    return [
      { Type: SEARCH_RESULTS, Value: search ? YesNoEnum.YES : YesNoEnum.NO },
      { Type: PRODUCT_GALLERY, Value: gallery ? YesNoEnum.YES : YesNoEnum.NO },
    ];
  }
}
