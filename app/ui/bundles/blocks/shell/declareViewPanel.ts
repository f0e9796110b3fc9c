import type { AnyClass } from "@app/ui/bundles/framework";
import { deepEqual } from "@common/utils";
import type { ShellPage } from "./shellPage";

/** Two records alike but for their functions, which are made anew with every state. */
function sameData(left: Record<string, unknown>, right: Record<string, unknown>): boolean {
  const data = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([, value]) => typeof value !== "function"));
  return deepEqual(data(left), data(right));
}

/** The view block a panel hosts for each view type. */
export const VIEW_BLOCKS: Readonly<Record<string, string>> = {
  clients: "clients-view",
  campaigns: "campaigns-view",
  groups: "groups-view",
  banners: "banners-view",
  phrases: "phrases-view",
  audienceTargets: "audience-targets-view",
  smartAdTargets: "smart-ad-targets-view",
  dynamicFeedAdTargets: "dynamic-feed-ad-targets-view",
  dynamicTextAdTargets: "dynamic-text-ad-targets-view",
  originalPhrases: "original-phrases-view",
  nestedPhrases: "nested-phrases-view",
  similarPhrases: "similar-phrases-view",
  selectedPhrases: "selected-phrases-view",
  minusWords: "minus-words-view",
};

/** Phrase-selection work during which the panel's hotkeys stay off. */
const BLOCKING_PHRASE_FLAGS = [
  "isMarkingPhrase",
  "isExcludingPhrase",
  "isAllocating",
  "isAddingSimilar",
  "isAddingOriginal",
  "isAddingNested",
  "isAddingMinusWords",
  "isOpeningSession",
  "isSessionFinishing",
] as const;

/** Declares `view-panel`: the frame of one grid panel, hosting the view of its current view type. */
export function declareViewPanel(KIB: AnyClass, _$: any, page: ShellPage): void {
  KIB.DOM.decl("view-panel", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this._held = {};
          this._view = null;
          this._pendingType = undefined;
          // Before the grid takes the click, so the selection it makes lands in the focused panel.
          this.domElem.on("pointerdown", () => {
            if (!this._held.isFocused) this._held.focusPanel?.();
          });
        },
      },
    },

    setState(this: any, state: Record<string, any>) {
      if (!this.domElem) return;
      const changed = this._held.viewType !== state.viewType;
      this._held = state;
      const phrase = state.phraseSelection;
      const blocking = Boolean(phrase) && BLOCKING_PHRASE_FLAGS.some((flag) => phrase[flag] === true);
      if (changed) {
        this._view?.unbindHotkeys();
        this._replaceView(state.viewType);
      } else this._view?.setState(state);
      if (this._view && (blocking || !state.isFocused)) this._view.unbindHotkeys();
      if (this._view && !blocking && state.isFocused) this.bindHotkeys();
      this._renderTabs();
      this._renderToolbar();
    },

    /** The current view, or none before the first view type arrives. */
    getView(this: any) {
      return this._view;
    },

    bindHotkeys(this: any) {
      this._view?.bindHotkeys();
    },

    /** Makes the view of the new type on the next turn; only the latest of several quick changes wins. */
    _replaceView(this: any, viewType: string | undefined) {
      this._pendingType = viewType;
      const ready = (this._ready = Promise.resolve().then(() => {
        if (!this.domElem || this._pendingType !== viewType || this._ready !== ready) return;
        // Let go of the old view first: its destruction saves the scroll position, and the state that follows is not its own.
        const old = this._view;
        this._view = null;
        old?.destruct();
        const blockName = viewType ? VIEW_BLOCKS[viewType] : undefined;
        if (!blockName || !Object.hasOwn(KIB.blocks, blockName)) return;
        const node = KIB.DOM.append(this.elem("view-container"), page.render({ block: blockName }));
        this._view = node.kib(blockName);
        this._view.setState(this._held);
        if (this._view) this.bindHotkeys();
      }));
    },

    /** Resolves once the latest change of view has been made. */
    whenViewReady(this: any): Promise<void> {
      return this._ready ?? Promise.resolve();
    },

    _renderTabs(this: any) {
      const held = this._held;
      page.mount(
        "ViewTabs",
        {
          value: held.viewType,
          views: held.availableViews ?? (held.viewType ? [held.viewType] : []),
          selectedItemsCounter: held.itemsCounter,
          isFocused: Boolean(held.isFocused),
          onChange: (viewType: string) => this._held.changeViewType?.(viewType),
          theme: "dark",
        },
        this.elem("tabs")[0],
      );
    },

    /** The view's toolbar of adding and removing, as the panel's state gives it; none before a view is chosen. */
    _renderToolbar(this: any) {
      const toolbar = this._held.toolbar;
      const node = this.elem("view-toolbar")[0];
      if (!node) return;
      if (!toolbar) {
        this._toolbarShown = undefined;
        page.unmount(node);
        return;
      }
      // The store changes often while a grid scrolls; the toolbar is drawn again only when what it shows changes.
      const shown = { ...toolbar, isFocused: this._held.isFocused };
      if (this._toolbarShown && sameData(this._toolbarShown, shown)) return;
      this._toolbarShown = shown;
      page.mount("Toolbar", { ...toolbar, onFocusPanel: () => this._held.focusPanel?.() }, node);
    },

    destruct(this: any, keepDOM?: boolean) {
      this._pendingType = undefined;
      this._ready = undefined;
      const view = this._view;
      this._view = null;
      view?.destruct();
      page.unmount(this.elem("tabs")?.[0]);
      page.unmount(this.elem("view-toolbar")?.[0]);
      this.__base(keepDOM);
    },
  });
}
