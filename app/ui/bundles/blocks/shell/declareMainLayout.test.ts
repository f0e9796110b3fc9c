// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  inspectorDividerBound,
  inspectorWidthPercent,
  MAX_INSPECTOR_WIDTH,
  MIN_INSPECTOR_WIDTH,
  MIN_PANEL_HEIGHT,
  MIN_PANEL_WIDTH,
  panelDividerBound,
  panelWidthPercent,
  RESIZE_DEBOUNCE_MS,
} from "./shellSizes";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

/**
 * Replaced before each test; `mountLayout` and the tests read it when they run, so they work on
 * the fixture of the current test.
 */
let fx: ShellFixture;

beforeEach(() => {
  fx = createShellFixture();
});

afterEach(() => fx.cleanup());

/**
 * Builds a state that enables the layout with both panels and the inspector shown. Overrides
 * replace whole top-level fields, not single keys: passing `inspector: { isVisible: false }` also
 * drops `hasChanges`. Each call makes new spies, so a test holding two states can tell whose
 * callback ran.
 */
function layoutState(overrides: Record<string, any> = {}) {
  return {
    mainPanel: { isVisible: true },
    subPanel: { isVisible: true },
    inspector: { isVisible: true, hasChanges: false },
    mainLayout: { enabled: true, interactive: true },
    verticalPanelsPlacement: false,
    panelProportions: { horizontal: 50, vertical: 50, inspector: 82 },
    toolbar: {},
    globalProgress: { isVisible: false },
    onChangeVisibility: vi.fn(),
    changePanelProportion: vi.fn(),
    restoreDefaultPanelProportion: vi.fn(),
    save: vi.fn(),
    ...overrides,
  };
}

/**
 * The window width is given by replacing `_parentWidth` on the instance, because happy-dom does no
 * layout and a measured width of 0 would make the sizing stop early. This must happen before the
 * first `setState`, which is where sizes are first worked out. One number serves the panel holders
 * and the inspector alike.
 */
function mountLayout(width = 1200) {
  fx.mount({ block: "main-layout", mods: { disabled: "yes" } });
  const layout = fx.$(".main-layout").kib("main-layout");
  layout._parentWidth = () => width;
  return layout;
}

const holder = (key: string) => document.querySelector(`.main-layout__panel-holder_for_${key}`) as HTMLElement;
const classes = () => document.querySelector(".main-layout")?.className.split(" ") ?? [];

describe("panel sizes", () => {
  // The expected values are built from the constant so they follow it. At 700 px the main panel's
  // least share is its minimum width in percent plus one point, which keeps it off the exact bound
  // where a divider hides a panel. The sub panel's case is the mirror image: 100 minus that same
  // share.
  it.each([
    ["a wide window keeps the stored share", 1600, 50, 50],
    ["a narrow window gives the main panel its least share", 700, 30, (MIN_PANEL_WIDTH / 700) * 100 + 1],
    ["a narrow window gives the sub panel its least share", 700, 70, 100 - ((MIN_PANEL_WIDTH / 700) * 100 + 1)],
  ])("%s", (_, width, horizontal, expected) => {
    expect(panelWidthPercent(width, horizontal)).toBeCloseTo(expected, 6);
  });

  // The stored inspector number is the position of its divider, so the inspector gets what is
  // left: 82 leaves 18 %. At 4000 px, 60 would leave 40 %, or 1600 px, and is cut to the maximum;
  // at 800 px, 95 would leave 5 %, or 40 px, and is raised to the minimum.
  it.each([
    ["82 gives an inspector of 18 %", 1600, 82, 18],
    ["a wide window clamps it to the largest width", 4000, 60, (MAX_INSPECTOR_WIDTH / 4000) * 100],
    ["a narrow window raises it to the least width", 800, 95, (MIN_INSPECTOR_WIDTH / 800) * 100],
    ["too narrow for both bounds the least width wins", 200, 82, (MIN_INSPECTOR_WIDTH / 200) * 100],
  ])("%s", (_, width, inspector, expected) => {
    // The rows above tell the two clamps apart on the condition that the minimum lies below the
    // maximum, so that is checked first.
    expect(MIN_INSPECTOR_WIDTH).toBeLessThan(MAX_INSPECTOR_WIDTH);
    expect(inspectorWidthPercent(width, inspector)).toBeCloseTo(expected, 6);
  });

  // Bounds take and return a fraction of the parent, with its size in pixels as the second
  // argument: 0.01 of 1000 is 10 px and moves up to the minimum. The last flag picks the height
  // limit for stacked panels. For the inspector the sides swap, since its width is what lies
  // beyond the divider: 0.99 would leave 10 px and gives way to the least width, 0.1 would leave
  // 900 px and gives way to the largest.
  it("keeps the dividers within their bounds", () => {
    expect(panelDividerBound(0.01, 1000, false)).toBeCloseTo(MIN_PANEL_WIDTH / 1000);
    expect(panelDividerBound(0.99, 1000, true)).toBeCloseTo(1 - MIN_PANEL_HEIGHT / 1000);
    expect(panelDividerBound(0.5, 1000, false)).toBe(0.5);
    expect(inspectorDividerBound(0.99, 1000)).toBeCloseTo((1000 - MIN_INSPECTOR_WIDTH) / 1000);
    expect(inspectorDividerBound(0.1, 1000)).toBeCloseTo((1000 - MAX_INSPECTOR_WIDTH) / 1000);
  });

  it("writes the shares into the holders, and keeps an 18 px strip of a hidden panel", () => {
    const layout = mountLayout(700);
    layout.setState(layoutState({ panelProportions: { horizontal: 30, vertical: 50, inspector: 82 } }));
    // jsdom-like style text may round the number, so the width is parsed and compared to four
    // decimals.
    expect(parseFloat(holder("main-panel").style.width)).toBeCloseTo((MIN_PANEL_WIDTH / 700) * 100 + 1, 4);
    expect(holder("inspector").style.width).toBe(`${(MIN_INSPECTOR_WIDTH / 700) * 100}%`);

    // Visibility is part of what `setState` compares before sizing, so this second state is
    // measured anew although its window is the same.
    const state = layoutState({ subPanel: { isVisible: false }, inspector: { isVisible: false } });
    layout.setState(state);
    expect([holder("main-panel").style.width, holder("sub-panel").style.width]).toEqual(["100%", "18px"]);
    expect(holder("inspector").style.width).toBe("18px");
    const sub = document.querySelector(".main-layout__sub-panel") as HTMLElement;
    expect(sub.getAttribute("data-collapsed")).toBe("true");
    expect(sub.className).toContain("view-panel_collapsed_yes");
    // A click on the overlay of the collapsed panel asks for it to be shown, and the collapse
    // control of the other asks for it to be hidden. Both find their panel through the holder
    // around them, and neither changes the page before a new state arrives.
    (holder("sub-panel").querySelector(".panel-overlay") as HTMLElement).click();
    expect(state.onChangeVisibility).toHaveBeenCalledWith("sub-panel", true);
    (holder("main-panel").querySelector(".main-layout__collapse-panel") as HTMLElement).click();
    expect(state.onChangeVisibility).toHaveBeenLastCalledWith("main-panel", false);
  });
});

describe("window resizing", () => {
  it("sizes the panels once a burst of resizes has ended", () => {
    // Fake timers come first, so that the timeout set by the resize handler is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      const layout = mountLayout(1600);
      layout.setState(layoutState({ panelProportions: { horizontal: 30, vertical: 50, inspector: 82 } }));
      expect(holder("main-panel").style.width).toBe("30%");
      layout._parentWidth = () => 700;
      // Each event comes 10 ms before the pending timer would fire and starts it again. After
      // three rounds far more than one delay has passed, yet 10 ms are still to go, so the old 30
      // % must stand until the next advance.
      for (let i = 0; i < 3; i++) {
        window.dispatchEvent(new Event("resize"));
        vi.advanceTimersByTime(RESIZE_DEBOUNCE_MS - 10);
      }
      expect(holder("main-panel").style.width).toBe("30%");
      vi.advanceTimersByTime(10);
      expect(parseFloat(holder("main-panel").style.width)).toBeCloseTo((MIN_PANEL_WIDTH / 700) * 100 + 1, 4);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("enabling", () => {
  it("changes only modifiers and collapse marks while disabled, and keeps the last enabled callbacks", () => {
    const layout = mountLayout();
    const enabled = layoutState();
    layout.setState(enabled);
    expect(classes()).not.toContain("main-layout_disabled_yes");
    // An enabled state mounts the shell components each time, so the count taken here would grow
    // if the disabled state below got past its early return.
    const mounted = fx.components.renders.length;
    expect(fx.components.of("Inspector")).toHaveLength(1);

    const disabled = layoutState({ mainLayout: { enabled: false }, subPanel: { isVisible: false } });
    layout.setState(disabled);
    expect(classes()).toEqual(expect.arrayContaining(["main-layout_disabled_yes", "main-layout_sub-panel-visible_no"]));
    expect(document.querySelector(".main-layout__sub-panel")?.getAttribute("data-collapsed")).toBe("true");
    expect(fx.components.renders).toHaveLength(mounted);

    // The click is answered by the callbacks of the first state, because a disabled one is not
    // stored as the current state.
    (holder("main-panel").querySelector(".main-layout__collapse-panel") as HTMLElement).click();
    expect(enabled.onChangeVisibility).toHaveBeenCalledWith("main-panel", false);
    expect(disabled.onChangeVisibility).not.toHaveBeenCalled();
  });

  it("stays disabled without both panel states, and ignores states once destroyed", () => {
    const layout = mountLayout();
    // `enabled: true` is not enough: a missing panel state disables the layout, whereas a panel
    // with `isVisible: false` is merely collapsed.
    layout.setState(layoutState({ subPanel: undefined }));
    expect(classes()).toContain("main-layout_disabled_yes");
    layout.destruct();
    expect(() => layout.setState(layoutState())).not.toThrow();
  });

  it("mounts the shell components with the store, the survey with the production flag", () => {
    const layout = mountLayout();
    const store = { getState: () => ({}) };
    // The store is set on the block itself, not on the instance, and before `setState`, since it
    // is read at the moment the components are mounted.
    fx.KIB.blocks["main-layout"].setStore(store);
    (globalThis as any).env = { isProduction: true };
    layout.setState(layoutState());
    // A second enabled state mounts again, which is why two `Notifications` renders with the same
    // store are expected.
    layout.setState(layoutState({ globalProgress: { isVisible: true } }));
    delete (globalThis as any).env;
    expect(fx.components.of("Notifications").map((render) => render.props.store)).toEqual([store, store]);
    expect(fx.components.last("Nuvla")?.props).toEqual({ store, isProduction: true });
    expect(fx.components.last("Inspector")?.node.className).toBe("main-layout__inspector");
    expect(classes()).toContain("main-layout_global-progress_yes");
  });
});

describe("panel divider", () => {
  // The first two rows put the divider exactly on a limit, which counts as a wish to hide the
  // panel on that side. The third uses the same position with stacked panels, where it hides
  // nothing and is stored as a percentage.
  it.each([
    ["at the bound side by side hides the near panel", false, MIN_PANEL_WIDTH / 1000, "hide", "main-panel"],
    ["at the far bound side by side hides the sub panel", false, 1 - MIN_PANEL_WIDTH / 1000, "hide", "sub-panel"],
    ["at the bound one above the other stores the share", true, MIN_PANEL_WIDTH / 1000, "vertical", undefined],
    ["inside the bounds stores the share", false, 0.4, "horizontal", undefined],
  ])("%s", (_, vertical, position, outcome, panel) => {
    const layout = mountLayout();
    const state = layoutState({ verticalPanelsPlacement: vertical });
    layout.setState(state);
    // Triggering the event directly skips the pointer handling and its bounds, so the position and
    // the parent size of 1000 reach the layout as written.
    layout._panelResizer.trigger("resize", { newPosition: position, parentSize: 1000 });
    if (outcome === "hide") {
      expect(state.onChangeVisibility).toHaveBeenCalledWith(panel, false);
      expect(state.changePanelProportion).not.toHaveBeenCalled();
    } else {
      expect(state.changePanelProportion).toHaveBeenCalledWith(outcome, position * 100);
      expect(state.onChangeVisibility).not.toHaveBeenCalled();
    }
  });

  it("reports the inspector divider and the restore gesture", () => {
    const layout = mountLayout();
    const state = layoutState();
    layout.setState(state);
    layout._inspectorResizer.trigger("resize", { newPosition: 0.75, parentSize: 1000 });
    layout._panelResizer.trigger("restore");
    expect(state.changePanelProportion).toHaveBeenCalledWith("inspector", 75);
    expect(state.restoreDefaultPanelProportion).toHaveBeenCalledOnce();
  });
});

describe("outside click while the inspector has edits", () => {
  // The event must be cancelable for `preventDefault` to take effect, as it does for a real press.
  const press = (node: Element) => {
    const event = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    node.dispatchEvent(event);
    return event;
  };

  it("saves on the first press, which does not reach its target, and lets the second through", () => {
    const layout = mountLayout();
    const state = layoutState({ inspector: { isVisible: true, hasChanges: true } });
    layout.setState(state);
    // The pull button lies inside the toolbar, one of the two nodes the guard listens on. The
    // guard runs there in the capture phase, so it can stop the press before the button's own
    // listener sees it.
    const target = document.querySelector('[data-testid="SyncActions.Pull"]') as Element;
    const reached = vi.fn();
    target.addEventListener("mousedown", reached);
    press(target);
    expect(state.save).toHaveBeenCalledOnce();
    expect(reached).not.toHaveBeenCalled();
    // The state still says `hasChanges`, but the first press removed the guard and no new state
    // has put it back.
    press(target);
    expect(state.save).toHaveBeenCalledOnce();
    expect(reached).toHaveBeenCalledOnce();
  });

  it("lets a press through once the edits were saved elsewhere, and removes itself", () => {
    const layout = mountLayout();
    const edited = layoutState({ inspector: { isVisible: true, hasChanges: true } });
    layout.setState(edited);
    const saved = layoutState();
    // A state without edits does not take the guard away. It stays until the next press, finds
    // `hasChanges` false in the current state, lets the press pass and removes itself, so neither
    // `save` runs.
    layout.setState(saved);
    const panel = document.querySelector(".main-layout__main-panel") as Element;
    const reached = vi.fn();
    panel.addEventListener("mousedown", reached);
    press(panel);
    press(panel);
    expect(reached).toHaveBeenCalledTimes(2);
    expect(edited.save).not.toHaveBeenCalled();
    expect(saved.save).not.toHaveBeenCalled();
  });
});
