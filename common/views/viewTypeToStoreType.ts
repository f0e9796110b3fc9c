import { ViewType } from "@common/model";
import { StoreType } from "./storeType";

/** The store a view's filters are written against; views without an entry have none. */
export const viewTypeToStoreType: Readonly<Partial<Record<ViewType, StoreType>>> = Object.freeze({
  [ViewType.Banner]: StoreType.BANNER,
  [ViewType.Campaign]: StoreType.CAMPAIGN,
  [ViewType.Client]: StoreType.CLIENT,
  [ViewType.BannerGroup]: StoreType.BANNER_GROUP,
  [ViewType.Phrase]: StoreType.PHRASE,
  [ViewType.OriginalPhrase]: StoreType.SEARCH_QUERY,
  [ViewType.NestedPhrase]: StoreType.NESTED_QUERY,
  [ViewType.SimilarPhrase]: StoreType.SIMILAR_QUERY,
  [ViewType.SelectedPhrase]: StoreType.SELECTED_PHRASE,
  [ViewType.MinusWord]: StoreType.SELECTED_MINUS_WORD,
  [ViewType.TextAdImageGroup]: StoreType.AD_IMAGE_GROUP,
  [ViewType.ImageAdImageGroup]: StoreType.IMAGE_AD_IMAGE_GROUPS,
  [ViewType.ImageCollection]: StoreType.AD_IMAGE,
  [ViewType.AudienceTarget]: StoreType.AUDIENCE_TARGET,
  [ViewType.SmartAdTarget]: StoreType.SMART_AD_TARGET,
});
