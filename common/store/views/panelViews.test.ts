/*
 * Checks which views `panelViewsOf` offers for the sub-panel and the main panel, using hand-made
 * states that hold only a profile and a context. The sub-panel's list grows with the facts read
 * for the selected ad groups; the main panel's depends on the login's profile and one feature
 * flag.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { ClientSubtype, LoginRole, ViewType } from "@common/model";
import { FF_WAYFOLD_MCC, PanelNames } from "@common/views";
import { afterEach, describe, expect, it } from "vitest";
import { panelViewsOf } from "./viewsFlows";

// Feature flags outlive a single test, so the case that turns one on would otherwise affect those
// after it.
afterEach(() => resetFeatureFlagsContext());

const advertiser = { login: "demo", roleType: LoginRole.CLIENT, subtype: ClientSubtype.UNDEFINED };

describe("the views each panel offers", () => {
  it.each([
    { groups: "no smart or dynamic groups", info: {}, extra: [] },
    { groups: "smart groups", info: { hasSmartGroups: true }, extra: [ViewType.SmartAdTarget] },
    {
      groups: "dynamic feed and text groups",
      info: { hasDynamicFeedGroups: true, hasDynamicTextGroups: true },
      extra: [ViewType.DynamicFeedAdTarget, ViewType.DynamicTextAdTarget],
    },
  ])("the sub-panel under $groups offers the four views and the targets of those groups", ({ info, extra }) => {
    const state = { profile: advertiser, context: { [ViewType.BannerGroup]: { aggregationInfo: info } } };
    // The order counts too: the four fixed views come first, then the targets, with dynamic feed
    // before dynamic text.
    expect(panelViewsOf(PanelNames.SUB, state)).toEqual([
      ViewType.BannerGroup,
      ViewType.Banner,
      ViewType.Phrase,
      ViewType.AudienceTarget,
      ...extra,
    ]);
  });

  // The last two cases share a profile and differ only in the flag, so a managed login adds the
  // clients view just when the flag is on. The agency gets that view with the flag off.
  it.each([
    { login: "an advertiser", profile: advertiser, flag: false, views: [ViewType.Campaign] },
    {
      login: "an agency",
      profile: { roleType: LoginRole.AGENCY },
      flag: false,
      views: [ViewType.Client, ViewType.Campaign],
    },
    {
      login: "an advertiser managing a login, flag off",
      profile: { ...advertiser, managedLogins: ["bob"] },
      flag: false,
      views: [ViewType.Campaign],
    },
    {
      login: "an advertiser managing a login, flag on",
      profile: { ...advertiser, managedLogins: ["bob"] },
      flag: true,
      views: [ViewType.Client, ViewType.Campaign],
    },
  ])("the main panel of $login offers $views", ({ profile, flag, views }) => {
    if (flag) setFeatureFlags({ on: FF_WAYFOLD_MCC });
    expect(panelViewsOf(PanelNames.MAIN, { profile, context: {} })).toEqual(views);
  });
});
