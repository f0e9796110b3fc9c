/*
 * Checks viewEditingState as a function of plain state: tests build a small state, take the
 * toolbar props and handlers it returns, and look at what the handlers dispatch. Dispatched values
 * are recorded and not run, so commands that are functions get either a type check or a hand-made
 * dispatch and getState. Expected titles are read from L10N after the language is set, because the
 * names are resolved while the view state is built.
 */
import { L10N } from "@common/l10n";
import { AdvType, CPM_BANNER_KEYWORDS_GROUP_PATTERN, CPM_BANNER_VIDEO_GROUP_PATTERN, ViewType } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { viewEditingState } from "./viewEditing";

const lang = L10N.lang;
// The language is shared by the whole module, so it is put back to keep one test's choice out of
// the next.
afterEach(() => {
  L10N.lang = lang;
});

function editing(state: Record<string, unknown>, viewType: string) {
  const dispatched: unknown[] = [];
  const view = viewEditingState(state, "sub-panel", viewType, (action) => dispatched.push(action));
  return { view, dispatched };
}

/**
 * An empty visibilityPanels counts as both panels shown, since only an explicit false hides one.
 * The aggregationInfo sits under the groups' context because canAddProfile is read from there,
 * whatever view is built.
 */
const groupsState = {
  panelsSettings: { focusedPanel: "sub-panel", visibilityPanels: {} },
  toolbarAddOptions: {
    group: [
      { typedGroup: CPM_BANNER_KEYWORDS_GROUP_PATTERN, disabled: true },
      { typedGroup: CPM_BANNER_VIDEO_GROUP_PATTERN },
    ],
  },
  context: { [ViewType.BannerGroup]: { aggregationInfo: { canAddProfile: true } } },
};

describe("the panel's toolbar of adding and removing", () => {
  it.each(["ru", "en"] as const)("names each kind of group the Add menu offers (%s)", (language) => {
    L10N.lang = language;
    const { view } = editing(groupsState, ViewType.BannerGroup);
    // The literals pin the key format of group type, slash, subtype, which onAction must receive
    // back.
    expect(view.toolbar.groupAddOptions).toEqual([
      { typedGroup: "5/4", name: L10N.l10n.adgroups.groupKindCpmKeywords, disabled: true },
      { typedGroup: "6/1", name: L10N.l10n.adgroups.groupKindCpmVideo, disabled: undefined },
    ]);
    expect(view.toolbar.groupAddOptions.every((option) => option.name && !option.name.includes("/"))).toBe(true);
  });

  it("adds the chosen kind of group, and opens the profile wizard from the audience menu where the groups take one", () => {
    const { view, dispatched } = editing(groupsState, ViewType.BannerGroup);
    view.toolbar.onAction("addGroup", "6/1");
    view.toolbar.onAction("addGroup", "no such kind");
    // The unknown kind is not dropped: it falls back to addToGrid, so both calls dispatch a
    // function.
    expect(dispatched).toHaveLength(2);
    expect(dispatched.every((action) => typeof action === "function")).toBe(true);
    const audience = editing(groupsState, ViewType.AudienceTarget);
    // canAddInterestsAndHabits is absent from the state, and anything but a strict true reads as
    // false.
    expect(audience.view.toolbar.flags).toMatchObject({ canAddProfile: true, canAddInterestsAndHabits: false });
    audience.view.toolbar.onAction("addAudienceTarget", "PROFILE");
    expect(audience.dispatched).toMatchObject([{ type: "PROFILE_TARGET_WIZARD:OPEN", source: "TOOLBAR" }]);
  });

  const campaignsState = {
    panelsSettings: { focusedPanel: "main-panel", visibilityPanels: {} },
    toolbarAddOptions: { campaign: [{ advType: AdvType.TEXT }, { advType: AdvType.SMART }] },
    context: {},
  };

  it.each(["ru", "en"] as const)("names each kind of campaign the Add menu offers (%s)", (language) => {
    L10N.lang = language;
    const { view } = editing(campaignsState, ViewType.Campaign);
    expect(view.toolbar.campaignAddOptions).toEqual([
      { advType: AdvType.TEXT, name: L10N.l10n.campaigns.advTypeText, disabled: undefined },
      { advType: AdvType.SMART, name: L10N.l10n.campaigns.advTypeSmart, disabled: undefined },
    ]);
  });

  it("adds the chosen kind of campaign through the window's command rules", async () => {
    const { view, dispatched } = editing(campaignsState, ViewType.Campaign);
    view.toolbar.onAction("add", AdvType.SMART);
    // The command is a thunk, so it is run by hand with a recording dispatch against the same
    // state.
    const [command] = dispatched as ((dispatch: (action: unknown) => void, getState: () => unknown) => unknown)[];
    const added: unknown[] = [];
    await command?.(
      (action) => added.push(action),
      () => campaignsState,
    );
    expect(added).toEqual([{ type: "GRID:ADD_CAMPAIGN", advType: AdvType.SMART }]);
    // Campaign kinds are offered to the campaigns view alone, though the state still holds them.
    expect(editing(campaignsState, ViewType.Banner).view.toolbar.campaignAddOptions).toEqual([]);
  });

  it("removes the selected logins from the clients toolbar as the grid's Delete key does", async () => {
    const state = { panelsSettings: { focusedPanel: "main-panel", visibilityPanels: {} }, context: {} };
    const { view, dispatched } = editing(state, ViewType.Client);
    view.toolbar.onAction("removeLogin");
    view.onDelete();
    // Runs a command and flattens what it dispatches: a nested function is run in turn and its
    // plain actions join the outer list, so two commands can be compared by their final actions.
    const run = async (command: unknown) => {
      const done: unknown[] = [];
      await (command as (dispatch: (action: unknown) => unknown, getState: () => unknown) => unknown)(
        (action) =>
          typeof action === "function" ? run(action).then((inner) => done.push(...inner)) : done.push(action),
        () => state,
      );
      return done;
    };
    expect(dispatched).toHaveLength(2);
    const [fromToolbar, fromKey] = await Promise.all(dispatched.map(run));
    expect(fromToolbar).toEqual([{ type: "GRID:REMOVE_SELECTED", viewType: ViewType.Client }]);
    expect(fromToolbar).toEqual(fromKey);
  });

  it("closes its panel with the close button while both grid panels show", () => {
    const { view, dispatched } = editing(groupsState, ViewType.BannerGroup);
    expect(view.toolbar.bothPanelsVisible).toBe(true);
    view.toolbar.onClose();
    expect(dispatched).toMatchObject([{ isVisible: false }]);
    // Replaces panelsSettings whole, hiding the main panel with an explicit false.
    const alone = editing(
      { ...groupsState, panelsSettings: { visibilityPanels: { "main-panel": false } } },
      ViewType.Phrase,
    );
    expect(alone.view.toolbar.bothPanelsVisible).toBe(false);
  });
});
