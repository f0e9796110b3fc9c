/*
 * Builds the creative views from one set of dependencies and hands each to the manager under its
 * view type. Two lists drive the two loops: the group views get the ad store, so edited rows can
 * be written to ads, while the creative lists get the feature service and read creatives.
 */
import type { K2V2 } from "@background/db";
import type { ViewRepository } from "../base/view";
import type { ViewFeatureService } from "../entity/k2v2View";
import { ViewType } from "@common/model";
import type { ViewsManager } from "../manager/viewsManager";
import { type CreativeAdsStore, CreativeGroupView, type CreativesReader } from "./creativeGroupView";
import { CreativeView } from "./creativeView";
import { CREATIVE_GROUPS_VIEW_TYPES, CREATIVE_TYPE_OF_VIEW, CREATIVE_VIEW_TYPES } from "./creativeViewTypes";
import { ResponsiveAdCreativeGroupView } from "./responsiveAdCreativeGroupView";

export interface CreativeViewsDeps {
  k2v2: K2V2;
  /**
   * The intersection serves both loops: group views need the CreativesReader side, CreativeView
   * the ViewRepository side.
   */
  creativesRepository: CreativesReader & ViewRepository;
  bannersRepository: CreativeAdsStore;
  adGroupsRepository?: unknown;
  featureService?: ViewFeatureService;
}

/** One view per creative-group and per creative view type, registered under its type for the creative service. */
export function registerCreativeViews(manager: Pick<ViewsManager, "set">, deps: CreativeViewsDeps): void {
  for (const viewType of CREATIVE_GROUPS_VIEW_TYPES) {
    // responsive ads carry a list of videos, held one slot per position
    const View = viewType === ViewType.ResponsiveAdCreativeGroup ? ResponsiveAdCreativeGroupView : CreativeGroupView;
    manager.set(
      viewType,
      new View(viewType, deps.k2v2, deps.creativesRepository, deps.bannersRepository, deps.adGroupsRepository),
    );
  }
  for (const viewType of CREATIVE_VIEW_TYPES) {
    const type = CREATIVE_TYPE_OF_VIEW[viewType];
    // The map has plain string keys, so a listed view type without a kind in it is skipped
    // silently and stays unregistered.
    if (!type) continue;
    manager.set(
      viewType,
      new CreativeView(viewType, type, deps.k2v2, deps.featureService ?? {}, deps.creativesRepository),
    );
  }
}
