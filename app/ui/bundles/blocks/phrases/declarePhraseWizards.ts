/*
 * Calling the exported function registers blocks on the DOM registry it is given: two wizards, a
 * text popup, a tooltip, the three-panel layout and the phrase views. State runs downwards, from
 * the selection wizard's `setState` to the layout and from there to the panels, with the layout
 * cutting out a separate state for each panel. User actions run back up through callbacks carried
 * in that state, which the views read from `this._held`. Which tab a panel shows and which panel
 * has focus are kept in the layout, so a change of either re-sends the last state without asking
 * the session.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";
import { ShellPage } from "../shell/shellPage";
import { geoInfoNode } from "./phrasesTemplates";

/** Session work during which the wizard's content is covered. */
export const WIZARD_BLOCKING_FLAGS = [
  "isAddingSimilar",
  "isExcludingPhrase",
  "isMarkingPhrase",
  "isAddingMinusWords",
  "isAddingOriginal",
  "isAllocating",
  "isAddingNested",
  "isSessionFinishing",
] as const;

/** The layout's panels and the view each starts with. */
const LAYOUT_PANELS: Readonly<Record<string, string>> = {
  left: "originalPhrases",
  center: "nestedPhrases",
  right: "selectedPhrases",
};

/** The views each panel offers as tabs: the chosen phrases and the minus words share the right panel. */
export const LAYOUT_PANEL_VIEWS: Readonly<Record<string, readonly string[]>> = {
  left: ["originalPhrases"],
  center: ["nestedPhrases", "similarPhrases"],
  right: ["selectedPhrases", "minusWords"],
};

/** The tab titles of the session's lists; each takes the list's row count. */
const TAB_TITLE_KEYS: Readonly<Record<string, string>> = {
  originalPhrases: "tabOrigin",
  nestedPhrases: "tabNested",
  similarPhrases: "tabSimilar",
  selectedPhrases: "tabPhrases",
  minusWords: "tabMinusWords",
};

/** The phrases of a typed line: separated by commas or "|", blanks around them dropped, repeats once. */
export function splitTypedPhrases(text: string): string[] {
  // A line break is not a separator: inside a piece it is collapsed to one space like other
  // blanks. For example "red  car, shop|red car" splits into three pieces, becomes "red car",
  // "shop", "red car", and returns ["red car", "shop"]. Empty pieces, as from ",,", are dropped.
  const phrases = text
    .split(/[,|]/)
    .map((phrase) => phrase.trim().replace(/\s+/g, " "))
    .filter((phrase) => phrase !== "");
  // A Set keeps the order of first appearance and compares exactly, so "Car" and "car" both stay.
  return [...new Set(phrases)];
}

/**
 * First and last row of a run. The similar view marks one row as [index, index], so both ends
 * belong to the range.
 */
type Range = [number, number];

/** The selected row ranges of a panel state; none when nothing is selected. */
function selectedRanges(state: Record<string, any> | undefined): Range[] {
  // The pairs are copied, so a receiver that changes its ranges does not alter the selection held
  // in the state. A missing or non-array value gives an empty list.
  const ranges = state?.selection?.selectedRanges;
  return Array.isArray(ranges) ? (ranges as Range[]).map(([start, end]) => [start, end] as Range) : [];
}

/** Ticked rows or rows selected in the grid: either is what the view's buttons act on. */
function hasSelection(state: Record<string, any> | undefined): boolean {
  // The two counts are independent and missing ones count as 0: with `counters.selected` at 0 and
  // `selectedCount` at 3 the result is true.
  return Number(state?.counters?.selected ?? 0) > 0 || Number(state?.selection?.selectedCount ?? 0) > 0;
}

/**
 * Copied by name from the wizard's state into the state of each panel, whatever view it shows. The
 * operations in this list are handed on as they are, without the view type that `withView` puts
 * first. A new field or operation must be named here or in `_getStateForPanel`, or the views will
 * not receive it.
 */
const PASSED_FIELDS = [
  "isSuperUserModeEnabled",
  "MetadataStorage",
  "resizeColumn",
  "isFeatureEnabledSync",
  "itemsCounter",
  "addOriginal",
  "removeOriginal",
  "removeSelected",
  "allocate",
  "addSimilar",
  "addMinusWords",
  "removeMinusWords",
  "addNested",
  "phraseSelection",
  "isMultiGroup",
  "resizeMinusWordsColumn",
] as const;

/**
 * These come from the context of the view a panel is showing, so a tab change swaps them together.
 * A view with no context yet gets them as undefined.
 */
const CONTEXT_FIELDS = ["isLoading", "selection", "fields", "counters", "data", "dataVersion", "itemsCount"] as const;

/** The message a similar-phrases state shows in place of its grid, if any. */
export function similarMessageType(state: Record<string, any>): "select-base" | "zero-items-count" | undefined {
  // The order decides: without a selected start phrase the first message wins even if rows remain.
  // With 0 selected and 12 rows the result is "select-base", with 2 selected and 0 rows
  // "zero-items-count", and with 2 and 12 undefined, so the grid is shown. Missing counts behave
  // as 0.
  if (!state.originalPhrasesSelectedCount) return "select-base";
  if (!state.itemsCount) return "zero-items-count";
  return undefined;
}

/** Declares the phrase wizards, the selection wizard's layout and panels, and its phrase views. */
export function declarePhraseWizards(KIB: AnyClass, $: any, render: (tree: unknown) => string): void {
  // Shared by the wizards declared in this call. It is set through the static `setUrlNavigator`,
  // and until then the help link does nothing.
  let urlNavigator: ((url: string) => unknown) | undefined;
  // One page object serves the panels; the element passed to `mount` tells them apart.
  const tabsPage = new ShellPage(render);

  // Setting the text from code fires no input event, so whoever calls `setText` must update
  // anything that depends on the text.
  KIB.DOM.decl("simple-text-popup", {
    getText(this: any): string {
      return String(this.elem("input").val() ?? "");
    },
    setText(this: any, text: string) {
      this.elem("input").val(text);
      return this;
    },
  });

  // The wizard's value is the text of the popup inside it. Typing and `setValue` both end in
  // `_onTextChange`, which keeps the two action buttons and the changed mark in step with the
  // text.
  KIB.DOM.decl(
    {
      block: "wizard-phrases-settings",
      baseBlock: "wizard-decorator",
      implements: "i-modal-popup-inner-block-interface",
    },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // Input events bubble, so listening on the content element catches typing in the
            // textarea within it.
            this.bindTo(this.findElem("content"), "input", () => this._onTextChange());
          },
        },
      },

      _textPopup(this: any) {
        return this.findBlockInside("simple-text-popup");
      },

      /** Both own actions wait for some text. */
      _onTextChange(this: any) {
        // Blanks alone count as no text: for "   " the trimmed value is "", both buttons get
        // `disabled` and the wizard is marked unchanged.
        const empty = this.getValue().trim() === "";
        for (const name of ["createPhrases", "selectPhrases"]) {
          const button = this.findElem("action", "name", name).kib?.("button");
          if (button) button.toggleMod("disabled", "yes", "", empty);
        }
        this.markChanged(!empty);
      },

      // The text is returned as typed, without trimming; a missing popup gives "".
      getValue(this: any): string {
        return this._textPopup()?.getText() ?? "";
      },

      setValue(this: any, value: unknown) {
        this.__base(value);
        this._textPopup()?.setText(typeof value === "string" ? value : "");
        this._onTextChange();
        // This has to follow `_onTextChange`, which marks a non-empty text as changed. In the
        // other order a text set from code would count as the user's edit.
        this.markChanged(false);
        return this;
      },

      getDefaultValue() {
        return "";
      },
    },
  );

  // This wizard has no value of its own: `getValue` gives undefined and `setValue` ignores its
  // argument. What it shows comes through `setState`, and the user's choices go to the session
  // through the callbacks in that state.
  KIB.DOM.decl(
    {
      block: "wizard-phrases-select",
      baseBlock: "wizard-decorator",
      implements: "i-modal-popup-inner-block-interface",
    },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._layout = this.findBlockInside("select-phrases-layout");
            const tip = $('<div class="tooltip-opener tooltip-opener_truncated-only_yes" role="tooltip"></div>');
            // The tip is placed in the document body, outside the wizard's own node, which is why
            // `destruct` has to remove it separately.
            this._tooltip = tip.appendTo(document.body).kib("tooltip-opener");
            // Both pointer listeners sit on the wizard and look up from the event's target,
            // because `setState` replaces the geo node and listeners bound to that node would go
            // with it.
            this.bindTo("pointerover", (e: any) => {
              const text = $(e.target).closest(this.buildSelector("geo-info-text"));
              if (!text.length) return;
              // The parameters come before the modifier, since opening the tip reads them at once.
              this._tooltip.setParams({ anchor: text[0], text: text.text(), to: "top" });
              this._tooltip.setMod("opened", "yes");
            });
            this.bindTo("pointerout", (e: any) => {
              if ($(e.target).closest(this.buildSelector("geo-info-text")).length) this._tooltip.delMod("opened");
            });
          },
        },
      },

      setState(this: any, state: Record<string, any>) {
        const selection = state.phraseSelection ?? {};
        // One flag that is exactly true is enough to cover the content. A missing
        // `phraseSelection` counts as an empty object, so nothing is covered.
        const blocked = WIZARD_BLOCKING_FLAGS.some((flag) => selection[flag] === true);
        this.toggleMod("paranja", "yes", "", blocked);
        this._layout?.setState(state);
        // Until the session is open the spinner and the placeholder stay. The first open state
        // removes the spinner; later ones find none and go on to redraw the regions.
        if (selection.isSessionOpened) {
          const spinner = this.findElem("spinner-overlay");
          if (spinner.length) {
            KIB.DOM.destruct(spinner);
            // A cached lookup would go on returning the destroyed node.
            this.dropElemCache("spinner-overlay");
          }
          this.delMod(this.elem("content"), "placeholder");
          // The regions are rendered afresh with each state of an open session, so the cache of
          // the line and of its text is dropped afterwards.
          KIB.DOM.replace(this.findElem("geo-info"), render(geoInfoNode(selection.openSessionResult?.geo)));
          this.dropElemCache("geo-info geo-info-text");
        }
        this._state = state;
        return this;
      },

      getValue() {
        return undefined;
      },

      setValue(this: any) {
        return this;
      },

      showHelp(this: any) {
        this.__base();
        const popup = this.getHelpPopup();
        const link = popup ? popup.domElem.find(this.buildSelector("help-url")) : this.findElem("help-url");
        // The namespaced handler is taken off before it is added, so showing the help three times
        // still gives one navigation per click.
        link.off("click.helpUrl").on("click.helpUrl", () => this.__self.navigateToHelpUrl());
        return this;
      },

      destruct(this: any, keepDOM?: boolean) {
        // The tip is destroyed before the base tears down the wizard, and the field is then
        // cleared so that a second call skips it.
        this._tooltip?.destruct();
        this._tooltip = null;
        this.__base(keepDOM);
      },
    },
    {
      // Passing undefined removes the navigator, after which `navigateToHelpUrl` returns undefined
      // without doing anything.
      setUrlNavigator(navigator: ((url: string) => unknown) | undefined) {
        urlNavigator = navigator;
      },
      navigateToHelpUrl() {
        return urlNavigator?.(shellText("phrases", "phraseSelectionHelpUrl"));
      },
    },
  );

  // A text tip beside a node; with `truncated-only` it shows only for a text its box cuts. A DOM
  // block, like the tip openers the shell's templates mix into their nodes.
  KIB.DOM.decl("tooltip-opener", {
    onSetMod: {
      // Removing the modifier arrives here with an empty value and hides the tip.
      opened(this: any, _name: string, value: string) {
        if (value) this._showTip();
        else this._hideTip();
      },
    },

    // This only stores the parameters: a tip already shown keeps its text and place until it is
    // opened again.
    setParams(this: any, params: { anchor?: Element; text?: string; to?: string }) {
      this._tipParams = params;
      return this;
    },

    _showTip(this: any) {
      const { anchor, text = "" } = this._tipParams ?? {};
      if (!anchor) return;
      // Content wider than its box is cut: 240 pixels of text in a box of 180 shows the tip, while
      // 180 in 180 does not when `truncated-only` is set.
      const cut = (anchor as HTMLElement).scrollWidth > (anchor as HTMLElement).clientWidth;
      if (this.hasMod("truncated-only", "yes") && !cut) return;
      const box = anchor.getBoundingClientRect();
      // The tip is put 28 pixels above the anchor but not above the window's top edge: an anchor
      // at 100 gives 72, one at 10 gives 0 instead of -18. The string is inserted as text, so
      // markup in it is not interpreted.
      this.domElem.text(text).css({ left: `${box.left}px`, top: `${Math.max(0, box.top - 28)}px`, display: "block" });
    },

    _hideTip(this: any) {
      this.domElem?.css("display", "none");
    },
  });

  // The layout holds the last state, the view type of each panel and the name of the focused
  // panel. The panels hold none of these themselves and call back here to change them.
  KIB.DOM.decl("select-phrases-layout", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // A copy, because tab changes write to it; writing to the constant would change the
          // starting tabs of later layouts.
          this._viewTypes = { ...LAYOUT_PANELS } as Record<string, string>;
          // A single name rather than a flag per panel, so at most one panel is focused.
          this._focused = null as string | null;
          this._state = null;
        },
      },
    },

    setState(this: any, state: Record<string, any>) {
      // The state is stored first because `_getStateForPanel` reads it from the field, not from an
      // argument.
      this._state = state;
      for (const name of Object.keys(LAYOUT_PANELS)) this._panel(name)?.setState(this._getStateForPanel(name));
      return this;
    },

    _panel(this: any, name: string) {
      // The three panels hold the same block, so the search is limited to the element named after
      // the panel.
      return this.findBlockInside(this.findElem(`${name}-panel`), "select-phrases-view-panel");
    },

    _refresh(this: any) {
      // Before the first state there is nothing to redraw; the chosen tab or focus is kept and
      // applies when a state arrives.
      if (this._state) this.setState(this._state);
    },

    // Builds what one panel sees from the whole state. If the center panel shows "similarPhrases",
    // its rows and counters come from `context.similarPhrases`, its columns from
    // `columns.similarPhrases` and its sort from `gridSettings.sort.similarPhrases`.
    _getStateForPanel(this: any, name: string): Record<string, any> {
      const state = this._state ?? {};
      const viewType: string = this._viewTypes[name];
      const context = state.context?.[viewType] ?? {};
      const focused = this._focused === name;
      const panel: Record<string, any> = { viewType };
      for (const field of PASSED_FIELDS) panel[field] = state[field];
      for (const field of CONTEXT_FIELDS) panel[field] = context[field];
      // Puts the view type before the caller's arguments: `mark([[2, 4]])` from the similar view
      // becomes `state.mark("similarPhrases", [[2, 4]])`. View type and state are those of the
      // moment the panel state was built, and an operation the state lacks does nothing.
      const withView =
        (operation: string) =>
        (...args: unknown[]) =>
          state[operation]?.(viewType, ...args);
      // The tab counts cover hidden tabs too, with 0 for a list that has no context. The count of
      // selected start phrases is taken from the left list whichever panel this is, because the
      // similar view picks its message by it.
      return {
        ...panel,
        columns: state.columns?.[viewType],
        sort: state.gridSettings?.sort?.[viewType],
        minusWordsWizardColumns: state.gridSettings?.columns?.minusWordsWizard,
        isFocused: focused,
        isActive: focused,
        // The refresh reaches the other panels as well, so the one focused before learns that it
        // no longer is.
        focusPanel: () => {
          this._focused = name;
          this._refresh();
        },
        blurPanel: () => {
          this._focused = null;
          this._refresh();
        },
        // The center panel accepts "similarPhrases" but ignores "minusWords", which belongs to the
        // right one. The switch happens in the layout alone, by re-sending the last state with the
        // new view's context.
        changeViewType: (next: string) => {
          // Only the panel's own tabs: a view shown twice would share one selection between two grids.
          if (!LAYOUT_PANEL_VIEWS[name]?.includes(next)) return;
          this._viewTypes[name] = next;
          this._refresh();
        },
        availableViews: [...(LAYOUT_PANEL_VIEWS[name] ?? [viewType])],
        tabCounts: Object.fromEntries(
          (LAYOUT_PANEL_VIEWS[name] ?? [viewType]).map((view) => [view, state.context?.[view]?.itemsCount ?? 0]),
        ),
        actions: [],
        originalPhrasesSelectedCount: state.context?.originalPhrases?.selection?.selectedCount ?? 0,
        userIsLookingForItem: withView("userIsLookingForItem"),
        applySelection: withView("applySelection"),
        openView: withView("openView"),
        mark: withView("mark"),
        exclude: withView("exclude"),
        changeSortSettings: withView("changeSortSettings"),
      };
    },
  });

  // Replaces just the drawing of the tabs; the rest of the panel's behaviour comes from the base
  // block.
  KIB.DOM.decl(
    { block: "select-phrases-view-panel", baseBlock: "view-panel" },
    {
      /** The lists' own tab titles, each with the number of rows its list holds. */
      _renderTabs(this: any) {
        const held = this._held ?? {};
        const titles: Record<string, string> = {};
        for (const viewType of held.availableViews ?? []) {
          const key = TAB_TITLE_KEYS[viewType];
          // The count replaces the first "%s": a title text of "Nested %s" with 14 rows becomes
          // "Nested 14". A view without a title key gets no entry here.
          if (key) titles[viewType] = shellText("phrases", key).replace("%s", String(held.tabCounts?.[viewType] ?? 0));
        }
        tabsPage.mount(
          "ViewTabs",
          {
            value: held.viewType,
            views: held.availableViews ?? [],
            isFocused: Boolean(held.isFocused),
            // The choice goes to the layout's `changeViewType`, whose refresh brings the panel a
            // new state with the other view type.
            onChange: (viewType: string) => held.changeViewType?.(viewType),
            theme: "dark",
            titles,
          },
          this.elem("tabs")[0],
        );
      },
    },
  );

  KIB.DOM.decl({ block: "select-phrases-grid-view", baseBlock: "grid-view" }, {});

  /** A text field of a view whose Enter hands its text on and empties it; a blank text is not handed. */
  const bindEnterInput = (view: any, elem: string, onText: (text: string) => void) => {
    // The named element may be the field itself or a wrapper around it: `find` looks at
    // descendants only, and `addBack` adds the element itself if it matches.
    const input = view.findElem(elem).find("input, textarea").addBack("input, textarea");
    view.bindTo(input, "keydown", (event: any) => {
      const key = event?.key ?? event?.originalEvent?.key;
      if (key !== "Enter") return;
      // Enter would otherwise put a line break into a textarea or submit a surrounding form.
      event.preventDefault?.();
      const text = String(input.val() ?? "");
      if (text.trim() === "") return;
      // The field is emptied before the text is handed on, so whatever `onText` sets off already
      // finds it empty. The text goes on untrimmed; a blank one stays in the field.
      input.val("");
      onText(text);
    });
  };

  /** A button of a view: clicked, it runs the action unless disabled; usable only when `enabled` says so. */
  const viewButton = (view: any, elem: string) => {
    const node = view.findElem(elem);
    // Null stands for a button the view does not have, and both helpers below accept it.
    return node.length ? node.kib("button") : null;
  };
  const setEnabled = (button: any, enabled: boolean) => {
    if (!button) return;
    if (enabled) button.delMod("disabled");
    else button.setMod("disabled", "yes");
  };
  const bindButton = (view: any, elem: string, action: () => void) => {
    // The disabled check is made at click time, so `setEnabled` takes effect without binding
    // again.
    view.bindTo(view.findElem(elem), "click", () => {
      const button = viewButton(view, elem);
      if (!button || button.hasMod("disabled")) return;
      action();
    });
  };

  KIB.DOM.decl(
    { block: "original-phrases-view", baseBlock: "select-phrases-grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            bindEnterInput(this, "add", (text) => this.addPhrases(text));
          },
        },
      },

      /** The typed start phrases go to the session; nothing is sent for a line of separators only. */
      addPhrases(this: any, text: string) {
        // A text such as ", |" is not blank and so passes the Enter handler, but it splits into an
        // empty list and stops here.
        const phrases = splitTypedPhrases(text);
        if (phrases.length > 0) this._held?.addOriginal?.(phrases);
      },

      /** The selected start phrases leave the session. */
      removeSelectedRows(this: any) {
        const ranges = selectedRanges(this._held);
        if (ranges.length > 0) this._held?.removeOriginal?.(ranges);
      },
    },
  );

  KIB.DOM.decl(
    { block: "nested-phrases-view", baseBlock: "select-phrases-grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // The held state is read when the click comes, not when it is bound, so the action
            // gets the latest ranges. Unlike the removals, these two also pass on an empty list.
            bindButton(this, "in-original", () => this._held?.addNested?.(selectedRanges(this._held)));
            bindButton(this, "allocate", () => this._held?.allocate?.(selectedRanges(this._held)));
          },
        },
      },

      setState(this: any, state: Record<string, any>) {
        this.__base(state);
        // Both act on the chosen nested phrases, and wait while the session is busy with them.
        const busy = Boolean(state.phraseSelection?.isAddingNested || state.phraseSelection?.isAllocating);
        // Either operation locks both buttons: with 3 rows selected and `isAllocating` true,
        // neither can be used.
        const enabled = hasSelection(state) && !busy;
        setEnabled(viewButton(this, "in-original"), enabled);
        setEnabled(viewButton(this, "allocate"), enabled);
        return this;
      },
    },
  );

  KIB.DOM.decl(
    { block: "selected-phrases-view", baseBlock: "select-phrases-grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            bindButton(this, "remove", () => this.removeSelectedRows());
          },
        },
      },

      setState(this: any, state: Record<string, any>) {
        this.__base(state);
        // The template draws this button disabled, so it becomes usable with the first state that
        // has a selection.
        setEnabled(viewButton(this, "remove"), hasSelection(state));
        return this;
      },

      /** The chosen phrases selected in the grid are no longer to be added. */
      removeSelectedRows(this: any) {
        const ranges = selectedRanges(this._held);
        if (ranges.length > 0) this._held?.removeSelected?.(ranges);
      },
    },
  );

  KIB.DOM.decl(
    { block: "minus-words-view", baseBlock: "select-phrases-grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // The text goes on unsplit, just as typed, unlike the start phrases, which are split
            // before they are sent.
            bindEnterInput(this, "add", (text) => this._held?.addMinusWords?.(text));
            bindButton(this, "remove", () => this.removeSelectedRows());
          },
        },
      },

      setState(this: any, state: Record<string, any>) {
        // The minus-words grid keeps the columns of the minus-words wizard when the view has none of its own.
        this.__base(state.columns ? state : { ...state, columns: state.minusWordsWizardColumns });
        // Removal waits while minus words are being added, even with rows selected.
        setEnabled(viewButton(this, "remove"), hasSelection(state) && !state.phraseSelection?.isAddingMinusWords);
        return this;
      },

      // Widths go to the minus-words operation, without a view type and without calling the base
      // handler.
      _onColumnResize(this: any, field: string, width: number) {
        this._held?.resizeMinusWordsColumn?.(field, width);
      },

      removeSelectedRows(this: any) {
        const ranges = selectedRanges(this._held);
        if (ranges.length > 0) this._held?.removeMinusWords?.(ranges);
      },
    },
  );

  // The add button is locked by the click itself and released by a later state in which
  // `isAddingSimilar` is not set. Ticks in the grid are turned into ranges and sent through the
  // held `mark` callback.
  KIB.DOM.decl(
    { block: "similar-phrases-view", baseBlock: "select-phrases-grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this.bindTo(this.findElem("add"), "click", () => this._onAddClick());
          },
        },
      },

      // The bundle's vertical list grid is the one with hotkeys over the sortable grid.
      gridClass: "VerticalListGrid",

      setState(this: any, state: Record<string, any>) {
        // The previous state has to be read before the base call at the end, since an operation's
        // end shows only as a flag that was set there and is not set in the new state. True to
        // false triggers the redraw; true to true does not.
        const held = this._held;
        const markingEnded = Boolean(held?.phraseSelection?.isMarkingPhrase) && !state.phraseSelection?.isMarkingPhrase;
        const excludingEnded =
          Boolean(held?.phraseSelection?.isExcludingPhrase) && !state.phraseSelection?.isExcludingPhrase;
        if (markingEnded || excludingEnded) {
          // Forgetting the held state makes the base build the columns again and redraw the grid.
          this._held = undefined;
        }
        const message = similarMessageType(state);
        // An empty modifier means that no message applies.
        this.setMod("message", message ?? "");
        // A finished add makes the control usable again.
        if (!state.phraseSelection?.isAddingSimilar) this._addButton()?.delMod("disabled");
        this.__base(state);
        return this;
      },

      getMessageType(this: any) {
        // Without a held state the count is missing, so the answer is "select-base".
        return similarMessageType(this._held ?? {});
      },

      hasSelectedItems(this: any): boolean {
        // Ticked rows alone count here; rows merely selected in the grid do not.
        return Number(this._held?.counters?.selected ?? 0) > 0;
      },

      _addButton(this: any) {
        const node = this.findElem("add-button");
        return node.length ? node.kib("button") : null;
      },

      _onAddClick(this: any) {
        const button = this._addButton();
        if (!button || button.hasMod("disabled")) return;
        // Locking at once keeps a second click from sending the request again before a state
        // reports that the add is running.
        button.setMod("disabled", "yes");
        this._held?.addSimilar?.();
      },

      /** A ticked row marks that row; the header's tick marks every row. */
      _onEditComplete(this: any, change: { field: string; index: number }) {
        // Ticking row 5 sends [[5, 5]].
        if (change.field === "selected") this.markRows([[change.index, change.index]]);
        else if (change.field === "selectedAll") this.markRows(undefined);
      },

      markRows(this: any, ranges: Array<[number, number]> | undefined) {
        // The held `mark` adds the view type itself; undefined ranges are passed on unchanged and
        // stand for the whole list.
        this._held?.mark?.(ranges);
      },

      _getGridProps(this: any) {
        // The base properties are spread first, so those listed after them take precedence.
        return {
          ...this.__base(),
          headerVisible: true,
          showTooltips: true,
          isMultiselect: true,
          onEditComplete: (change: { field: string; index: number }) => this._onEditComplete(change),
          onMarkRows: (ranges: Array<[number, number]>) => this.markRows(ranges),
        };
      },
    },
  );
}
