// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entityColumnOptions } from "./declareEntityViews";
import { hotkeyFlags, showsColumnFilter } from "./declarePanelGridView";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

/**
 * Replaced before each test, so no mounted block or recorded render carries over.
 */
let fx: ShellFixture;

beforeEach(() => {
  // Installed before the fixture, so timers started while mounting are already under the test's
  // control.
  vi.useFakeTimers();
  fx = createShellFixture();
});

afterEach(() => {
  // Runs in the reverse order of the setup, while the fake timers are still in place.
  fx.cleanup();
  vi.useRealTimers();
});

/**
 * Mounts one block and returns its instance, on which the tests call `setState` directly.
 */
function mountView(block = "groups-view") {
  fx.mount({ block });
  const view = fx.$(`.${block}`).kib(block);
  // Emptied in place, so `last` and `of` see only the renders that follow the test's own states.
  fx.components.renders.length = 0;
  return view;
}

/**
 * Shared by reference between states. The currency test further down shows that columns are
 * rebuilt for a new array, not for the same one passed again.
 */
const COLUMNS = [{ name: "name" }, { name: "stateAction" }];

describe("column filter line", () => {
  // The flag alone shows the line; the other rows each add one reason to hide it or lift one. A
  // needed sync hides it until the data is partly synced, and banners hide it only in preview
  // mode.
  it.each([
    [{ columnFiltersEnabled: true }, true],
    [{ columnFiltersEnabled: false }, false],
    [{ columnFiltersEnabled: true, isNeedSync: true, isPartiallySynced: false }, false],
    [{ columnFiltersEnabled: true, isNeedSync: true, isPartiallySynced: true }, true],
    [{ columnFiltersEnabled: true, isNeedSelectParent: true, isBaseSynced: true }, false],
    [{ columnFiltersEnabled: true, viewType: "banners", isPreviewMode: true }, false],
    [{ columnFiltersEnabled: true, viewType: "banners", isPreviewMode: false }, true],
  ])("for %j is shown: %s", (state, shown) => {
    expect(showsColumnFilter(state)).toBe(shown);
  });

  it("mounts the filter area under the grid, marked extended when it starts with the line", () => {
    const view = mountView();
    // The number 1 is given on purpose: the filter must receive the boolean true below.
    view.setState({ viewType: "groups", columns: COLUMNS, columnFiltersEnabled: true, hasManagedLogins: 1 });
    const filter = document.querySelector(".groups-view__filter") as HTMLElement;
    // The filter node is appended to the view, so it has to come directly after the grid.
    expect(filter.previousElementSibling?.className).toBe("groups-view__grid");
    expect(filter.className).toContain("groups-view__filter_extended_yes");
    // With no scroll yet, the filter starts from the zero position set at initialisation.
    expect(fx.components.last("GridFilter")?.props).toMatchObject({
      showColumnFilter: true,
      hasManagedLogins: true,
      scrollPosition: { scrollLeft: 0, scrollTop: 0 },
    });
  });
});

describe("editing hotkeys", () => {
  // Has rows, is active and has no focus in a filter. It leaves `isEditMode` out, so a row that
  // does not set it counts as reading.
  const base = { itemsCount: 3, isPanelDisabled: false, isActive: true, isFilterFocused: false };
  // Each row holds a name, the state, whether a column filter has the focus, and the expected cell
  // and edit flags. An empty list turns off only the cell flag: reading with `itemsCount: 0` still
  // gives false and true, so the edit actions remain available there.
  it.each([
    ["edit mode", { ...base, isEditMode: true }, false, [true, false]],
    ["reading", { ...base, isEditMode: false }, false, [false, true]],
    ["edit mode without rows", { ...base, isEditMode: true, itemsCount: 0 }, false, [false, false]],
    ["reading without rows", { ...base, itemsCount: 0 }, false, [false, true]],
    ["a disabled panel", { ...base, isPanelDisabled: true }, false, [false, false]],
    ["an inactive view", { ...base, isActive: false, isEditMode: true }, false, [false, false]],
    ["typing in the filter line", { ...base, isFilterFocused: true }, false, [false, false]],
    ["typing in a column filter", { ...base, isEditMode: true }, true, [false, false]],
  ])("in %s", (_, state, columnFilterFocused, [cell, edit]) => {
    expect(hotkeyFlags(state, columnFilterFocused)).toEqual({
      isEditCellActionsEnabled: cell,
      isEditActionsEnabled: edit,
    });
  });

  // The state alone would allow editing here, but the flags are also combined with whether the
  // hotkeys are bound.
  it("reach the grid only while the panel has bound its view's hotkeys", () => {
    const view = mountView();
    view.setState({ viewType: "groups", columns: COLUMNS, ...base, isFocused: true });
    expect(fx.components.last("RowsGrid")?.props.isEditActionsEnabled).toBe(false);
    view.bindHotkeys();
    // Binding has to draw the grid again, because the new flags are looked for in its latest
    // props. The yellow border comes from `isFocused`, not from the binding.
    expect(fx.components.last("RowsGrid")?.props).toMatchObject({
      isEditActionsEnabled: true,
      isMoveActionsEnabled: true,
      selectionTheme: "yellow-border",
    });
  });
});

describe("context menus", () => {
  // A menu opens on the change from no request to a request, so the states are sent in a
  // deliberate order.
  it("open only when showContextMenuAt appears, and tell the store when hidden", () => {
    const view = mountView();
    const onHideContextMenu = vi.fn();
    const openColumnsSettingsWizard = vi.fn();
    const state = { viewType: "groups", columns: COLUMNS, onHideContextMenu, openColumnsSettingsWizard };
    const at = { x: 10, y: 20, menuType: "columnHeader", payload: { field: "name" } };
    // The first state has no request, the second brings one and opens the menu, and the third
    // repeats it and must not open another.
    view.setState(state);
    view.setState({ ...state, showContextMenuAt: at });
    view.setState({ ...state, showContextMenuAt: at });
    const menus = () => document.querySelectorAll(".context-menu_modal_yes");
    expect(menus()).toHaveLength(1);
    const menu = menus()[0] as HTMLElement;
    const items = [...menu.querySelectorAll(".context-menu__item")].map((n) => n.getAttribute("data-testid"));
    // The payload sets neither the copy nor the paste flag, which leaves the settings item alone.
    expect(items).toEqual(["ContextMenuItem.columnSettings"]);
    (menu.querySelector(".context-menu__item") as HTMLElement).click();
    // Closing the menu takes timers; once they have run, its `hide` event tells the store and
    // removes the menu from the document.
    vi.advanceTimersByTime(500);
    expect(openColumnsSettingsWizard).toHaveBeenCalledOnce();
    expect(onHideContextMenu).toHaveBeenCalledOnce();
    expect(menus()).toHaveLength(0);
    // A state without the request makes the next one count as new, even though it carries the same
    // coordinates.
    view.setState(state);
    view.setState({ ...state, showContextMenuAt: at });
    expect(menus()).toHaveLength(1);
  });

  // Without `cellMenuGroups` the cell menu has no items. The store must still hear that the menu
  // is gone, or its request would stay set and block the next opening.
  it("open no empty menu for a cell without items, and tell the store it is gone", () => {
    const view = mountView();
    const onHideContextMenu = vi.fn();
    const state = { viewType: "groups", columns: COLUMNS, onHideContextMenu };
    view.setState(state);
    view.setState({ ...state, showContextMenuAt: { x: 10, y: 20, menuType: "cell", payload: {} } });
    expect(document.querySelectorAll(".context-menu_modal_yes")).toHaveLength(0);
    expect(onHideContextMenu).toHaveBeenCalledOnce();
  });

  // The settings item is present in each case and comes last; the flags add copy and paste ahead
  // of it, in that order.
  it.each([
    [{ canCopyColumn: true, canPasteColumn: true }, ["copy", "paste", "columnSettings"]],
    [{ canPasteColumn: true }, ["paste", "columnSettings"]],
    [{}, ["columnSettings"]],
  ])("give a header cell %j the items %j", (flags: { canCopyColumn?: boolean; canPasteColumn?: boolean }, keys) => {
    const view = mountView();
    const copyColumns = vi.fn();
    view.setState({ viewType: "groups", columns: COLUMNS, copyColumns });
    // Called directly, without opening a menu, because only the item list and its click handlers
    // matter here.
    const items = view.getHeaderCellContextMenuItems({ field: "name", ...flags });
    expect(items.map((item: { key: string }) => item.key)).toEqual(keys);
    // Rows without the copy item skip the click, and the assertion below is skipped for them as
    // well.
    items.find((item: { key: string }) => item.key === "copy")?.click();
    if (flags.canCopyColumn) expect(copyColumns).toHaveBeenCalledWith({ field: "name" });
  });

  it("ignore an item without a click", () => {
    const view = mountView();
    view.setState({ viewType: "groups", columns: COLUMNS });
    // Overrides the method on this instance only. The nested array is one group holding one item.
    view.getContextMenuItems = () => [[{ key: "bare", content: "Bare" }]];
    const menu = view.showContextMenu({ x: 0, y: 0, menuType: "cell" });
    expect(() => menu.domElem[0].querySelector(".context-menu__item").click()).not.toThrow();
  });
});

describe("scrolling and selection", () => {
  // The second state brings a first selection and a scroll request together, so only the order of
  // precedence decides which one moves the grid.
  it("scrolls to the first selection's cell unless the store asks for a scroll, which wins", () => {
    const view = mountView();
    // Stands in for the mounted grid, whose methods the view calls through the ref.
    const grid = { setSelection: vi.fn(), scrollToCell: vi.fn(), scrollToPosition: vi.fn() };
    const onSelectionChange = vi.fn();
    const changeScrollPosition = vi.fn();
    // Sent without a selection, so that the next state counts as the first one to have it.
    view.setState({ viewType: "groups", columns: COLUMNS, onSelectionChange });
    // Handed over after the first render, when the ref callback is available in the grid's props.
    fx.components.last("RowsGrid")?.props.ref(grid);
    view.setState({
      viewType: "groups",
      columns: COLUMNS,
      selection: { focusedCell: { rowIndex: 4, columnIndex: 1 } },
      selectedUIDs: [4],
      scrollState: { updateScroll: true, position: { type: "point", scrollLeft: 3, scrollTop: 9 } },
      onSelectionChange,
      changeScrollPosition,
    });
    expect(grid.scrollToPosition).toHaveBeenCalledWith({ type: "point", scrollLeft: 3, scrollTop: 9 });
    expect(grid.scrollToCell).not.toHaveBeenCalled();
    // The store's request is answered once, so that later states leave the grid where the user scrolls it.
    expect(changeScrollPosition).toHaveBeenCalledWith("groups", { type: "point", scrollLeft: 3, scrollTop: 9 }, false);
    // The selected ids went from undefined to `[4]`, which counts as a change and is reported even
    // though the scroll request won.
    expect(onSelectionChange).toHaveBeenCalledWith([4]);
  });

  // Both rows destroy the view; they differ only in whether the grid reported a scroll before
  // that.
  it.each([
    ["saves the last scroll position on destruction", true],
    ["saves nothing for a grid never scrolled", false],
  ])("%s", (_, scrolled) => {
    const view = mountView();
    const changeScrollPosition = vi.fn();
    view.setState({ viewType: "groups", columns: COLUMNS, changeScrollPosition });
    if (scrolled) fx.components.last("RowsGrid")?.props.onScroll({ scrollLeft: 7, scrollTop: 70 });
    // The scroll handler draws the filter again straight away, so no new state is needed to see
    // the position.
    if (scrolled)
      expect(fx.components.last("GridFilter")?.props.scrollPosition).toEqual({ scrollLeft: 7, scrollTop: 70 });
    view.destruct();
    // The whole call list is compared, so a view that was never scrolled must make no call at all.
    // The final true is passed only when saving on destruction.
    expect(changeScrollPosition.mock.calls).toEqual(
      scrolled ? [["groups", { type: "point", scrollLeft: 7, scrollTop: 70 }, true]] : [],
    );
  });
});

describe("entity views", () => {
  // The names are compared as an array, so the order of the options counts as well as their
  // presence.
  it.each([
    ["campaigns", ["status"]],
    ["groups", ["ctr", "stateAction"]],
    ["phrases", ["status", "ctr", "contextProbability", "price", "contextPrice"]],
    ["audienceTargets", ["status", "contextBid"]],
    ["smartAdTargets", ["status", "contextBid"]],
    ["dynamicFeedAdTargets", ["status", "contextBid"]],
    ["dynamicTextAdTargets", ["status", "contextBid"]],
  ])("give %s options for %j", (viewType, names) => {
    const options = entityColumnOptions(fx.page, viewType, "RUB");
    expect(Object.keys(options)).toEqual(names);
    // Each view has only some of the money columns, so missing ones are skipped; those present
    // must carry the currency passed in.
    for (const name of ["price", "contextPrice", "contextBid"])
      if (options[name])
        expect(options[name].header).toMatchObject({ mods: { type: "currency" }, currencyTitle: "RUB" });
    if (options.ctr)
      expect(options.ctr.header).toEqual({ block: "header-cell", mods: { type: "percent" }, content: "CTR" });
    // Phrases also have a `ctr` option, but only with a header; groups alone give it a view of its
    // own.
    expect(Boolean(options.ctr?.view)).toBe(viewType === "groups");
  });

  it("draws the status cell as the row's status text and a select of its available actions", () => {
    const view = mountView("phrases-view");
    const status = entityColumnOptions(fx.page, "phrases", "RUB").status as { view: () => any };
    // The value, server name and text all differ, so the assertions show which one each part of
    // the cell uses.
    const field = {
      value: "ON",
      serverName: "State",
      extData: { text: "Active", availableActions: [{ value: "OFF" }] },
    };
    // Returns the same field for any name, so these assertions do not check which field is asked
    // for.
    const row = { getField: () => field };
    const cell = status.view();
    // Reading takes the text from `extData`, not the raw value `ON`.
    expect(cell.read(row, 0, { events: {} })).toEqual({ text: "Active" });
    // The select gets the raw value, the server name as `field` and the second argument, 3, as
    // `index`.
    expect(cell.edit(row, 3, { isScrolling: true }).props).toEqual({
      fieldName: "status",
      value: "ON",
      field: "State",
      isScrolling: true,
      options: [{ value: "OFF" }],
      index: 3,
    });
    // A field without available actions must give an empty option list rather than undefined.
    const bare = { getField: () => ({ value: "ON", serverName: "State", extData: {} }) };
    expect(cell.edit(bare, 0, {}).props.options).toEqual([]);
    view.setState({ viewType: "phrases", columns: COLUMNS });
    // The phrases view gives its grid no handler for cell actions.
    expect(fx.components.last("RowsGrid")?.props.onCellExecuteAction).toBeUndefined();
  });

  // Each row names the block, the action, the opener expected to run and its arguments; undefined
  // means that the action must be ignored.
  it.each([
    ["groups-view", "openBidsCorrectionsWizard", "openBidsCorrectionsWizard", []],
    ["groups-view", "profile", undefined, []],
    ["audience-targets-view", "profile", "openProfileTargetWizard", ["GRID"]],
    [
      "audience-targets-view",
      "interestsAndHabits",
      "openInterestsAndHabitsWizard",
      ["GRID", "success", "audienceTargets", []],
    ],
  ])("%s answers the cell action %s", (block, action, call, args) => {
    const view = mountView(block);
    // All three openers are spies, so calling a wrong one is caught as well as calling none.
    const state: Record<string, any> = {
      viewType: block === "groups-view" ? "groups" : "audienceTargets",
      columns: COLUMNS,
      openBidsCorrectionsWizard: vi.fn(),
      openProfileTargetWizard: vi.fn(),
      openInterestsAndHabitsWizard: vi.fn(),
    };
    view.setState(state);
    fx.components.last("RowsGrid")?.props.onCellExecuteAction(action);
    const called = ["openBidsCorrectionsWizard", "openProfileTargetWizard", "openInterestsAndHabitsWizard"].filter(
      (name) => state[name].mock.calls.length,
    );
    expect(called).toEqual(call ? [call] : []);
    if (call) expect(state[call].mock.calls[0]).toEqual(args);
  });

  // Action and params have to arrive unchanged, including params that are undefined.
  it.each([
    ["campaigns-view", "campaigns", "openBidsCorrectionsWizard", undefined],
    ["banners-view", "banners", "responsive-ad-images", { index: 1 }],
    ["clients-view", "clients", "business", undefined],
    ["smart-ad-targets-view", "smartAdTargets", "images", undefined],
  ])("%s hands its cells' action to the window's handler", (block, viewType, action, params) => {
    const view = mountView(block);
    const executeCellAction = vi.fn();
    view.setState({ viewType, columns: COLUMNS, executeCellAction });
    fx.components.last("RowsGrid")?.props.onCellExecuteAction(action, params);
    expect(executeCellAction).toHaveBeenCalledWith(action, params);
  });

  it("gives the grid the window's store, so that cells opening wizards can reach it", () => {
    const store = { getState: () => ({}), dispatch: vi.fn(), subscribe: () => () => {} };
    // Set before mounting, and compared by identity below, so a copy of the store would not pass.
    fx.page.store = store;
    const view = mountView("campaigns-view");
    view.setState({ viewType: "campaigns", columns: COLUMNS });
    expect(fx.components.last("RowsGrid")?.props.store).toBe(store);
  });

  it("draws the campaigns' status column from the status text of the row", () => {
    const view = mountView("campaigns-view");
    view.setState({ viewType: "campaigns", columns: [{ name: "name" }, { name: "status" }] });
    const columns = fx.components.last("RowsGrid")?.props.columnsDecl as { field: string; view?: () => any }[];
    const status = columns.find((column) => column.field === "status");
    // The value and the text differ only in case, so the exact match below proves that the text
    // was used.
    const row = { getField: () => ({ value: "ACCEPTED", extData: { text: "Accepted", availableActions: [] } }) };
    expect(status?.view?.().read(row, 0, { events: {} })).toEqual({ text: "Accepted" });
  });

  // A currency change alone does not rebuild the columns, so the old title stays until a new
  // column array arrives.
  it("shows a new currency in the bid headers at the next state that rebuilds the columns", () => {
    const view = mountView("audience-targets-view");
    const columns = [{ name: "contextBid" }];
    const currencyOf = () =>
      fx.components.last("RowsGrid")?.props.columnsDecl[0]?.header?.currencyTitle as string | undefined;
    view.setState({ viewType: "audienceTargets", columns, userCurrencyShortTitle: "RUB" });
    expect(currencyOf()).toBe("RUB");
    view.setState({ viewType: "audienceTargets", columns, userCurrencyShortTitle: "USD" });
    expect(currencyOf()).toBe("RUB");
    // The copy has equal contents but is a new array, and that is enough to rebuild the headers
    // with USD.
    view.setState({ viewType: "audienceTargets", columns: [...columns], userCurrencyShortTitle: "USD" });
    expect(currencyOf()).toBe("USD");
  });

  it("shows the groups view's sync message with the empty view while it has no rows, and takes it away with rows", () => {
    const view = mountView();
    const pullSelectedCampaigns = vi.fn();
    // An explicit zero is what brings up the message; the next test leaves the count out and gets
    // none.
    view.setState({ viewType: "groups", columns: COLUMNS, itemsCount: 0, pullSelectedCampaigns });
    expect(view.findElem("sync-text")).toHaveLength(1);
    fx.components.last("EmptyView")?.props.buttonAction();
    expect(pullSelectedCampaigns).toHaveBeenCalledWith("content");
    // The count going from 0 to 2 has to remove the message element.
    view.setState({ viewType: "groups", columns: COLUMNS, itemsCount: 2, pullSelectedCampaigns });
    expect(view.findElem("sync-text")).toHaveLength(0);
  });

  it("mounts the empty view of the groups view only into its sync message", () => {
    const view = mountView();
    const pullSelectedCampaigns = vi.fn();
    view.setState({ viewType: "groups", columns: COLUMNS, pullSelectedCampaigns });
    expect(fx.components.of("EmptyView")).toHaveLength(0);
    // Added by hand because a state without `itemsCount` does not create it. The next state must
    // find this element and mount the empty view into it.
    view.domElem.append('<div class="groups-view__sync-text"></div>');
    view.setState({ viewType: "groups", columns: COLUMNS, pullSelectedCampaigns });
    fx.components.last("EmptyView")?.props.buttonAction();
    expect(pullSelectedCampaigns).toHaveBeenCalledWith("content");
  });
});
