/*
 * Keeps two popups in step with the store's `phraseSelection` slice: one takes keyword text, the
 * other works on a selection session. Each store notification runs `update`, which compares the
 * slice's two open flags with the two held popup promises and opens, closes or refreshes to match.
 * Popup actions travel the other way as dispatched store actions, so a button closes nothing
 * itself: the flag falls and the next `update` closes the popup. Popups arrive asynchronously, so
 * the flag is read again on arrival. `start` subscribes and syncs at once; `stop` unsubscribes and
 * closes both.
 */
import { ViewType } from "@common/model";
import {
  addNestedPhrases,
  addOriginalPhrases,
  addPhrasesToSelectedGroups,
  addSessionMinusWords,
  addSimilarPhrases,
  allocatePhrases,
  applyPhraseSelectionSelection,
  cancelPhraseSelection,
  closeAddPhrasesWizard,
  excludePhrases,
  finishPhraseSelection,
  markPhrases,
  PHRASE_SELECTION_VIEWS,
  type PhraseSelectionState,
  removeOriginalPhrases,
  removeSelectedPhrases,
  removeSessionMinusWords,
  resizeColumn,
  sortPhraseSelectionView,
  startPhraseSelection,
} from "@common/store";
import { defaultViewColumns, userIsLookingForItem } from "@common/views";

/** What the host needs of the main window's store. */
export interface PhraseWizardsStore {
  getState(): any;
  dispatch(action: any): any;
  subscribe(listener: () => void): () => void;
}

/** A wizard the page's `wizard-decorator.getPopup` handed out. */
export interface OpenedPopup {
  popupDecorator: { on?(event: string, listener: () => void): unknown; domElem?: unknown };
  popup: {
    setActions(actions: Record<string, (value?: unknown) => unknown>): void;
    /**
     * Optional because the two popups are fed differently: the host gives the add popup a value
     * and the selection popup a state.
     */
    setValue?(value: unknown): void;
    setState?(state: Record<string, unknown>): void;
  };
  closePopup(): void;
  showPopup(): void;
}

/** The page's block classes, as far as the host reaches them. */
export interface PhraseWizardsBlocks {
  blocks: Record<string, any>;
}

const ADD_PHRASES_POPUP = "wizard-phrases-settings";
const SELECT_PHRASES_POPUP = "wizard-phrases-select";
/**
 * A key of its own in the saved `gridSettings.columns`, read beside the one for
 * `ViewType.MinusWord`; both fall back to the same default columns.
 */
const MINUS_WORDS_WIZARD_COLUMNS = "minusWordsWizard";

type Range = [number, number];

interface PhraseColumn {
  name: string;
  width: number;
}

/** The columns each list of the session starts with; the ad group's column only for several groups. */
const PHRASE_SELECTION_COLUMNS: Readonly<Record<string, readonly PhraseColumn[]>> = {
  [ViewType.OriginalPhrase]: [
    { name: "groupHash", width: 140 },
    { name: "words", width: 220 },
    { name: "shows", width: 90 },
  ],
  [ViewType.NestedPhrase]: [
    { name: "selected", width: 36 },
    { name: "groupHash", width: 140 },
    { name: "words", width: 200 },
    { name: "shows", width: 80 },
    { name: "excluded", width: 36 },
  ],
  [ViewType.SimilarPhrase]: [
    { name: "selected", width: 36 },
    { name: "groupHash", width: 140 },
    { name: "words", width: 200 },
    { name: "shows", width: 80 },
  ],
  [ViewType.SelectedPhrase]: [
    { name: "groupHash", width: 140 },
    { name: "words", width: 220 },
  ],
  [ViewType.MinusWord]: [
    { name: "groupHash", width: 140 },
    { name: "word", width: 220 },
  ],
};

const GROUP_COLUMN = "groupHash";

/**
 * Saved columns win whenever the list is not empty, and are returned whole, group column included.
 * Otherwise the defaults apply: for original phrases in a single group, `groupHash` is dropped and
 * `words` (220) and `shows` (90) remain. A view absent from the table gets the common defaults,
 * filtered the same way.
 */
function columnsOf(viewType: string, saved: unknown, isMultiGroup: boolean): unknown {
  if (Array.isArray(saved) && saved.length > 0) return saved;
  const columns = PHRASE_SELECTION_COLUMNS[viewType] ?? defaultViewColumns(viewType);
  return isMultiGroup ? columns : columns.filter((column) => column.name !== GROUP_COLUMN);
}

/**
 * An empty answer and one flagged `isCancelled` both count as no popup.
 */
const isOpened = (answer: unknown): answer is OpenedPopup =>
  Boolean(answer) && !(answer as { isCancelled?: boolean }).isCancelled;

/**
 * Opens the block page's keyword wizards while the store says so: the add-keywords popup, and the
 * selection wizard whose state it builds from the session after every store change.
 */
export class PhraseWizardsHost {
  private unsubscribe?: () => void;
  /**
   * Set when the popup is requested, not when it arrives, so store changes during loading do not
   * request a second one. It also stays set if no popup was granted, which holds off another
   * attempt until the flag has fallen.
   */
  private addPopup?: Promise<OpenedPopup | undefined>;
  private selectPopup?: Promise<OpenedPopup | undefined>;
  /**
   * Filled once the selection popup has arrived with its flag still up; until then `update` has
   * nothing to push to.
   */
  private selectOpened?: OpenedPopup;
  private lastState?: unknown;

  constructor(
    private readonly store: PhraseWizardsStore,
    private readonly KIB: PhraseWizardsBlocks,
    /** Makes a close refused for unsaved text ask the user instead of doing nothing. */
    private readonly guardClose?: (decorator: OpenedPopup["popupDecorator"]) => void,
  ) {}

  /**
   * Calling it again does not subscribe twice. The direct `update` picks up a wizard whose flag
   * was already up before the subscription.
   */
  start(): this {
    this.unsubscribe ??= this.store.subscribe(() => this.update());
    this.update();
    return this;
  }

  /**
   * Clearing `unsubscribe` lets `start` subscribe anew. A popup still loading is closed once it
   * arrives, because both close methods wait for their promise.
   */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    void this.closeAdd();
    void this.closeSelect();
  }

  private slice(): PhraseSelectionState {
    return this.store.getState().phraseSelection;
  }

  /**
   * An arrow function keeps `this` when `buildSelectState` takes it out as a plain variable.
   */
  private dispatch = (action: unknown) => this.store.dispatch(action);

  private getPopup(name: string): Promise<OpenedPopup | undefined> {
    const decorator = this.KIB.blocks["wizard-decorator"];
    // `Promise.resolve` accepts an answer given directly as well as a promised one. The guard gets
    // the decorator before the callers attach their own close listeners.
    return Promise.resolve(decorator.getPopup(name, { shared: false, destructOnHide: true })).then((answer) => {
      if (!isOpened(answer)) return undefined;
      this.guardClose?.(answer.popupDecorator);
      return answer;
    });
  }

  /**
   * The two wizards are handled independently. A refresh happens just when the selection flag and
   * its promise agree and the popup has arrived; the opening itself makes the first push.
   */
  private update(): void {
    const slice = this.slice();
    if (slice.isAddPhrasesWizardOpen && !this.addPopup) this.openAdd();
    else if (!slice.isAddPhrasesWizardOpen && this.addPopup) void this.closeAdd();
    if (slice.isSelectionWizardOpen && !this.selectPopup) this.openSelect();
    else if (!slice.isSelectionWizardOpen && this.selectPopup) void this.closeSelect();
    else if (this.selectOpened) this.pushSelectState();
  }

  private openAdd(): void {
    this.addPopup = this.getPopup(ADD_PHRASES_POPUP).then((opened) => {
      if (!opened) return undefined;
      const close = () => this.dispatch(closeAddPhrasesWizard());
      opened.popup.setActions({
        cancel: close,
        // A missing text becomes an empty string; `String` alone would turn it into the word
        // "undefined" or "null".
        createPhrases: (text) => this.dispatch(addPhrasesToSelectedGroups(String(text ?? ""))),
        selectPhrases: (text) => this.dispatch(startPhraseSelection(String(text ?? ""))),
      });
      // The close control and Escape close it as cancel does.
      opened.popupDecorator.on?.("close", () => {
        // When the store has already lowered the flag, the popup's close event must not dispatch
        // the closing action again.
        if (this.slice().isAddPhrasesWizardOpen) close();
      });
      // The flag may have fallen while the popup was loading. It is then closed unseen, and the
      // promise yields `undefined` so that `closeAdd` does not close it a second time.
      if (!this.slice().isAddPhrasesWizardOpen) {
        opened.closePopup();
        return undefined;
      }
      opened.showPopup();
      opened.popup.setValue?.("");
      return opened;
    });
  }

  private async closeAdd(): Promise<void> {
    const pending = this.addPopup;
    // Cleared before the wait, so a store change in the meantime sees no popup and may open a new
    // one.
    this.addPopup = undefined;
    (await pending)?.closePopup();
  }

  private openSelect(): void {
    // Forgetting the last state makes the first push to a new popup go through even if the store
    // has not changed since the previous one.
    this.lastState = undefined;
    this.selectPopup = this.getPopup(SELECT_PHRASES_POPUP).then((opened) => {
      if (!opened) return undefined;
      opened.popup.setActions({
        cancel: () => this.dispatch(cancelPhraseSelection()),
        confirm: () => this.dispatch(finishPhraseSelection()),
      });
      opened.popupDecorator.on?.("close", () => {
        if (this.slice().isSelectionWizardOpen) this.dispatch(cancelPhraseSelection());
      });
      if (!this.slice().isSelectionWizardOpen) {
        opened.closePopup();
        return undefined;
      }
      // Must precede `pushSelectState`, which reaches the popup through this field.
      this.selectOpened = opened;
      opened.showPopup();
      this.pushSelectState();
      return opened;
    });
  }

  private async closeSelect(): Promise<void> {
    const pending = this.selectPopup;
    this.selectPopup = undefined;
    // Dropped at once, so no state is pushed to a popup that is on its way out.
    this.selectOpened = undefined;
    (await pending)?.closePopup();
  }

  private pushSelectState(): void {
    const state = this.store.getState();
    // The wizard redraws only for a store change it shows.
    if (state === this.lastState) return;
    this.lastState = state;
    this.selectOpened?.popup.setState?.(this.buildSelectState(state));
  }

  /** The selection wizard's state: each view's context and settings, and the session's operations. */
  buildSelectState(state: any): Record<string, unknown> {
    const dispatch = this.dispatch;
    const slice: PhraseSelectionState = state.phraseSelection;
    const settings = state.gridSettings ?? {};
    const context: Record<string, unknown> = {};
    const columns: Record<string, unknown> = {};
    // The group column distinguishes rows only when the session spans more than one ad group.
    const isMultiGroup = slice.groupsIds.length > 1;
    for (const viewType of PHRASE_SELECTION_VIEWS) {
      // A view without a context yet is shown as not loading, with zero items and zero selected.
      const view = state.context?.[viewType] ?? {};
      context[viewType] = {
        isLoading: Boolean(view.isLoading),
        selection: view.selection,
        fields: view.fields,
        counters: slice.counters[viewType] ?? { selected: 0 },
        data: view.data,
        dataVersion: view.dataVersion,
        itemsCount: view.itemsCount ?? 0,
      };
      columns[viewType] = columnsOf(viewType, settings.columns?.[viewType], isMultiGroup);
    }
    return {
      context,
      columns,
      gridSettings: {
        sort: settings.sort ?? {},
        columns: {
          [MINUS_WORDS_WIZARD_COLUMNS]: columnsOf(
            ViewType.MinusWord,
            settings.columns?.[MINUS_WORDS_WIZARD_COLUMNS],
            isMultiGroup,
          ),
        },
      },
      profile: state.profile,
      isSuperUserModeEnabled: Boolean(state.application?.isSuperUserModeEnabled),
      isMultiGroup,
      itemsCounter: undefined,
      phraseSelection: slice,
      resizeColumn: (viewType: string, field: string, width: number) =>
        dispatch(resizeColumn(viewType, -1, width, field)),
      resizeMinusWordsColumn: (field: string, width: number) =>
        dispatch(resizeColumn(MINUS_WORDS_WIZARD_COLUMNS, -1, width, field)),
      // `enabled: true` comes after the spread, so it overrides any value in the given sort.
      changeSortSettings: (viewType: string, sort: { field: string; order: string }) =>
        dispatch(sortPhraseSelectionView(viewType, { ...sort, enabled: true })),
      userIsLookingForItem: (viewType: string, rowIndex: number) => dispatch(userIsLookingForItem(viewType, rowIndex)),
      applySelection: (viewType: string, selection: unknown) =>
        dispatch(applyPhraseSelectionSelection(viewType, selection)),
      openView: () => undefined,
      mark: (viewType: string, ranges?: Range[]) => dispatch(markPhrases(viewType, ranges)),
      exclude: (viewType: string, ranges?: Range[]) => dispatch(excludePhrases(viewType, ranges)),
      addOriginal: (phrases: string[]) => dispatch(addOriginalPhrases(phrases)),
      removeOriginal: (ranges: Range[]) => dispatch(removeOriginalPhrases(ranges)),
      removeSelected: (ranges: Range[]) => dispatch(removeSelectedPhrases(ranges)),
      allocate: (ranges?: Range[]) => dispatch(allocatePhrases(ranges)),
      // Takes no ranges from the wizard: it uses the similar phrases' selection in the state this
      // object was built from, so it is as recent as the last push.
      addSimilar: () => dispatch(addSimilarPhrases(state.context?.[ViewType.SimilarPhrase]?.selection?.selectedRanges)),
      addNested: (ranges?: Range[]) => dispatch(addNestedPhrases(ranges)),
      addMinusWords: (text: string) => dispatch(addSessionMinusWords(text)),
      removeMinusWords: (ranges: Range[]) => dispatch(removeSessionMinusWords(ranges)),
    };
  }
}
