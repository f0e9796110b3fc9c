/*
 * Declares the divider and the frame of the main window, which shares the space between two panels
 * and an inspector. State comes in through `setState`: modifiers are set for every state, while an
 * enabled one also goes on to the panels and toolbar, mounts the shell components and resizes the
 * holders if something that affects them changed. Gestures go the other way, through callbacks
 * read from `_state`, the last enabled state. A drag or a collapse therefore shows once a new
 * state comes back. Destroying the layout stops its timer, its press guard and the mounted
 * components before the base teardown.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { getGlobal } from "../bridge/getGlobal";
import {
  COLLAPSED_SIZE,
  inspectorDividerBound,
  inspectorWidthPercent,
  panelDividerBound,
  panelHiddenByDivider,
  panelWidthPercent,
  RESIZE_DEBOUNCE_MS,
} from "./shellSizes";
import type { ShellPage } from "./shellPage";

/**
 * The names double as values of the `for` modifier on the panel holders, from which a click reads
 * its panel, so they must match the markup.
 */
type PanelKey = "main-panel" | "sub-panel" | "inspector";
/**
 * The kinds carry the same names as the fields of `panelProportions`.
 */
type ProportionKind = "horizontal" | "vertical" | "inspector";

/**
 * Everything is optional, because the layout starts on a placeholder and may receive states that
 * are not ready. A missing `mainPanel` or `subPanel` disables the layout; one that is present with
 * a false `isVisible` is shown collapsed.
 */
interface MainLayoutState {
  mainPanel?: Record<string, any> & { isVisible?: boolean };
  subPanel?: Record<string, any> & { isVisible?: boolean };
  inspector?: { isVisible?: boolean; hasChanges?: boolean };
  mainLayout?: { enabled?: boolean; interactive?: boolean };
  verticalPanelsPlacement?: boolean;
  /**
   * Percentages from 0 to 100, while the dividers report fractions. `inspector` is the position of
   * its divider, not its width: 82 leaves 18 % for the inspector.
   */
  panelProportions?: { horizontal: number; vertical: number; inspector: number };
  toolbar?: Record<string, any>;
  globalProgress?: { isVisible?: boolean };
  onChangeVisibility?: (panel: PanelKey, isVisible: boolean) => void;
  changePanelProportion?: (kind: ProportionKind, percent: number) => void;
  restoreDefaultPanelProportion?: () => void;
  save?: () => void;
  [field: string]: unknown;
}

/**
 * Stands in until the first enabled state arrives. It has no callbacks, so early clicks and drags
 * do nothing, and no visible panel, so an early window resize sizes nothing. Instances share this
 * object; treat it as read-only.
 */
const PLACEHOLDER_STATE: MainLayoutState = {
  mainPanel: {},
  subPanel: {},
  mainLayout: {},
  inspector: {},
  notifications: [],
};
/**
 * Writes the negative out as well, giving classes such as `main-layout_sub-panel-visible_no` that
 * can be matched directly.
 */
const yesNo = (flag: boolean) => (flag ? "yes" : "no");

function onOverlayClick(this: any, e: any) {
  this._onPanelToggle(e, true);
}
function onCollapseClick(this: any, e: any) {
  this._onPanelToggle(e, false);
}
function onResizerPointerDown(this: any, e: any) {
  this._onPointerDown(e);
}
/**
 * A double click follows two presses and releases, so the `resize` events of those come before
 * this `restore`.
 */
function onResizerDoubleClick(this: any) {
  this.trigger("restore");
}

/** Declares `panel-resizer`, a divider dragged along its parent, and `main-layout`, the window's frame. */
export function declareMainLayout(KIB: AnyClass, $: any, page: ShellPage): void {
  KIB.DOM.decl(
    "panel-resizer",
    {
      onSetMod: {
        js: {
          // The defaults let a divider work before anyone configures it: the position passes
          // through unlimited and is measured along the width.
          inited(this: any) {
            this.__base();
            this._bound = (position: number) => position;
            this._orientation = "horizontal";
          },
        },
      },

      // The function is called at each release with the fraction and the parent's size in pixels,
      // so it may depend on things that change later. Returning the block allows `.on` to be
      // chained.
      setBounds(this: any, bound: (position: number, parentSize: number) => number) {
        this._bound = bound;
        return this;
      },

      // The orientation names the axis the divider moves along: `vertical` measures the pointer
      // against the parent's height. It is kept in a field for that sum and in a modifier for the
      // markup.
      setOrientation(this: any, orientation: "horizontal" | "vertical") {
        this._orientation = orientation;
        this.setMod("orientation", orientation);
        return this;
      },

      _parentBox(this: any): DOMRect {
        return this.domElem.parent()[0].getBoundingClientRect();
      },

      _onPointerDown(this: any, e: any) {
        // Other mouse buttons do not start a drag. An event that carries no button at all is let
        // through.
        if (e.button !== undefined && e.button !== 0) return;
        e.preventDefault();
        this.setMod("dragging", "yes");
        // Bound to the document, because the pointer has usually left the narrow divider by the
        // time it is released.
        this.bindToDoc("pointerup", this._onPointerUp);
      },

      /** The divider reports where it was let go; the layout sizes itself from the store's answer. */
      _onPointerUp(this: any, e: any) {
        // The drag is ended before anything is measured, so the early return below cannot leave
        // the listener or the modifier behind.
        this.unbindFromDoc("pointerup", this._onPointerUp);
        this.delMod("dragging");
        const box = this._parentBox();
        const vertical = this._orientation === "vertical";
        const parentSize = vertical ? box.height : box.width;
        // A parent without size would make the division yield `NaN` or `Infinity`.
        if (!parentSize) return;
        // Pointer and box are both in viewport coordinates. With a parent 1000 px wide starting at
        // 100, a release at 500 gives an offset of 400 and a position of 0.4, which the bound may
        // then move.
        const offset = vertical ? e.clientY - box.top : e.clientX - box.left;
        const newPosition = this._bound(offset / parentSize, parentSize);
        this.trigger("resize", { newPosition, parentSize });
      },
    },
    {
      live(this: any) {
        this.liveBindTo("pointerdown", onResizerPointerDown).liveBindTo("dblclick", onResizerDoubleClick);
        return undefined;
      },
    },
  );

  KIB.DOM.decl(
    "main-layout",
    {
      onSetMod: {
        js: {
          // The fields are set before the handlers are attached, since each handler goes through
          // `_state`. `_proportions` stays undefined, which makes the first enabled state size the
          // holders.
          inited(this: any) {
            this.__base();
            this._state = PLACEHOLDER_STATE;
            this._guard = null;
            this._resizeTimer = null;
            this._toolbar = this.findBlockInside("toolbar", "main-toolbar");
            this._mainPanel = this.findBlockOn("main-panel", "view-panel");
            this._subPanel = this.findBlockOn("sub-panel", "view-panel");
            this._panelResizer = this.findBlockOn("panel-resizer", "panel-resizer");
            this._inspectorResizer = this.findBlockOn("inspector-resizer", "panel-resizer");
            // The bound looks up the placement in `_state` at every release, so a switch between
            // side by side and stacked needs no new binding.
            this._panelResizer
              ?.setBounds((position: number, size: number) =>
                panelDividerBound(position, size, Boolean(this._state.verticalPanelsPlacement)),
              )
              .on("resize", this._onPanelResize, this)
              .on("restore", () => this._state.restoreDefaultPanelProportion?.());
            this._inspectorResizer
              ?.setBounds(inspectorDividerBound)
              .on("resize", (_e: unknown, data: { newPosition: number }) =>
                this._state.changePanelProportion?.("inspector", data.newPosition * 100),
              );
            this.bindTo("panel-overlay", "click", onOverlayClick);
            this.bindTo("collapse-panel", "click", onCollapseClick);
            this.bindToWin("resize", this._onWindowResize);
          },
        },
      },

      // The panel is found by climbing from the clicked element to its holder and reading the
      // `for` modifier; without one the click is ignored. Nothing is collapsed here: the callback
      // is told, and the next state makes the change visible.
      _onPanelToggle(this: any, e: any, isVisible: boolean) {
        const holder = $(e.currentTarget).closest(this.buildSelector("panel-holder"));
        const key = this.getMod(this.elem("panel-holder", holder), "for") as PanelKey;
        if (key) this._state.onChangeVisibility?.(key, isVisible);
      },

      _onPanelResize(this: any, _e: unknown, data: { newPosition: number; parentSize: number }) {
        const state = this._state;
        const vertical = Boolean(state.verticalPanelsPlacement);
        // The position has already been bounded, so a divider pushed too far arrives exactly at
        // the limit, and that is what counts as hiding. Side by side, `MIN_PANEL_WIDTH / 1000` of
        // a 1000 px parent hides the main panel, while 0.4 is stored as 40. Hiding does not report
        // a new share.
        const hidden = panelHiddenByDivider(data.newPosition, data.parentSize, vertical);
        if (hidden) state.onChangeVisibility?.(hidden, false);
        else state.changePanelProportion?.(vertical ? "vertical" : "horizontal", data.newPosition * 100);
      },

      // Each event restarts the timer, so a burst of resizes leads to one measurement after it
      // ends. The last enabled state is used, and the block may be gone by then, hence the check
      // inside the callback.
      _onWindowResize(this: any) {
        clearTimeout(this._resizeTimer);
        this._resizeTimer = setTimeout(() => {
          this._resizeTimer = null;
          if (!this.domElem || this._isDestructing) return;
          this._sizePanels(this._state);
          this._sizeInspector(this._state);
        }, RESIZE_DEBOUNCE_MS);
      },

      // Order matters here: the modifiers and collapse marks apply to every state, the rest to
      // enabled ones. The new state is stored last, so helpers that run before that line must be
      // given it as an argument.
      setState(this: any, state: MainLayoutState) {
        if (this._isDestructing || !this.domElem) return;
        const main = Boolean(state.mainPanel?.isVisible);
        const sub = Boolean(state.subPanel?.isVisible);
        const both = main && sub;
        const inspector = Boolean(state.inspector?.isVisible);
        this.setMod("resizing-disabled", both ? "" : "yes");
        this.setMod("inspector-resizing-disabled", inspector ? "" : "yes");
        this.setMod("inspector-visible", yesNo(inspector));
        this.setMod("sub-panel-visible", yesNo(sub));
        this.setMod("main-panel-visible", yesNo(main));
        this.setMod("placement", state.verticalPanelsPlacement ? "vertical" : "horizontal");
        this.setMod("can-panel-collapsed", both ? "yes" : "");
        this._markCollapsed(this._mainPanel, main);
        this._markCollapsed(this._subPanel, sub);

        const enabled = Boolean(state.subPanel && state.mainPanel && state.mainLayout?.enabled);
        this.setMod("disabled", enabled ? "" : "yes");
        this.setMod("interactive", yesNo(Boolean(state.mainLayout?.interactive)));
        // A disabled state keeps the callbacks of the last enabled one.
        if (!enabled) return;

        // From here on both panel states are known to exist.
        this._subPanel?.setState(state.subPanel);
        this._mainPanel?.setState(state.mainPanel);
        this._mountShellComponents();
        this._toolbar?.setState(state.toolbar ?? {});
        this._panelResizer?.setOrientation(state.verticalPanelsPlacement ? "vertical" : "horizontal");
        // Sizing measures the page: done at every change of the store, it would lay the page out in the middle of
        // each answer a grid waits for. Only what is shown and its proportions, or the window's size, move it.
        const proportions = JSON.stringify([
          Boolean(state.mainPanel && state.subPanel),
          Boolean(state.mainPanel?.isVisible),
          Boolean(state.subPanel?.isVisible),
          Boolean(state.inspector?.isVisible),
          Boolean(state.verticalPanelsPlacement),
          state.panelProportions ?? null,
        ]);
        // The JSON text compares by value, so a new object with the same numbers does not cause a
        // measurement. The key is stored before the sizing, because the sizing methods clear it
        // again when the width is still 0; storing it afterwards would undo that and the holders
        // would stay unsized.
        if (proportions !== this._proportions) {
          this._proportions = proportions;
          this._applyProportions(state);
        }
        // This can add the guard but not remove it; a state without edits leaves that to the next
        // press.
        if (state.inspector?.hasChanges) this._installGuard();
        this.setMod("global-progress", state.globalProgress?.isVisible ? "yes" : "");
        this._state = state;
      },

      _markCollapsed(this: any, panel: any, isVisible: boolean) {
        if (!panel?.domElem) return;
        panel.setMod("collapsed", isVisible ? "" : "yes");
        panel.domElem.attr("data-collapsed", isVisible ? "false" : "true");
      },

      // Runs for each enabled state, reading the store and the environment afresh, so a store set
      // later reaches the components with the next such state. Without an `env` global the
      // production flag is false.
      _mountShellComponents(this: any) {
        const store = page.store;
        const env = (getGlobal() as { env?: { isProduction?: boolean } }).env;
        page.mount("Inspector", { store }, this.elem("inspector")[0]);
        page.mount("Notifications", { store }, this.elem("notifications")[0]);
        page.mount("Nuvla", { store, isProduction: Boolean(env?.isProduction) }, this.elem("nuvla")[0]);
        page.mount("AlertBannerWrapper", { store }, this.elem("alert")[0]);
      },

      _holder(this: any, key: PanelKey) {
        return this.elem("panel-holder", "for", key);
      },

      /** Width of the node the holder stands in; a separate step so that tests can give a window size. */
      _parentWidth(this: any, holder: any): number {
        const parent = holder.parent()[0] as Element | undefined;
        return parent ? parent.getBoundingClientRect().width : 0;
      },

      // Sets both dimensions in either placement, since a switch would otherwise leave inline
      // sizes of the previous one. A hidden panel shrinks to `COLLAPSED_SIZE` along the shared
      // axis, and the panel left alone takes 100 %.
      _applyProportions(this: any, state: MainLayoutState) {
        if (!state.mainPanel || !state.subPanel) return;
        const main = Boolean(state.mainPanel.isVisible);
        const sub = Boolean(state.subPanel.isVisible);
        const mainHolder = this._holder("main-panel");
        const subHolder = this._holder("sub-panel");
        if (state.inspector?.isVisible) this._sizeInspector(state);
        else this._holder("inspector").css("width", COLLAPSED_SIZE);
        if (state.verticalPanelsPlacement) {
          if (main && sub) {
            mainHolder.css("height", `${state.panelProportions?.vertical ?? 50}%`);
            // Only the main holder gets a share. Clearing the other removes an inline height left
            // from when it was collapsed or alone.
            subHolder.css("height", "");
          } else {
            mainHolder.css("height", main ? "100%" : COLLAPSED_SIZE);
            subHolder.css("height", sub ? "100%" : COLLAPSED_SIZE);
          }
          mainHolder.css("width", "100%");
          subHolder.css("width", "100%");
          return;
        }
        if (main && sub) this._sizePanels(state);
        else {
          mainHolder.css("width", main ? "100%" : COLLAPSED_SIZE);
          subHolder.css("width", sub ? "100%" : COLLAPSED_SIZE);
        }
        mainHolder.css("height", "100%");
        subHolder.css("height", "100%");
      },

      // Called from the window timer as well as from a state change, so it checks visibility
      // itself. With 82 stored, a 1600 px parent gives 18 %; at 700 px that would be 126 px, and
      // the least width takes over.
      _sizeInspector(this: any, state: MainLayoutState) {
        if (!state.inspector?.isVisible) return;
        const holder = this._holder("inspector");
        const width = this._parentWidth(holder);
        // Not laid out yet: the next change measures again.
        if (!width) {
          this._proportions = undefined;
          return;
        }
        holder.css("width", `${inspectorWidthPercent(width, state.panelProportions?.inspector ?? 82)}%`);
      },

      // Applies to two visible panels side by side; any other arrangement uses fixed sizes that
      // need no measuring. The main panel's share is held within the minimum widths of both
      // panels, so a stored 30 can come out larger in a 700 px window.
      _sizePanels(this: any, state: MainLayoutState) {
        if (!state.mainPanel?.isVisible || !state.subPanel?.isVisible || state.verticalPanelsPlacement) return;
        const mainHolder = this._holder("main-panel");
        const width = this._parentWidth(mainHolder);
        if (!width) {
          this._proportions = undefined;
          return;
        }
        mainHolder.css("width", `${panelWidthPercent(width, state.panelProportions?.horizontal ?? 50)}%`);
        this._holder("sub-panel").css("width", "");
      },

      // Looked up again both when adding and when removing the listener, so the two calls must
      // find the same nodes. Elements absent from the markup are dropped.
      _guardNodes(this: any): Element[] {
        return [this.elem("toolbar")[0], this.elem("panels-holder")[0]].filter(Boolean);
      },

      // Several states with edits may arrive in a row; the stored listener keeps it from being
      // added twice. It listens in the capture phase, ahead of the controls inside these nodes.
      _installGuard(this: any) {
        if (this._guard) return;
        const listener = (e: Event) => this._onGuardedPress(e);
        this._guard = listener;
        for (const node of this._guardNodes()) node.addEventListener("mousedown", listener, true);
      },

      // Removal needs the same function and the same capture flag as the installation, which is
      // why the listener is kept in `_guard`.
      _removeGuard(this: any) {
        const listener = this._guard;
        if (!listener) return;
        this._guard = null;
        for (const node of this._guardNodes()) node.removeEventListener("mousedown", listener, true);
      },

      /** The first press after an inspector edit saves the edit instead of reaching its target. */
      _onGuardedPress(this: any, e: Event) {
        // The current state is asked, not the one that installed the guard, as the edits may have
        // been saved since. Either way the guard goes afterwards, so at most one press is held
        // back until another state with edits arrives.
        if (this._state.inspector?.hasChanges) {
          e.stopPropagation();
          e.preventDefault();
          this._state.save?.();
        }
        this._removeGuard();
      },

      destruct(this: any, keepDOM?: boolean) {
        // A repeated call does nothing. The components are unmounted before the base call, while
        // their elements can still be looked up.
        if (this._isDestructing) return;
        clearTimeout(this._resizeTimer);
        this._removeGuard();
        for (const name of ["inspector", "notifications", "nuvla", "alert"]) page.unmount(this.elem(name)[0]);
        this.__base(keepDOM);
      },
    },
    {
      /** Gives the mounted components of the shell the main window's store. */
      setStore(store: unknown) {
        // Replaces the reference alone; components already mounted receive it when the next
        // enabled state mounts them again.
        page.store = store;
      },
    },
  );
}
