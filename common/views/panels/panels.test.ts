/*
 * Checks the panel helpers together: the views a login sees, the columns a grid draws, the loading
 * of rows by segment, the archived test on base rows, and the state actions of a row. Most cases
 * call the functions directly with small hand-made states. The row loader is a thunk, so it is run
 * with a recording dispatch and a fixed state. Feature flags and the interface language are shared
 * by the whole process, so hooks reset or set them around the tests.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { L10N } from "@common/l10n";
import { ClientSubtype, PhraseStatus, StateActionType, ViewType } from "@common/model";
import { createDefaultViewContextsState } from "../selection/contextReducer";
import type { ViewContextsState } from "../selection/viewContext";
import { ExtType, getAvailableActions } from "./getAvailableActions";
import { getIsBaseEachArchived } from "./getIsBaseEachArchived";
import { getStateForVisibleViewColumns } from "./getStateForVisibleViewColumns";
import { defaultViewColumns } from "./defaultViewColumns";
import { getVisibleViewColumns } from "./getVisibleViewColumns";
import { FF_WAYFOLD_MCC, PanelViewTree, panelViewTree } from "./panelViewTree";
import {
  loadData,
  ROWS_SEGMENT_LENGTH,
  userIsLookingForItem,
  userIsLookingForItemAction,
} from "./userIsLookingForItem";

// The view tree reads flags from a shared context, so a flag left on by one case would open the
// clients view in the next.
afterEach(() => resetFeatureFlagsContext());

describe("the views a login sees", () => {
  // The columns after the case name are: terminal client, subtype, managed logins, flag on, and
  // whether the clients view is expected. The last two rows differ only in the flag, which shows
  // that managed logins count for nothing while it is off.
  it.each<[string, boolean, string, string[], boolean, boolean]>([
    ["a terminal advertiser", true, ClientSubtype.UNDEFINED, [], false, false],
    ["a terminal specialist", true, ClientSubtype.SPECIALIST, [], false, true],
    ["an agency", false, ClientSubtype.UNDEFINED, [], false, true],
    ["an advertiser managing a login, flag off", true, ClientSubtype.UNDEFINED, ["bob"], false, false],
    ["an advertiser managing a login, flag on", true, ClientSubtype.UNDEFINED, ["bob"], true, true],
  ])("%s", (_case, terminal, subtype, managed, flag, clientsShown) => {
    if (flag) setFeatureFlags({ on: FF_WAYFOLD_MCC });
    const views = panelViewTree.getUserRoleViews(terminal, subtype, managed, undefined);
    expect(views.includes(ViewType.Client)).toBe(clientsShown);
    // Parents come nearest first, so the campaign stands before the client. The same availability
    // rule must drive both methods, or a login could have a parent view it is not offered.
    expect(panelViewTree.getAllAvailableParents(ViewType.BannerGroup, terminal, managed, subtype)).toEqual(
      clientsShown ? [ViewType.Campaign, ViewType.Client] : [ViewType.Campaign],
    );
  });

  it("offers a target grid only for the kinds of groups loaded", () => {
    // Counters left out count as false, so the smart and dynamic feed grids drop out, while the
    // audience grid depends on no counter.
    const views = panelViewTree.getUserRoleViews(false, undefined, [], {
      aggregationInfo: { hasDynamicTextGroups: true },
    });
    expect(views).toContain(ViewType.DynamicTextAdTarget);
    expect(views).not.toContain(ViewType.SmartAdTarget);
    expect(views).not.toContain(ViewType.DynamicFeedAdTarget);
    expect(views).toContain(ViewType.AudienceTarget);
    // Without managed logins the list defaults to empty, and a terminal client of no subtype gets
    // no clients view.
    expect(PanelViewTree.getIsClientsViewAvailable(true, undefined)).toBe(false);
  });
});

describe("visible columns", () => {
  // The last three columns each fail for a different reason: hidden by the user, reserved for
  // super-user mode, and absent from the view's field declaration.
  const columns = [
    { name: "words" },
    { name: "price" },
    { name: "status" },
    { name: "minusWords", isHidden: true },
    { name: "forecastShows" },
    { name: "notDeclared" },
  ];
  const names = (list: { name: string }[]) => list.map((column) => column.name);

  // In the second row price is not among the requested fields but has a filter value, so it stays
  // visible. In the third the empty string counts as no filter, so price is dropped.
  it.each<[string, string[], Record<string, unknown> | undefined, string[]]>([
    ["every declared shown column for no field list", [], undefined, ["words", "price", "status"]],
    ["the requested fields and the filtered ones", ["words"], { price: 5 }, ["words", "price"]],
    ["no column of an empty filter value", ["status"], { price: "" }, ["status"]],
  ])("gives %s", (_case, fields, values, expected) => {
    // Without values the filter itself stays undefined, which covers a view that has no filter at
    // all.
    const visible = getVisibleViewColumns({ viewType: ViewType.Phrase, columns, fields, filter: values && { values } });
    expect(names(visible)).toEqual(expected);
  });

  it("never shows the forecast column of keywords without super-user mode", () => {
    const visible = getVisibleViewColumns({ viewType: ViewType.Phrase, columns: [{ name: "forecastShows" }] });
    expect(visible).toEqual([]);
  });

  it.each([
    [ViewType.BannerGroup, "promotionId", "FF_WAYFOLD_PROMO_ROLLOUT"],
    [ViewType.BannerGroup, "campaignPromotionInheritanceEnabled", "FF_WAYFOLD_PROMO_ROLLOUT"],
    [ViewType.Campaign, "promotionId", "FF_WAYFOLD_PROMO_ROLLOUT"],
  ])("draws the %s column %s only with the flag %s on", (viewType, name, flag) => {
    // The name column needs no flag and acts as a control: it must be drawn in both calls, so a
    // missing second column can only come from the flag.
    const columns = [{ name: "name" }, { name }];
    expect(names(getVisibleViewColumns({ viewType, columns }))).toEqual(["name"]);
    expect(names(getVisibleViewColumns({ viewType, columns, flags: new Set([flag]) }))).toEqual(["name", name]);
  });

  it("reads its parameters from the window state", () => {
    const state = {
      gridSettings: { columns: { [ViewType.Phrase]: columns } },
      columnFilters: { [ViewType.Phrase]: { values: { status: 1 } } },
      context: { [ViewType.Phrase]: { fields: ["price"] } },
    };
    // The state asks for price alone and filters by status, so words is left out. The order
    // follows the grid settings, not the field list.
    expect(names(getVisibleViewColumns(getStateForVisibleViewColumns(state, ViewType.Phrase)))).toEqual([
      "price",
      "status",
    ]);
  });

  it.each([ViewType.Campaign, ViewType.Banner, ViewType.Phrase])(
    "starts the %s grid with its rows' sync state, fixed and narrow, and shows it",
    (viewType) => {
      const [first] = defaultViewColumns(viewType);
      expect(first).toEqual({ name: "sync", width: 45 });
      // The column must also pass the visibility test, which drops names the view's field
      // declaration does not know; a default alone would not get it drawn.
      expect(names(getVisibleViewColumns({ viewType, columns: defaultViewColumns(viewType) }))[0]).toBe("sync");
    },
  );

  it("gives the keyword-tool grids no sync state column", () => {
    expect(names(defaultViewColumns(ViewType.SimilarPhrase))).not.toContain("sync");
  });
});

describe("loading rows in segments", () => {
  // Builds a campaign view whose row at position p has the id 1000 + p, so expected ids can be
  // worked out from positions.
  function stateWith(itemsCount: number, loaded: number[], lookingForIds: number[] = []): ViewContextsState {
    const state = createDefaultViewContextsState();
    const uids = Array.from({ length: itemsCount }, (_, position) => 1000 + position);
    const data: unknown[] = [];
    // Positions not loaded stay holes in the array and read as undefined, which is how the loader
    // recognises a missing row.
    for (const position of loaded) data[position] = { id: 1000 + position };
    state.context[ViewType.Campaign] = {
      ...state.context[ViewType.Campaign]!,
      uids,
      itemsCount,
      data,
      lookingForIds: new Set(lookingForIds),
    };
    return state;
  }

  // Runs the thunk and returns its actions in order. The state never changes between dispatches,
  // so each run shows one request.
  function run(state: ViewContextsState, index: number) {
    const dispatched: { type: string; payload?: unknown }[] = [];
    userIsLookingForItem(ViewType.Campaign, index)(
      (action) => dispatched.push(action),
      () => state,
    );
    return dispatched;
  }

  it("asks for the missing ids of the row's segment: first the looking-for record, then the data", () => {
    // With segments of 50 this is row 59 of 60 rows. Rows 50 to 57 are loaded, so the segment 50
    // to 59 lacks only 58 and 59, which gives the ids 1058 and 1059.
    const last = ROWS_SEGMENT_LENGTH + 9;
    const loaded = Array.from({ length: 8 }, (_, offset) => ROWS_SEGMENT_LENGTH + offset);
    const dispatched = run(stateWith(last + 1, loaded), ROWS_SEGMENT_LENGTH + 9);
    const ids = [1000 + ROWS_SEGMENT_LENGTH + 8, 1000 + ROWS_SEGMENT_LENGTH + 9];
    expect(dispatched).toEqual([
      userIsLookingForItemAction({ viewType: ViewType.Campaign, ids }),
      loadData({ viewType: ViewType.Campaign, ids }),
    ]);
  });

  it.each([
    ["the last row", 149],
    ["a row past the end", 250],
  ])("for %s of 150 asks for the missing rows of the last segment", (_case, index) => {
    // Row 149 falls in segment 2, which starts at 100, so ids 1100 to 1149 are expected. Row 250
    // is first brought back to 149 and must give the same request.
    const lastSegment = Math.floor(149 / ROWS_SEGMENT_LENGTH) * ROWS_SEGMENT_LENGTH;
    const ids = Array.from({ length: 150 - lastSegment }, (_, offset) => 1000 + lastSegment + offset);
    expect(run(stateWith(150, []), index)).toEqual([
      userIsLookingForItemAction({ viewType: ViewType.Campaign, ids }),
      loadData({ viewType: ViewType.Campaign, ids }),
    ]);
  });

  it("asks for nothing past the end of an empty view, nor for a last row already looked for", () => {
    // With no rows the loader has to stop before clamping, since the last index would be -1.
    expect(run(stateWith(0, []), 5)).toEqual([]);
    expect(run(stateWith(150, [], [1149]), 250)).toEqual([]);
  });

  it("does nothing for a loaded segment or a row already looked for", () => {
    expect(run(stateWith(3, [0, 1, 2]), 1)).toEqual([]);
    // Row 2 is missing too and not marked, yet nothing is asked for: a looked-for row stands for
    // its whole segment.
    expect(run(stateWith(3, [0], [1001]), 1)).toEqual([]);
  });
});

describe("whether the base objects are all archived", () => {
  // Positions 0 to 2 hold campaigns 10 to 12. The selected count stays 0 on purpose of no case:
  // the result follows the ids at the ranges.
  function withCampaigns(selected: [number, number][], archivedIds: number[]): ViewContextsState {
    const state = createDefaultViewContextsState();
    state.context[ViewType.Campaign] = {
      ...state.context[ViewType.Campaign]!,
      uids: [10, 11, 12],
      archivedIds,
      selection: { selectedRanges: selected, selectedCount: 0, focusedCell: { rowIndex: null, columnIndex: null } },
    };
    return state;
  }

  // The range from 0 to 2 takes in campaign 12, which is not archived. An empty selection needs
  // its own check, because a test of every element is true for an empty list.
  it.each<[string, [number, number][], number[], boolean]>([
    ["all selected campaigns archived", [[0, 1]], [10, 11], true],
    ["one selected campaign not archived", [[0, 2]], [10, 11], false],
    ["no selected campaign", [], [10, 11], false],
  ])("for the ads view with %s", (_case, ranges, archived, expected) => {
    // The parent of the ads view is the ad group view, which is swapped for campaigns, so the
    // campaign context decides the result.
    expect(getIsBaseEachArchived(ViewType.Banner, withCampaigns(ranges, archived))).toBe(expected);
  });

  it("is false for a view without a parent", () => {
    expect(getIsBaseEachArchived(ViewType.Client, withCampaigns([[0, 0]], [10]))).toBe(false);
  });
});

describe("state actions of a row", () => {
  // The expected titles are English, so the language is set before each case.
  beforeEach(() => {
    L10N.lang = "en";
  });

  // A flag that is present but false gives a disabled action, while an absent one gives no action
  // at all, as the moderation check at the end shows.
  it("offers only the flags the campaign has, a false one disabled, and cancel with the status text", () => {
    const actions = getAvailableActions("Will be stopped", {
      canBeStarted: true,
      canBeStopped: false,
      canBeArchived: true,
      canBeUnarchived: false,
    });
    expect(actions).toEqual([
      { value: StateActionType.NULL, disabled: false, title: "Will be stopped" },
      { value: StateActionType.RESUME, disabled: false, title: "Start" },
      { value: StateActionType.STOP, disabled: true, title: "Stop" },
      { value: StateActionType.ARCHIVE, disabled: false, title: "Archive" },
      { value: StateActionType.UN_ARCHIVE, disabled: true, title: "Unarchive" },
    ]);
    expect(actions.some((action) => action.value === StateActionType.MODERATE)).toBe(false);
  });

  it("offers exactly the two pending actions for mixed keywords and drops disabled ones for targets", () => {
    // Keywords in both states get no leading entry for the status text, unlike the target below,
    // whose false flag removes the action instead of disabling it.
    expect(getAvailableActions("", { isActive: true, isStopped: true }, ExtType.PHRASE).map((a) => a.value)).toEqual([
      PhraseStatus.WILL_BE_ACTIVATED,
      PhraseStatus.WILL_BE_SUSPENDED,
    ]);
    expect(getAvailableActions("Status", { isActive: true, isStopped: false }, ExtType.AUDIENCE_TARGET)).toEqual([
      { value: PhraseStatus.UNKNOWN, disabled: false, title: "Status" },
      { value: PhraseStatus.WILL_BE_SUSPENDED, disabled: false, title: "Stop" },
    ]);
  });
});
