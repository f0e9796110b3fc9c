/*
 * Checks PanelContextHelper, which answers from the state whether a panel is loading, disabled or
 * open to an action, and the panel proportions kept by panelsSettingsReducer. The states are built
 * by hand: ctx makes one view, chain sets up the client, campaign, group and keyword views, and
 * state wraps them with a profile and an empty popup list. A case replaces just the views or state
 * parts that matter to it, so its expected result follows from that difference.
 */
import { FieldType, LoginRole, ViewType } from "@common/model";
import { describe, expect, it } from "vitest";
import { changeProportion, defaultPanelSettings, panelsSettingsReducer, Proportion } from "./panels";
import { reset } from "../app/profileActions";
import { PanelContextHelper, type PanelRulesState } from "./panelContextHelper";

type Ctx = NonNullable<PanelRulesState["context"]>[string];

/** A view with rows 1..n and the given positions selected. */
function ctx(rows: number, selected: number[] = [], extra: Partial<NonNullable<Ctx>> = {}): NonNullable<Ctx> {
  // Positions count from 0 and uids from 1, so ctx(2, [1]) has the uids 1 and 2 and the range [1,
  // 1], which selects the row with uid 2.
  return {
    uids: Array.from({ length: rows }, (_, index) => index + 1),
    selection: { selectedRanges: selected.map((at) => [at, at] as [number, number]) },
    ...extra,
  };
}

/**
 * rest is spread last and replaces whole parts, so a case that passes its own profile loses
 * roleType and allowEditCampaigns unless it names them again.
 */
const state = (context: PanelRulesState["context"], rest: Partial<PanelRulesState> = {}): PanelRulesState => ({
  context,
  profile: { login: "me", roleType: LoginRole.CLIENT, allowEditCampaigns: true },
  modalPopup: { visibleList: [] },
  ...rest,
});

/**
 * By default a client, a campaign and a group are selected, and none of the three keywords is. An
 * override is spread over a view's fields; to change a selection, the cases replace the whole
 * entry with a new ctx.
 */
const chain = (overrides: Record<string, Partial<NonNullable<Ctx>>> = {}) => ({
  [ViewType.Client]: ctx(1, [0], overrides[ViewType.Client]),
  [ViewType.Campaign]: ctx(2, [0], overrides[ViewType.Campaign]),
  [ViewType.BannerGroup]: ctx(2, [1], overrides[ViewType.BannerGroup]),
  [ViewType.Phrase]: ctx(3, [], overrides[ViewType.Phrase]),
});

describe("disabled and loading panels", () => {
  // Each row ends with the view asked about, the expected loading answer and the expected disabled
  // answer. The two can differ: a parent without a selected row disables the child without marking
  // it as loading, while a loading ancestor above selected rows does both.
  it.each([
    ["an idle chain with selections", chain(), ViewType.Phrase, false, false],
    ["the view itself loading", chain({ [ViewType.Phrase]: { isLoading: true } }), ViewType.Phrase, true, true],
    [
      "a loading grandparent above selected rows",
      chain({ [ViewType.Campaign]: { isLoading: true } }),
      ViewType.Phrase,
      true,
      true,
    ],
    [
      "keywords under groups without a selected row",
      { ...chain(), [ViewType.BannerGroup]: ctx(2, []) },
      ViewType.Phrase,
      false,
      true,
    ],
    [
      "a loading parent without a selected row does not load the child",
      { ...chain(), [ViewType.BannerGroup]: ctx(2, [], { isLoading: true }) },
      ViewType.Phrase,
      false,
      true,
    ],
    [
      "a parent that must be pulled first",
      chain({ [ViewType.BannerGroup]: { isNeedSync: true } }),
      ViewType.Phrase,
      false,
      true,
    ],
    [
      "a partially pulled parent",
      chain({ [ViewType.BannerGroup]: { isNeedSync: true, isPartiallySynced: true } }),
      ViewType.Phrase,
      false,
      false,
    ],
    ["every owner archived", chain({ [ViewType.Phrase]: { isBaseEachArchived: true } }), ViewType.Phrase, false, true],
    [
      "a root view that must be pulled",
      chain({ [ViewType.Client]: { isNeedSync: true } }),
      ViewType.Client,
      false,
      true,
    ],
  ])("%s", (_name, context, viewType, loading, disabled) => {
    expect(PanelContextHelper.isPanelContentLoading(state(context), viewType)).toBe(loading);
    expect(PanelContextHelper.isPanelDisabled(state(context), viewType)).toBe(disabled);
  });

  it("keeps a manager's clients view enabled while it loads, and not a client's", () => {
    // Both calls get this same loading context, so the profile alone makes the difference.
    const context = chain({ [ViewType.Client]: { isLoading: true } });
    const manager = { login: "m", roleType: LoginRole.MANAGER };
    expect(PanelContextHelper.isPanelDisabled(state(context, { profile: manager }), ViewType.Client)).toBe(false);
    expect(PanelContextHelper.isPanelDisabled(state(context), ViewType.Client)).toBe(true);
  });

  it("keeps the campaigns of a client's own account enabled without a selected client, not an agency's", () => {
    // The clients view has a row here but no selection. The last check empties it with ctx(0), and
    // then even a client's own campaigns are disabled.
    const context = { ...chain(), [ViewType.Client]: ctx(1, []) };
    const agency = { login: "a", roleType: LoginRole.AGENCY };
    expect(PanelContextHelper.isPanelDisabled(state(context), ViewType.Campaign)).toBe(false);
    expect(PanelContextHelper.isPanelDisabled(state(context, { profile: agency }), ViewType.Campaign)).toBe(true);
    expect(
      PanelContextHelper.isPanelDisabled(state({ ...context, [ViewType.Client]: ctx(0) }), ViewType.Campaign),
    ).toBe(true);
  });

  it("finds the tree of a view and names the view it cannot place", () => {
    expect(PanelContextHelper.getViewTree(ViewType.NestedPhrase).getParent(ViewType.NestedPhrase)).toBe(
      ViewType.OriginalPhrase,
    );
    expect(() => PanelContextHelper.getViewTree("nowhere")).toThrow("View tree for viewType nowhere not defined");
  });
});

describe("bids", () => {
  // Features are keyed by login; "me" is the login of the profile that withGroups sets.
  const features = (...names: string[]) => ({ me: names.map((name) => ({ name, enabled: true })) });
  // Puts info on the group view as its aggregationInfo and replaces the keywords view; the default
  // ctx(0) has no keywords at all.
  const withGroups = (info: Record<string, unknown>, phrases = ctx(0), flags: string[] = []) =>
    state(
      { ...chain(), [ViewType.BannerGroup]: ctx(2, [1], { aggregationInfo: info }), [ViewType.Phrase]: phrases },
      { profile: { login: "me", roleType: LoginRole.CLIENT, features: features(...flags) } },
    );
  const unified = { isUnifiedGroups: true };

  // For unified groups with the price wizard flag off, the selected keywords decide: none gives
  // false, one without price flags gives true, and one with both useContextPrice and
  // useSearchPrice false gives false. With the flag on, the strategy decides: the keyword without
  // price flags that gave true now gives false, as isManualStrategy is not set.
  it.each([
    ["plain groups", {}, ctx(0), [], true],
    ["unified context groups", { ...unified, isContextGroups: true }, ctx(0), [], false],
    [
      "manual context groups once that strategy is switched off",
      { hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy: true },
      ctx(0),
      ["MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2"],
      false,
    ],
    [
      "manual context groups while that strategy stays",
      { hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy: true },
      ctx(0),
      [],
      true,
    ],
    ["unified groups, flag off, no keyword selected", unified, ctx(2, []), [], false],
    ["unified groups, flag off, a keyword without price flags", unified, ctx(2, [0], { data: [{}] }), [], true],
    [
      "unified groups, flag off, a keyword using neither price",
      unified,
      ctx(2, [0, 1], { data: [{ useContextPrice: false, useSearchPrice: false }] }),
      [],
      false,
    ],
    [
      "unified groups, flag on, manual strategy",
      { ...unified, isManualStrategy: true },
      ctx(0),
      ["FF_ENABLE_PRICE_WIZARD_FOR_UNIFIED"],
      true,
    ],
    [
      "unified groups, flag on, automatic strategy",
      unified,
      ctx(2, [0], { data: [{}] }),
      ["FF_ENABLE_PRICE_WIZARD_FOR_UNIFIED"],
      false,
    ],
  ])("%s", (_name, info, phrases, flags, expected) => {
    expect(PanelContextHelper.canChangeBids(withGroups(info, phrases, flags))).toBe(expected);
  });

  it("reads the features of the client chosen in the clients view for an agency", () => {
    const context = {
      ...chain(),
      [ViewType.Client]: ctx(1, [0], { aggregationInfo: { login: "client" } }),
      [ViewType.BannerGroup]: ctx(2, [1], {
        aggregationInfo: { hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy: true },
      }),
    };
    // The login is "agency", but the features sit under "client", the login in the aggregationInfo
    // of the clients view. The expected false shows that the lookup used that login: without the
    // flag, the same group info gives true in the table above.
    const profile = {
      login: "agency",
      roleType: LoginRole.AGENCY,
      features: { client: [{ name: "MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2", enabled: true }] },
    };
    expect(PanelContextHelper.canChangeBids(state(context, { profile }))).toBe(false);
  });
});

describe("actions on a view", () => {
  it.each([
    ["a plain column", { serverName: "name", type: FieldType.STRING }, ViewType.Campaign, true],
    ["no declaration", undefined, ViewType.Campaign, false],
    ["any column of the clients view", { serverName: "name", type: FieldType.STRING }, ViewType.Client, false],
    ["an identity column", { serverName: "serverId", type: FieldType.INTEGER }, ViewType.Campaign, false],
    ["a column of a kind that cannot", { serverName: "image", type: FieldType.IMAGE }, ViewType.Banner, false],
    ["a read-only column", { serverName: "x", options: { readonly: () => true } }, ViewType.Banner, false],
    [
      "a column read-only only for some rows",
      {
        serverName: "x",
        options: {
          // Called without a row this throws, as it reads a field of undefined. The expected true
          // means that a column whose answer depends on the row still counts as settable, unlike
          // the one above, which is read-only whatever the row.
          readonly: (row?: unknown) => (row as { a: boolean }).a,
        },
      },
      ViewType.Banner,
      true,
    ],
  ])("sets for all: %s", (_name, field, viewType, expected) => {
    expect(PanelContextHelper.canSetToAll(field as never, viewType)).toBe(expected);
  });

  it("runs actions on the entity grids only", () => {
    expect(PanelContextHelper.canExecuteActions(ViewType.DynamicTextAdTarget)).toBe(true);
    expect(PanelContextHelper.canExecuteActions(ViewType.Client)).toBe(false);
  });

  it("enables editing only while no popup, cell editor or filter line holds the panel", () => {
    const context = chain();
    // This panel meets the conditions for editing. The later checks change one thing at a time,
    // first the view, then the popup list, the cell editor and the filter focus, so a wrong answer
    // points to its cause.
    const panel = { explicitlySetViewType: ViewType.Phrase, isEditMode: false, isFilterFocused: false };
    const ok = state(context, { subPanel: panel });
    expect(PanelContextHelper.isEditActionsEnabled(ok, ViewType.Phrase)).toBe(true);
    expect(PanelContextHelper.isEditActionsEnabled(ok, ViewType.Client)).toBe(false);
    expect(
      PanelContextHelper.isEditActionsEnabled({ ...ok, modalPopup: { visibleList: ["x"] } }, ViewType.Phrase),
    ).toBe(false);
    expect(
      PanelContextHelper.isEditActionsEnabled({ ...ok, subPanel: { ...panel, isEditMode: true } }, ViewType.Phrase),
    ).toBe(false);
    expect(
      PanelContextHelper.isEditActionsEnabled(
        { ...ok, subPanel: { ...panel, isFilterFocused: true } },
        ViewType.Phrase,
      ),
    ).toBe(false);
  });

  it("opens the keywords wizard for exactly one selected group that takes keywords", () => {
    // The group view has three rows; canAddPhrase sits in the view's aggregated info, not on its
    // rows.
    const groups = (selected: number[], canAddPhrase: boolean) =>
      state({ ...chain(), [ViewType.BannerGroup]: ctx(3, selected, { aggregationInfo: { canAddPhrase } }) });
    // This call meets every condition; the next ones change the number of selected groups,
    // canAddPhrase or the view.
    expect(PanelContextHelper.canOpenPhrasesWizard(groups([0], true), ViewType.Phrase)).toBe(true);
    expect(PanelContextHelper.canOpenPhrasesWizard(groups([0, 1], true), ViewType.Phrase)).toBe(false);
    expect(PanelContextHelper.canOpenPhrasesWizard(groups([0], false), ViewType.Phrase)).toBe(false);
    expect(PanelContextHelper.canOpenPhrasesWizard(groups([0], true), ViewType.Banner)).toBe(false);
  });

  it("opens the export for selected campaigns of a login that may edit them", () => {
    const context = chain();
    expect(PanelContextHelper.canOpenExportWizard(state(context), ViewType.Campaign)).toBe(true);
    // The profile given here replaces the default one whole, so allowEditCampaigns is missing,
    // which must count as no permission.
    expect(
      PanelContextHelper.canOpenExportWizard(state(context, { profile: { login: "me" } }), ViewType.Campaign),
    ).toBe(false);
    expect(
      PanelContextHelper.canOpenExportWizard(state({ ...context, [ViewType.Campaign]: ctx(2, []) }), ViewType.Campaign),
    ).toBe(false);
  });
});

describe("panel proportions", () => {
  // An undefined value gives 82 for the inspector and 50 for the horizontal split, whereas 0 is
  // stored as a size of its own; a reducer that tested for falsiness would break the second row.
  it.each([
    [Proportion.INSPECTOR, undefined, 82],
    [Proportion.INSPECTOR, 0, 0],
    [Proportion.HORIZONTAL, undefined, 50],
    [Proportion.VERTICAL, 35, 35],
  ])("%s set to %s gives %s", (proportion, value, expected) => {
    // VERTICAL is moved to 10 first, so the second change works on settings already altered; in
    // the last row 35 must replace that 10.
    const changed = panelsSettingsReducer(
      panelsSettingsReducer(undefined, changeProportion(Proportion.VERTICAL, 10)),
      changeProportion(proportion, value),
    );
    expect(changed.proportions[proportion]).toBe(expected);
  });

  it("a profile reset gives the defaults, sharing no record with them", () => {
    const changed = panelsSettingsReducer(undefined, changeProportion(Proportion.HORIZONTAL, 20));
    const fresh = panelsSettingsReducer(changed, reset());
    // toEqual compares values and not.toBe references: with a shared record, a change made in
    // place to the slice would reach the defaults as well.
    expect(fresh).toEqual(defaultPanelSettings);
    expect(fresh.proportions).not.toBe(defaultPanelSettings.proportions);
    expect(fresh.visibilityPanels).not.toBe(defaultPanelSettings.visibilityPanels);
  });
});
