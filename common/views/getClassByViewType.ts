/*
 * Turns a view type string into the entity class registered for it, through a fixed table built
 * once when the module loads.
 */
import {
  AudienceTarget,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  Phrase,
  SmartAdTarget,
  ViewType,
} from "@common/model";
import { TypedError } from "@common/utils";

const UNSUPPORTED_VIEW_TYPE_ERROR = "unsupportedViewType";

const CLASS_BY_VIEW_TYPE: ReadonlyMap<string, Function> = new Map<string, Function>([
  [ViewType.SmartAdTarget, SmartAdTarget],
  [ViewType.DynamicFeedAdTarget, DynamicFeedAdTarget],
  [ViewType.DynamicTextAdTarget, DynamicTextAdTarget],
  [ViewType.AudienceTarget, AudienceTarget],
  [ViewType.Banner, Banner],
  [ViewType.Phrase, Phrase],
  [ViewType.BannerGroup, BannerGroup],
  [ViewType.Campaign, Campaign],
  [ViewType.Client, Client],
]);

/** The entity class of the nine views bound to a stored entity kind. */
export function getClassByViewType(viewType: string): Function {
  // The match is exact and case-sensitive. A Map holds no inherited keys, so a text such as
  // "constructor" finds nothing.
  const entityClass = CLASS_BY_VIEW_TYPE.get(viewType);
  // Throwing here lets callers use the result without testing for undefined.
  if (!entityClass) throw new TypedError(UNSUPPORTED_VIEW_TYPE_ERROR, "Unsupported viewType");
  return entityClass;
}
