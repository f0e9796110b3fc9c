/*
 * Mounts the bundle's grid into a block and keeps it in step with the view state. `setState`
 * rebuilds the columns if their inputs changed, stores the state in `_held` and mounts the grid
 * again with new props, whose callbacks read `_held` when they run. Selection and scroll requests
 * made before the first render wait in the pending fields and are applied when it ends. Selections
 * made in the grid pass through burst detection to the state's `applySelection`, and during a
 * burst the state's own selection is not sent back. `destruct` stops the observer and the timer
 * and unmounts the grid before the base call.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { MetadataStorage } from "@common/model";
import { deepEqual } from "@common/utils";
import { getVisibleViewColumns } from "@common/views";
import type { ShellPage } from "./shellPage";

/** Height of a grid row, pixels. */
const GRID_ROW_HEIGHT = 32;
/** How long the selection must stay unchanged before a burst of fast changes ends, ms. */
export const FAST_SELECTION_QUIET_MS = 300;

/** Columns whose options the views never take from settings. */
const FIXED_COLUMNS: Readonly<Record<string, Record<string, unknown>>> = {
  marked: { isFixed: true, width: 40, header: { block: "header-cell", mods: { icon: "star" } } },
  sync: { isFixed: true, width: 45, header: { block: "header-cell", mods: { icon: "sync" } } },
};

/** The slice of the view state that field declarations depend on. */
function appFeaturesOf(state: Record<string, any>) {
  // Each step is optional, so an empty state gives a slice with empty features and undefined
  // logins instead of an error.
  return {
    profile: {
      features: state.profile?.features ?? {},
      login: state.profile?.login,
      roleType: state.profile?.roleType,
    },
    context: { clients: { aggregationInfo: { login: state.context?.clients?.aggregationInfo?.login } } },
  };
}

function sizeOf(node: Element | undefined): { width: number; height: number } {
  // A missing node measures 0 by 0.
  const box = node?.getBoundingClientRect();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

/**
 * Declares `grid-view`, the base of the grid views: it mounts the bundle's grid into its `grid`
 * element, builds the columns, and holds selection and scroll requests until the grid has rendered.
 */
export function declareGridView(KIB: AnyClass, $: any, page: ShellPage): void {
  KIB.DOM.decl("grid-view", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // Counts the selection changes since the burst timer last ran.
          this._selectionChanges = 0;
          this._columns = [];
          this._held = undefined;
          this._rowCount = 0;
          this._fastSelection = false;
          this._burstTimer = null;
          // Turns true at the end of the first render and stays true, so later requests are not
          // queued.
          this._rendered = false;
          this._rendering = false;
          this._hotkeysBound = false;
          // In the three pending fields undefined means that nothing waits, so a null selection
          // can still be queued and applied.
          this._pendingSelection = undefined;
          this._pendingCell = undefined;
          this._pendingPosition = undefined;
          this._lastSelection = undefined;
          // The derived block's own name is used, so its element gets that block's class.
          const html = page.render({ block: this.__self._blockName(), elem: "grid" });
          KIB.DOM.append(this.domElem, html);
        },
      },
    },

    rowHeight: GRID_ROW_HEIGHT,
    _fastSelectionChangeDisableTimeout: FAST_SELECTION_QUIET_MS,
    isMoveActionsEnabled: true,
    /** Name of the grid component in the bundle. */
    gridClass: "VerticalListGrid",

    setState(this: any, state: Record<string, any>) {
      if (this._isDestructing || !this.domElem) return;
      const held = this._held;
      // Compared by content, since a state may carry an equal selection in a new object. This has
      // to happen before `_held` is replaced.
      const selectionChanged = !deepEqual(held?.selection, state.selection);
      // The login's flags show or hide the columns of features being rolled out.
      const columnsChanged =
        !held ||
        held.columns !== state.columns ||
        held.fields !== state.fields ||
        held.featureFlags !== state.featureFlags;
      // The inputs are compared by identity: a copied array rebuilds the columns, and one changed
      // in place does not.
      if (columnsChanged) this._columns = this._buildColumns(state);
      this._rowCount = state.itemsCount ?? 0;
      // Stored before the render, because the grid's props are read from `_held`.
      this._held = state;
      this._updateHotkeyActions(state);
      this._renderGrid();
      // The selection follows the render, so the grid already has the rows it refers to. During a
      // burst it is skipped, as an older selection coming back from the store could undo the
      // user's newer one.
      if (selectionChanged && !this._fastSelection) this.setSelection(state.selection);
    },

    /** Derived views decide which hotkey actions their grid may run. */
    _updateHotkeyActions() {},

    getColumns(this: any) {
      return this._columns;
    },

    _getColumnOptions(): Record<string, Record<string, unknown>> {
      return {};
    },

    _buildColumns(this: any, state: Record<string, any>) {
      const createFieldColumn = page.components()?.createFieldColumn as
        | ((field: unknown, options: unknown, context: unknown) => unknown)
        | undefined;
      const viewType: string = state.viewType;
      // Without the column factory or a view type there is nothing to build from, and the grid
      // gets an empty list.
      if (!createFieldColumn || !viewType) return [];
      const options = this._getColumnOptions(state);
      const appFeaturesState = appFeaturesOf(state);
      const visible = getVisibleViewColumns({
        viewType,
        columns: state.columns ?? [],
        fields: state.fields ?? [],
        filter: { values: state.columnFiltersValues ?? {} },
        isSuperUserModeEnabled: Boolean(state.isSuperUserModeEnabled),
        appFeaturesState,
        flags: state.featureFlags,
      });
      const declaration = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState, state.fields ?? null);
      // The parent grid is passed as a function, so its node is looked up when a column asks for
      // it.
      const context = { getParentGrid: () => this.getGridDomElem()[0] ?? null, features: state.gridFeatures };
      return visible.map((column) => {
        const { name, ...own } = column;
        // Fixed options replace everything else. For other columns the stored settings win over
        // the view's: a view width of 300 and a stored 180 give 180, while a header set just by
        // the view remains.
        const columnOptions = FIXED_COLUMNS[name] ?? { ...options[name], ...own };
        return createFieldColumn(declaration.getField(name), columnOptions, context);
      });
    },

    getGridDomElem(this: any) {
      return this.elem("grid");
    },

    /**
     * The grid element's size, measured once and then followed by a resize observer: reading it at every change of
     * the store would lay the page out in the middle of a scroll's answer, before the frame that does it anyway.
     */
    _gridSize(this: any) {
      if (this._size) return this._size;
      const node = this.getGridDomElem()[0] as Element | undefined;
      const size = sizeOf(node);
      // Without an observer nothing would report a later change, so the size is not remembered and
      // is measured again at each call.
      if (!node || typeof ResizeObserver === "undefined") return size;
      this._size = size;
      this._sizeObserver = new ResizeObserver(() => {
        const now = sizeOf(node);
        // An observer also reports once when it starts watching; the comparison keeps that first
        // report from causing a second render of the same size.
        if (now.width === this._size?.width && now.height === this._size?.height) return;
        this._size = now;
        if (this._held && !this._isDestructing) this._renderGrid();
      });
      this._sizeObserver.observe(node);
      return size;
    },

    _getGridProps(this: any) {
      const state = this._held ?? {};
      const size = this._gridSize();
      return {
        // The cells that reach the store (wizard editors, the error tooltip's links, the preview's links) read it.
        store: page.store,
        columnsDecl: this._columns,
        rowCount: this._rowCount,
        rowData: state.data ?? [],
        // The callbacks go through `this`, so a derived view can override the method behind each
        // of them.
        prepareDataFunc: (entry: unknown) => this._prepareRow(entry),
        userIsLookingFunc: (rowIndex: number) => this.userIsLookingForItem(rowIndex),
        dataVersion: state.dataVersion,
        rowHeight: this.rowHeight,
        onColumnResize: ({ field, width }: { field?: string; width: number }) => this._onColumnResize(field, width),
        getRowMods: (row: unknown) => this._getRowMods(row),
        applySelection: (selection: unknown) => this._applySelection(selection),
        extClassName: `${this.__self._blockName()}__grid-content`,
        sortColumn: state.sort?.field,
        sortOrder: state.sort?.order,
        isSortEnabled: state.sort?.enabled,
        isActive: state.isActive,
        isPreviewMode: state.isPreviewMode,
        isMoveActionsEnabled: this.isMoveActionsEnabled && this._hotkeysBound,
        width: size.width,
        height: size.height,
        columnResizerContainer: this.getGridDomElem()[0],
        ref: (grid: unknown) => {
          this._grid = grid;
        },
      };
    },

    _prepareRow(this: any, entry: unknown) {
      const viewType = this._held?.viewType;
      const declaration = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesOf(this._held ?? {}));
      // Turns a raw entry into a row model with the fields declared for the current view type.
      return declaration.model(entry as Record<string, unknown>);
    },

    _getRowMods(): Record<string, string> {
      return {};
    },

    _onColumnResize(this: any, field: string, width: number) {
      this._held?.resizeColumn?.(this._held.viewType, field, width);
    },

    _renderGrid(this: any) {
      if (this._isDestructing) return;
      // Set before the mount because the callback that clears it may run during that call.
      this._rendering = true;
      const mounted = page.mount(this.gridClass, this._getGridProps(), this.getGridDomElem()[0], () =>
        this._onGridRendered(),
      );
      // A mount that did not take place will not report an end of rendering, so the flag is
      // cleared here.
      if (!mounted) this._rendering = false;
    },

    _onGridRendered(this: any) {
      // The callback can arrive after the view has lost its node.
      if (!this.domElem) return;
      // The grid gives its content a tab index; the shell keeps focus on the panel instead.
      this.getGridDomElem().find(".r-grid__grid-content").removeAttr("tabindex");
      this._rendered = true;
      if (!this._isDestructing) {
        if (this._pendingSelection !== undefined) {
          const selection = this._pendingSelection;
          // Each pending value is cleared before it is applied, so a nested call cannot apply it
          // twice.
          this._pendingSelection = undefined;
          this._putSelection(selection);
        }
        // A waiting cell wins over a waiting position, and both are cleared, so the position
        // cannot move the grid at a later render.
        if (this._pendingCell !== undefined) {
          const cell = this._pendingCell;
          this._pendingCell = undefined;
          this._pendingPosition = undefined;
          this._grid?.scrollToCell?.(cell.rowIndex, cell.columnIndex);
        } else if (this._pendingPosition !== undefined) {
          const position = this._pendingPosition;
          this._pendingPosition = undefined;
          this._putScroll(position);
        }
      }
      // Cleared before the event, so that listeners of `render:end` find the view no longer
      // rendering.
      this._rendering = false;
      this.trigger("render:end");
    },

    setSelection(this: any, selection: unknown) {
      if (!this._rendered) {
        // One request is kept: a later selection replaces an earlier one that is still waiting.
        this._pendingSelection = selection;
        return;
      }
      this._putSelection(selection);
    },

    _putSelection(this: any, selection: unknown) {
      this._grid?.setSelection?.(selection);
    },

    scrollToCell(this: any, cell: { rowIndex: number; columnIndex: number }) {
      if (!this._rendered) {
        this._pendingCell = cell;
        return;
      }
      this._pendingCell = undefined;
      // The grid and its method are both optional here, so a request made while no grid is
      // attached is dropped quietly.
      this._grid?.scrollToCell?.(cell.rowIndex, cell.columnIndex);
    },

    scrollToPosition(this: any, position: { scrollLeft?: number; scrollTop?: number }) {
      if (!this._rendered) {
        this._pendingPosition = position;
        return;
      }
      this._putScroll(position);
    },

    _putScroll(this: any, position: { scrollLeft?: number; scrollTop?: number }) {
      this._grid?.scrollToPosition?.(position);
    },

    userIsLookingForItem(this: any, rowIndex: number) {
      if (this._isDestructing) return;
      this._held?.userIsLookingForItem?.(rowIndex);
    },

    bindHotkeys(this: any) {
      this._setHotkeysBound(true);
    },

    unbindHotkeys(this: any) {
      this._setHotkeysBound(false);
    },

    _setHotkeysBound(this: any, bound: boolean) {
      // Repeating the current setting is ignored, which spares a render.
      if (this._hotkeysBound === bound || this._isDestructing) return;
      this._hotkeysBound = bound;
      // Before the first state just the flag is kept, and the first render picks it up. Afterwards
      // a render is needed because `isMoveActionsEnabled` depends on it.
      if (this._held) {
        this._updateHotkeyActions(this._held);
        this._renderGrid();
      }
    },

    /** Every selection the grid applies passes here: bursts are told apart, then the store gets it. */
    _applySelection(this: any, selection: unknown) {
      if (this._isDestructing) return;
      // Detection runs before the store is told, since the store may answer with `setState` at
      // once and that call has to see the burst flag.
      this._detectFastSelection(selection);
      this._held?.applySelection?.(selection);
    },

    _detectFastSelection(this: any, selection: unknown) {
      this._selectionChanges += 1;
      this._lastSelection = selection;
      // Two changes before the timer runs make a burst. "a" sets the count to 1 with a timer of 0
      // ms; "b" in the same turn makes it 2, calls the start hook with "b" and sets the timer to
      // 300 ms.
      if (!this._fastSelection && this._selectionChanges > 1) {
        this._fastSelection = true;
        this._fastSelectionChangeStarted(selection);
      }
      // Each change restarts the wait, so a burst ends a full quiet period after its last change.
      clearTimeout(this._burstTimer);
      this._burstTimer = setTimeout(
        () => this._onBurstTimer(),
        this._fastSelection ? this._fastSelectionChangeDisableTimeout : 0,
      );
    },

    _onBurstTimer(this: any) {
      this._burstTimer = null;
      if (this._isDestructing || !this.domElem) return;
      // The count starts over, so the next single change is a first one again.
      this._selectionChanges = 0;
      if (this._fastSelection) {
        // The flag drops before the hook runs, so a state set from inside the hook can put its
        // selection into the grid.
        this._fastSelection = false;
        this._fastSelectionChangeEnded(this._lastSelection);
      }
    },

    isFastSelection(this: any) {
      return this._fastSelection;
    },

    // Derived views override these two hooks; the first gets the selection that opened the burst
    // and the second the last one seen.
    _fastSelectionChangeStarted() {},
    _fastSelectionChangeEnded() {},

    destruct(this: any, keepDOM?: boolean) {
      // A second call while destruction is under way returns here, so the grid is unmounted once.
      if (this._isDestructing) return;
      this._sizeObserver?.disconnect();
      clearTimeout(this._burstTimer);
      this._burstTimer = null;
      // The grid is unmounted while its node can still be found; the base call comes last because
      // it may remove that node.
      page.unmount(this.getGridDomElem()[0]);
      this.__base(keepDOM);
    },
  });

  void $;
}
