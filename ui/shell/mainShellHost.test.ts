/*
 * Runs the shell host on a real main store and reads back the states it pushes through setState. A
 * test changes the store by dispatching an action or by calling a callback found in a pushed
 * state, then checks the newest state, which covers both the way from store to view and the way
 * from gesture to store.
 */
import { L10N } from "@common/l10n";
import {
  changeColumnsVisibility,
  changeProportion,
  changeViewType,
  createMainStore,
  getSavableState,
  login,
} from "@common/store";
import { describe, expect, it } from "vitest";
import { MainShellHost } from "./mainShellHost";

function hosted() {
  const store = createMainStore();
  const states: Record<string, any>[] = [];
  // The host pushes a first state on start, before any dispatch; the first test reads one at once.
  const host = new MainShellHost(store, { setState: (state) => states.push(state) }).start();
  return { store, states, host, last: () => states.at(-1) as Record<string, any> };
}

describe("main shell host", () => {
  it("pushes a state on every store change, enabled once a login is in", () => {
    const { store, states, last } = hosted();
    expect(last().mainLayout).toEqual({ enabled: false, interactive: true });
    store.dispatch(login("ann-adv", [], { login: "ann-adv", roleType: "CLIENT" }));
    expect(states.length).toBeGreaterThan(1);
    expect(last().mainLayout.enabled).toBe(true);
    expect(last().toolbar.currentLogin).toEqual({ login: "ann-adv", fio: "" });
    expect(last().panelProportions).toEqual({ horizontal: 50, vertical: 50, inspector: 82 });
  });

  it("binds the gestures to the panel settings of the store", () => {
    const { store, last } = hosted();
    last().onChangeVisibility("sub-panel", false);
    // One gesture shows in two places: the panel's own flag and the toolbar's map of visible
    // panels.
    expect([last().subPanel.isVisible, last().toolbar.visibilityPanels["sub-panel"]]).toEqual([false, false]);
    last().changePanelProportion("horizontal", 30);
    expect(last().toolbar.isPanelProportionsDefault).toBe(false);
    last().restoreDefaultPanelProportion();
    expect(last().panelProportions.horizontal).toBe(50);
    expect(last().toolbar.isPanelProportionsDefault).toBe(true);
    // A change dispatched past the callbacks has to reach the pushed state too.
    store.dispatch(changeProportion("inspector", 70));
    expect(last().panelProportions.inspector).toBe(70);
  });

  it("hands the toolbar sync starters whose handles settle", async () => {
    const { last, host } = hosted();
    const toolbar = last().toolbar;
    await expect(toolbar.pullCampaignsList()).resolves.toMatchObject({ type: "PULL_CAMPAIGNS_LIST" });
    // Only "all" is passed in; the false skip flag is filled in behind the callback.
    await expect(toolbar.pushSelectedCampaigns("all")).resolves.toMatchObject({
      type: "PUSH_SELECTED_CAMPAIGNS",
      dataType: "all",
      skipModerationCheck: false,
    });
    host.stop();
  });

  it("gives a panel its view's columns, sort and column filters, and binds their gestures to the store", () => {
    const { store, last } = hosted();
    // Columns are stored per view, so they can be set before the main panel switches to that view.
    store.dispatch(changeColumnsVisibility("phrases", [{ name: "words", width: 200 }]));
    store.dispatch(changeViewType("main-panel", "phrases"));
    // This is a function because changes arrive as newly pushed states; a panel object kept from
    // before could show old values.
    const panel = () => last().mainPanel;
    expect(panel().columns).toEqual([{ name: "words", width: 200 }]);
    panel().sortColumn("phrases", { field: "words", order: "desc", columnIndex: 0 });
    panel().resizeColumn("phrases", "words", 260);
    panel().toggleColumnFilters();
    panel().changeColumnFilterInputValue("phrases", "string", "words", "слон");
    // The sort keeps the field and order, drops columnIndex and gains the enabled flag.
    expect(panel().sort).toEqual({ field: "words", order: "desc", enabled: true });
    expect(panel().columns).toEqual([{ name: "words", width: 260 }]);
    expect([panel().columnFiltersEnabled, panel().columnFiltersValues]).toEqual([true, { words: { value: "слон" } }]);
  });

  it("opens a panel's cell menu on the grid's request with the view's bulk actions, and drops it once hidden", () => {
    const { store, last } = hosted();
    store.dispatch(changeViewType("main-panel", "phrases"));
    const panel = () => last().mainPanel;
    expect(panel().showContextMenuAt).toBeUndefined();
    panel().requestContextMenu({ x: 10, y: 20, menuType: "cell", selection: {} });
    // The selection is not part of the menu position, and toEqual treats the undefined payload
    // like a missing one.
    expect(panel().showContextMenuAt).toEqual({ x: 10, y: 20, menuType: "cell", payload: undefined });
    const keys = panel().cellMenuGroups.map((group: { key: string }[]) => group.map((item) => item.key));
    expect(keys).toEqual([
      ["bids", "replace", "optimisation", "register", "forecast"],
      ["copyRows", "pasteRows"],
    ]);
    // With the empty selection of the request above, clicking the bids entry leaves the wizard
    // closed.
    panel().cellMenuGroups[0][0].click();
    expect(store.getState().bidsWizardSettings.isOpen).toBe(false);
    panel().onHideContextMenu();
    expect(panel().showContextMenuAt).toBeUndefined();
    store.dispatch(changeViewType("main-panel", "groups"));
    // The menu was hidden before the switch, yet its groups are still in the state and follow the
    // new view.
    expect(panel().cellMenuGroups.map((group: { key: string }[]) => group.map((item) => item.key))).toEqual([
      ["replace", "minusPhrases", "optimisation"],
      ["copyRows", "pasteRows"],
    ]);
    // The campaigns are copied as the rows below them are.
    store.dispatch(changeViewType("main-panel", "campaigns"));
    // Only the last group is compared, so the other actions of the campaigns view are left open
    // here.
    expect(
      panel()
        .cellMenuGroups.at(-1)
        .map((item: { key: string }) => item.key),
    ).toEqual(["copyRows", "pasteRows"]);
  });
});

describe("the ads' preview mode", () => {
  it("is turned on and off from the ads grid's menu, whose entry says what it will do", () => {
    const { store, last } = hosted();
    store.dispatch(changeViewType("sub-panel", "banners"));
    // The entry is read anew for each check because its text flips with the mode: it offers to
    // turn the preview on while it is off.
    const entry = () => last().subPanel.cellMenuGroups.at(-1)[0];
    expect(entry()).toMatchObject({ key: "previewMode", content: L10N.l10n.banners.previewModeOn });
    entry().click();
    expect(last().subPanel.isPreviewMode).toBe(true);
    expect(entry()).toMatchObject({ content: L10N.l10n.banners.previewModeOff });
    entry().click();
    expect(last().subPanel.isPreviewMode).toBe(false);
  });
});

describe("a panel's context menu", () => {
  it("is shown where the grid asked, once, is never saved, and goes when the block says it hid", () => {
    const { store, last } = hosted();
    store.dispatch(changeViewType("sub-panel", "phrases"));
    const request = { x: 10, y: 20, menuType: "columnHeader", payload: { field: "words" } };
    last().subPanel.requestContextMenu(request);
    expect(last().subPanel.showContextMenuAt).toEqual(request);
    expect(last().mainPanel.showContextMenuAt).toBeUndefined();
    // This is checked while the menu is still open; after the hide callback the field would be
    // undefined in any case.
    expect((getSavableState(store.getState()).subPanel as Record<string, unknown>).showContextMenuAt).toBeUndefined();
    last().subPanel.onHideContextMenu();
    expect(last().subPanel.showContextMenuAt).toBeUndefined();
  });
});
