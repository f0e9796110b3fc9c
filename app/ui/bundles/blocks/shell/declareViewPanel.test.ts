// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

/**
 * Reassigned inside the toolbar test too, which needs a fixture with an extra component.
 */
let fx: ShellFixture;

beforeEach(() => {
  fx = createShellFixture();
});

afterEach(() => fx.cleanup());

/**
 * The returned panel has no view yet: one appears only after a state with a view type and a wait
 * for whenViewReady.
 */
async function mountPanel() {
  fx.mount({ block: "view-panel" });
  return fx.$(".view-panel").kib("view-panel");
}

const COLUMNS = [{ name: "name" }];

describe("view panel", () => {
  it("makes a view for a new view type only, handing later states of the same type to it", async () => {
    const panel = await mountPanel();
    panel.setState({ viewType: "groups", columns: COLUMNS, isFocused: true });
    await panel.whenViewReady();
    const view = panel.getView();
    expect(view.__self.getName()).toBe("groups-view");
    // Spied on once the view exists, so the state handed over at its creation is not counted.
    const setState = vi.spyOn(view, "setState");
    panel.setState({ viewType: "groups", columns: COLUMNS, isFocused: true, itemsCount: 3 });
    await panel.whenViewReady();
    expect(panel.getView()).toBe(view);
    expect(setState).toHaveBeenCalledOnce();
    expect(document.querySelectorAll(".groups-view")).toHaveLength(1);

    // A new type destroys the groups view before the phrases view is appended, so no groups node
    // is left after the wait.
    panel.setState({ viewType: "phrases", columns: COLUMNS, isFocused: true });
    await panel.whenViewReady();
    expect(panel.getView().__self.getName()).toBe("phrases-view");
    expect(document.querySelectorAll(".groups-view")).toHaveLength(0);
  });

  // Only a flag that is exactly true blocks the hotkeys, so the last row, with its flag at false,
  // keeps them bound.
  it.each([
    ["a focused panel", { isFocused: true }, true],
    ["an unfocused panel", { isFocused: false }, false],
    ["a panel opening a phrase session", { isFocused: true, phraseSelection: { isOpeningSession: true } }, false],
    ["a panel with a finished phrase action", { isFocused: true, phraseSelection: { isAllocating: false } }, true],
  ])("switches the hotkeys of %s", async (_, fields, bound) => {
    const panel = await mountPanel();
    panel.setState({ viewType: "groups", columns: COLUMNS, isFocused: true });
    await panel.whenViewReady();
    // The second state is what the row tests, because making the view binds the hotkeys whatever
    // the focus. With the type unchanged it is handled at once, so no wait is needed.
    panel.setState({ viewType: "groups", columns: COLUMNS, ...fields });
    expect(panel.getView()._hotkeysBound).toBe(bound);
  });

  it("binds the hotkeys right after a replacement whatever the focus, until the next state", async () => {
    const panel = await mountPanel();
    panel.setState({ viewType: "groups", columns: COLUMNS, isFocused: false });
    await panel.whenViewReady();
    // The first state found no view to unbind, and the replacement that ran afterwards ended by
    // binding the hotkeys.
    expect(panel.getView()._hotkeysBound).toBe(true);
    panel.setState({ viewType: "groups", columns: COLUMNS, isFocused: false });
    expect(panel.getView()._hotkeysBound).toBe(false);
  });

  it("asks the host to change the view from the tabs, and does nothing itself", async () => {
    const panel = await mountPanel();
    const changeViewType = vi.fn();
    panel.setState({ viewType: "groups", columns: COLUMNS, availableViews: ["groups", "phrases"], changeViewType });
    // Tabs are mounted within setState itself, so they can be read before the view is ready.
    const tabs = fx.components.last("ViewTabs");
    expect(tabs?.props).toMatchObject({ value: "groups", views: ["groups", "phrases"], theme: "dark" });
    tabs?.props.onChange("phrases");
    expect(changeViewType).toHaveBeenCalledWith("phrases");
    await panel.whenViewReady();
    expect(panel.getView().__self.getName()).toBe("groups-view");
    // This state has no changeViewType. The tabs' handler looks it up in the latest state when
    // called, so the choice is simply dropped.
    panel.setState({ viewType: "groups", columns: COLUMNS });
    expect(() => fx.components.last("ViewTabs")?.props.onChange("phrases")).not.toThrow();
  });

  it("leaves a scrolled groups view for another view while the saved scroll position comes back as a new state", async () => {
    const panel = await mountPanel();
    // Read afresh by each state() call, so a state pushed during the switch already carries the
    // new type.
    let viewType = "groups";
    // As the store does: the saved position is a change, which pushes the panel's state again at once.
    const state = () => ({ viewType, columns: COLUMNS, isFocused: true, itemsCount: 0, changeScrollPosition });
    // Calls back into the panel synchronously, so a save made while the old view is being
    // destroyed re-enters setState in the middle of the replacement.
    const changeScrollPosition = vi.fn(() => panel.setState(state()));
    panel.setState(state());
    await panel.whenViewReady();
    // Gives the groups view a position to save when it is left.
    fx.components.last("RowsGrid")?.props.onScroll({ scrollLeft: 0, scrollTop: 40 });
    viewType = "banners";
    // During the switch the panel has already let go of the groups view, so the re-entrant state
    // of type "banners" is not handed to it.
    panel.setState(state());
    await panel.whenViewReady();
    expect(changeScrollPosition).toHaveBeenCalledWith("groups", { type: "point", scrollLeft: 0, scrollTop: 40 }, true);
    expect(panel.getView().__self.getName()).toBe("banners-view");
    expect(document.querySelectorAll(".groups-view")).toHaveLength(0);
  });

  it("shows the view's toolbar above the grid, drawing it again only when what it shows changes", async () => {
    // The fixture from beforeEach is cleaned up first, so that two do not stand side by side.
    fx.cleanup();
    fx = createShellFixture({ Toolbar: { componentName: "Toolbar" } });
    const panel = await mountPanel();
    const focusPanel = vi.fn();
    // Each call makes a new onAction, so two toolbars with the same count differ only in a
    // function, which the panel's comparison leaves out.
    const toolbar = (selectedCount: number) => ({ viewType: "groups", selectedCount, onAction: () => {} });
    panel.setState({ viewType: "groups", columns: COLUMNS, toolbar: toolbar(0), focusPanel });
    // The items count is not part of the toolbar's data, so this state must not draw it again.
    panel.setState({ viewType: "groups", columns: COLUMNS, toolbar: toolbar(0), focusPanel, itemsCount: 3 });
    expect(fx.components.of("Toolbar")).toHaveLength(1);
    panel.setState({ viewType: "groups", columns: COLUMNS, toolbar: toolbar(2), focusPanel });
    const drawn = fx.components.of("Toolbar");
    // Three states give two drawings: the first with 0 selected, none for the repeat, and one for
    // 2.
    expect(drawn.map((render) => render.props.selectedCount)).toEqual([0, 2]);
    expect(drawn[1]?.node.getAttribute("data-testid")).toBe("ViewPanel.Toolbar");
    // The handler takes focusPanel from the state the panel holds at the time of the call.
    drawn[1]?.props.onFocusPanel();
    expect(focusPanel).toHaveBeenCalledOnce();
  });
});
