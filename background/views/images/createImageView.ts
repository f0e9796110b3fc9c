/*
 * Picks the view class for an image wizard by its view type; a type without a branch of its own
 * gets AdImageGroupView.
 */
import type { K2V2 } from "@background/db";
import { ViewType } from "@common/views";
import type { View } from "../base/view";
import { AdImageGroupView, type ImageCache } from "./adImageGroupView";
import { AdImageView } from "./adImageView";
import { MulticardsView } from "./multicardsView";
import { ResponsiveAdImageGroupView } from "./responsiveAdImageGroupView";

/** The view of an image wizard's grid, named after its view type. */
export function createImageView(viewType: string, k2v2: K2V2, imageCache?: ImageCache): View {
  let view: View;
  if (viewType === ViewType.ResponsiveAdImageGroup) view = new ResponsiveAdImageGroupView(k2v2, imageCache);
  else if (viewType === ViewType.ImageCollection) view = new AdImageView(k2v2, imageCache);
  else if (viewType === ViewType.Multicards) view = new MulticardsView(k2v2, imageCache);
  else view = new AdImageGroupView(k2v2, imageCache);
  // Needed before the first read: AdImageGroupView chooses the ad types it reads by this name,
  // image ads for ImageAdImageGroup, otherwise text and mobile app ads.
  view.name = viewType;
  return view;
}
