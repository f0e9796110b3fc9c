import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { ClientSubtype, ViewType } from "@common/model";
import { ViewNode, ViewTree } from "../selection/viewTree";

export const FF_WAYFOLD_MCC = "FF_WAYFOLD_MCC";

/** The ad group view's counters that tell which target grids the loaded groups need. */
export interface GroupViewContextLike {
  aggregationInfo?: {
    hasSmartGroups?: boolean;
    hasDynamicFeedGroups?: boolean;
    hasDynamicTextGroups?: boolean;
  };
}

function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/** The account tree of the two view panels. */
export class PanelViewTree extends ViewTree {
  constructor() {
    super([
      new ViewNode(ViewType.Client, [
        new ViewNode(ViewType.Campaign, [
          new ViewNode(ViewType.BannerGroup, [
            new ViewNode(ViewType.Banner),
            new ViewNode(ViewType.Phrase),
            new ViewNode(ViewType.AudienceTarget),
            new ViewNode(ViewType.SmartAdTarget),
            new ViewNode(ViewType.DynamicFeedAdTarget),
            new ViewNode(ViewType.DynamicTextAdTarget),
          ]),
        ]),
      ]),
    ]);
  }

  static getIsClientsViewAvailable(
    isTerminalClient: boolean,
    clientSubtype: string | undefined,
    managedLogins: readonly string[] = [],
  ): boolean {
    const open = !isTerminalClient || clientSubtype === ClientSubtype.SPECIALIST;
    return isFlagOn(FF_WAYFOLD_MCC) ? open || managedLogins.length > 0 : open;
  }

  /** The views a login sees: target grids only for the loaded kinds of groups, clients only where available. */
  getUserRoleViews(
    isTerminalClient: boolean,
    clientSubtype: string | undefined,
    managedLogins: readonly string[] | undefined,
    groupView: GroupViewContextLike | undefined,
  ): string[] {
    const info = groupView?.aggregationInfo ?? {};
    const excluded = new Set<string>();
    if (!info.hasSmartGroups) excluded.add(ViewType.SmartAdTarget);
    if (!info.hasDynamicFeedGroups) excluded.add(ViewType.DynamicFeedAdTarget);
    if (!info.hasDynamicTextGroups) excluded.add(ViewType.DynamicTextAdTarget);
    if (!PanelViewTree.getIsClientsViewAvailable(isTerminalClient, clientSubtype, managedLogins)) {
      excluded.add(ViewType.Client);
    }
    return this.views.filter((view) => !excluded.has(view));
  }

  getAllAvailableParents(
    viewName: string,
    isTerminalClient: boolean,
    managedLogins: readonly string[] | undefined,
    clientSubtype: string | undefined,
  ): string[] {
    const available = PanelViewTree.getIsClientsViewAvailable(isTerminalClient, clientSubtype, managedLogins);
    return this.getAllParents(viewName).filter((view) => available || view !== ViewType.Client);
  }
}

export const panelViewTree = new PanelViewTree();

/** The image wizards: the stored images to choose from stand below every image grid. */
export const imageViewTree = new ViewTree(
  [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup, ViewType.ResponsiveAdImageGroup, ViewType.Multicards].map(
    (name) => new ViewNode(name, [new ViewNode(ViewType.ImageCollection)]),
  ),
);

/** The keyword selection tool: the nested and similar lists follow the chosen original queries. */
export const phraseSelectionViewTree = new ViewTree([
  new ViewNode(ViewType.OriginalPhrase, [new ViewNode(ViewType.NestedPhrase), new ViewNode(ViewType.SimilarPhrase)]),
  new ViewNode(ViewType.SelectedPhrase),
  new ViewNode(ViewType.MinusWord),
]);

/** The creative-group grids: each stands alone. */
export const creativeGroupViewTree = new ViewTree(
  [
    ViewType.ImageAdCreativeGroup,
    ViewType.CpmBannerAdCreativeGroup,
    ViewType.CpcVideoAdCreativeGroup,
    ViewType.TextAdCreativeGroup,
    ViewType.ResponsiveAdCreativeGroup,
    ViewType.CpmVideoAdCreativeGroup,
    ViewType.SmartAdCreativeGroup,
  ].map((name) => new ViewNode(name)),
);

/** The creative lists to choose from: each stands alone. */
export const creativeViewTree = new ViewTree(
  [
    ViewType.ImageCreative,
    ViewType.Html5Creative,
    ViewType.VideoExtensionCreative,
    ViewType.CpcVideoCreative,
    ViewType.CpmVideoCreative,
    ViewType.SmartCreative,
  ].map((name) => new ViewNode(name)),
);
