/*
 * Extends a grid class so that named commands move its focus, change its selection, edit cells and
 * add or delete rows. The props decide which groups of commands are live; each live group has one
 * subscription in a map, made in the constructor, brought up to date before each props update and
 * destroyed on unmount. Most commands first pass a check of the keyboard focus and then call a
 * grid method. The selection methods here work out the new selection on `this.selection` and hand
 * it to `changeSelection`, which the base class provides.
 */
import { Direction } from "@common/views";
import { type CommandEvent, CommandsSubscription } from "@ui/commands";
import { GridItemSelect } from "./editors/gridItemSelect";
import type { Grid, GridProps } from "./grid";

/**
 * The members need string values: `Object.values` of a numeric enum would list the names as well,
 * and `bindActions` loops over that list.
 */
export enum HotkeysActions {
  ADD = "ADD",
  DELETE = "DELETE",
  MOVE = "MOVE",
  EDIT = "EDIT",
  EDIT_CELL = "EDIT_CELL",
}

/**
 * Giving one of these callbacks is also what turns its group of commands on; there is no separate
 * flag.
 */
export interface HotkeysGridProps extends GridProps {
  onAdd?: () => void;
  onDelete?: () => void;
}

/**
 * TypeScript accepts a class as a mixin's base only if its constructor takes a single rest
 * parameter of type `any[]`.
 */
type GridClass = new (...args: any[]) => Grid<any>;

/**
 * A missing `isActive` counts as active, and only false switches every group off. The three flags
 * work the other way: they must be exactly true, so leaving one out keeps its group off. The
 * `Record` type makes the compiler ask for a rule when a group is added.
 */
const GROUP_ENABLED: Record<HotkeysActions, (props: HotkeysGridProps) => boolean> = {
  [HotkeysActions.ADD]: (props) => props.isActive !== false && !!props.onAdd,
  [HotkeysActions.DELETE]: (props) => props.isActive !== false && !!props.onDelete,
  [HotkeysActions.MOVE]: (props) => props.isActive !== false && props.isMoveActionsEnabled === true,
  [HotkeysActions.EDIT]: (props) => props.isActive !== false && props.isEditActionsEnabled === true,
  [HotkeysActions.EDIT_CELL]: (props) => props.isActive !== false && props.isEditCellActionsEnabled === true,
};

/** Adds the main window's keyboard commands to a grid class. */
export function GridWithHotkeys<T extends GridClass>(Base: T) {
  class WithHotkeys extends Base {
    /**
     * A group is bound exactly while it has an entry here. The field is set only after the base
     * constructor returns, so `bindActions` must not be called from there.
     */
    private readonly subscriptions = new Map<HotkeysActions, CommandsSubscription>();

    constructor(...args: any[]) {
      super(args[0]);
      const defaults = ((this.constructor as unknown as { defaultProps?: HotkeysGridProps }).defaultProps ??
        {}) as HotkeysGridProps;
      // React does not call `shouldComponentUpdate` for the first drawing, so the groups enabled
      // from the start are bound here.
      this.bindActions(defaults, args[0] as HotkeysGridProps);
    }

    override shouldComponentUpdate(next: any, nextState: any): boolean {
      // `this.props` still holds the old props at this point, so the new ones are passed on.
      // Binding comes before the base class decides, so the commands follow the props even when
      // the grid is not drawn again.
      this.bindActions(this.props as HotkeysGridProps, next as HotkeysGridProps);
      return super.shouldComponentUpdate(next, nextState);
    }

    override componentWillUnmount(): void {
      // The commands go first, so none can reach a grid that is being taken down.
      this.unbindActions();
      super.componentWillUnmount();
    }

    /** Makes or destroys each group's subscription as its enabling props change. */
    bindActions(previous: HotkeysGridProps, next: HotkeysGridProps): void {
      for (const group of Object.values(HotkeysActions)) {
        // A group that is enabled and already bound keeps its subscription. That is enough because
        // the handlers read `this.props` when they run. For example, when `onDelete` appears its
        // group is bound; a later new `onDelete` needs no binding; `isActive` turning false
        // unbinds it.
        const enabled = GROUP_ENABLED[group](next);
        const bound = this.subscriptions.has(group);
        if (enabled && !bound) this.subscriptions.set(group, this.subscribe(group));
        else if (!enabled && bound) this.unbindActions(group);
        void previous;
      }
    }

    unbindActions(group?: HotkeysActions): void {
      // Without a group all of them are unbound. The keys are copied to an array first because the
      // loop deletes from the map. A group that is not bound is passed over.
      for (const name of group ? [group] : [...this.subscriptions.keys()]) {
        this.subscriptions.get(name)?.destruct();
        this.subscriptions.delete(name);
      }
    }

    /**
     * Keys are the grid's while the focus is in it, or nowhere in particular; a field or a button
     * elsewhere keeps its own keys, and the browser's default of them.
     */
    private hasKeyFocus(): boolean {
      const document = this.rootElement?.ownerDocument;
      const focused = document?.activeElement;
      // A grid without a root element also counts as having the focus. The body is what the
      // browser reports when no element has the focus.
      if (!document || !focused || focused === document.body || focused === document.documentElement) return true;
      // `contains` is also true for the root itself, so the focus may be on the grid or on
      // anything in it.
      return this.rootElement?.contains(focused) === true;
    }

    /**
     * Builds the subscription of one group. The handlers are arrow functions on this grid, so row
     * and column counts are those at the key press, not those at binding.
     */
    private subscribe(group: HotkeysActions): CommandsSubscription {
      const subscription = new CommandsSubscription();
      // While a cell is edited the keys are its editor's, with their default actions.
      const whenReading = (run: () => void) => (event: CommandEvent) => {
        // Returning before `preventDefault` is what leaves the key its normal effect in the field
        // that has it.
        if (!this.hasKeyFocus() || this.state.isEdited) return;
        // A command can also be run by name without a key event, so the event and its method are
        // both optional.
        event?.preventDefault?.();
        run();
      };
      // The same check without the edit state: these commands also run while a cell is edited.
      const whenFocused = (run: () => void) => (event: CommandEvent) => {
        if (!this.hasKeyFocus()) return;
        event?.preventDefault?.();
        run();
      };
      switch (group) {
        // In a grid of four rows and two columns `grid.moveLast` goes to row 3, column 1. In an
        // empty one the index would be -1, which the row check in `moveToCell` stops.
        case HotkeysActions.MOVE:
          subscription
            .register(
              "grid.moveUp",
              whenReading(() => this.moveActiveCell(Direction.TOP)),
            )
            .register(
              "grid.moveDown",
              whenReading(() => this.moveActiveCell(Direction.BOTTOM)),
            )
            .register(
              "grid.moveLeft",
              whenReading(() => this.moveActiveCell(Direction.LEFT)),
            )
            .register(
              "grid.moveRight",
              whenReading(() => this.moveActiveCell(Direction.RIGHT)),
            )
            .register(
              "grid.moveRowStart",
              whenReading(() => this.moveToColumn(0)),
            )
            .register(
              "grid.moveRowEnd",
              whenReading(() => this.moveToColumn(this.columnCount - 1)),
            )
            .register(
              "grid.moveFirst",
              whenReading(() => this.moveToCell({ rowIndex: 0, columnIndex: 0 })),
            )
            .register(
              "grid.moveLast",
              whenReading(() =>
                this.moveToCell({ rowIndex: this.props.rowCount - 1, columnIndex: this.columnCount - 1 }),
              ),
            )
            .register(
              "grid.selectUp",
              whenReading(() => this.extendSelection(Direction.TOP)),
            )
            .register(
              "grid.selectDown",
              whenReading(() => this.extendSelection(Direction.BOTTOM)),
            )
            .register(
              "grid.pageUp",
              whenReading(() => this.moveScreen(-1)),
            )
            .register(
              "grid.pageDown",
              whenReading(() => this.moveScreen(1)),
            )
            .register(
              "grid.selectScreenUp",
              whenReading(() => this.selectScreen(Direction.TOP)),
            )
            .register(
              "grid.selectScreenDown",
              whenReading(() => this.selectScreen(Direction.BOTTOM)),
            )
            .register(
              "grid.selectToFirst",
              whenReading(() => this.selectToRow(0)),
            )
            .register(
              "grid.selectToLast",
              whenReading(() => this.selectToRow(this.props.rowCount - 1)),
            );
          break;
        // Selecting all rows and toggling the mark belong to this group, so a grid without
        // `isEditActionsEnabled` does not answer them, even if moving is enabled.
        case HotkeysActions.EDIT:
          subscription
            .register(
              "grid.edit",
              whenReading(() => this.turnOnEditMode()),
            )
            .register(
              "grid.editAndClear",
              whenReading(() => this.turnOnEditModeAndClear()),
            )
            .register(
              "grid.toggleMark",
              whenReading(() => this.toggleSelectedCell()),
            )
            .register(
              "edit.selectAll",
              whenReading(() => this.selectAllRows()),
            );
          break;
        // These commands matter only during an edit, so each checks the edit state itself. They go
        // through neither wrapper: the keyboard focus is not checked and the default is not
        // prevented here.
        case HotkeysActions.EDIT_CELL:
          subscription
            .register("grid.enter", () => this.onEnterCommand())
            .register("grid.escape", () => this.state.isEdited && this.turnOffEditMode(false))
            .register("grid.editNext", () => this.state.isEdited && this.editSiblingCell(Direction.RIGHT), true)
            .register("grid.editPrevious", () => this.state.isEdited && this.editSiblingCell(Direction.LEFT), true);
          break;
        case HotkeysActions.ADD:
          subscription.register(
            "grid.add",
            whenFocused(() => (this.props as HotkeysGridProps).onAdd?.()),
          );
          break;
        case HotkeysActions.DELETE:
          subscription
            .register(
              "grid.remove",
              whenFocused(() => (this.props as HotkeysGridProps).onDelete?.()),
            )
            // Delete alone removes rows too, but while a cell is edited it is the editor's key.
            .register(
              "edit.delete",
              whenReading(() => (this.props as HotkeysGridProps).onDelete?.()),
            );
          break;
      }
      return subscription;
    }

    /** Enter saves and edits the cell below, except in a select list, which needs Enter itself. */
    private onEnterCommand(): void {
      if (!this.state.isEdited) return;
      if (this.currentEditingCell instanceof GridItemSelect) return;
      this.editSiblingCell(Direction.BOTTOM);
    }

    /** The focused row's cell in that column; Home and End. */
    moveToColumn(columnIndex: number): void {
      // With no focused row yet, Home and End act on the first row.
      const rowIndex = this.selection.focusedCell.rowIndex ?? 0;
      this.moveToCell({ rowIndex, columnIndex });
    }

    /** That cell alone is selected and focused; Ctrl+Home and Ctrl+End. */
    moveToCell(cell: { rowIndex: number; columnIndex: number }): void {
      if (!this.hasRows || this.columnCount === 0) return;
      this.changeSelection(this.selection.selectCell(cell));
    }

    /** Moves the focus one row and selects the run from where the Shift selection started, as a Shift click does. */
    extendSelection(direction: Direction): void {
      if (!this.hasRows) return;
      const sibling = this.selection.getSiblingCell(direction, 1, false);
      // The selection itself remembers where the run started, so stepping back over that row turns
      // the run around: from row 1, one down and two up selects rows 0 to 1.
      this.changeSelection(this.selection.selectGroupWith(sibling));
    }

    /**
     * Extends the selection by a screen. The new run depends on the rows now in view as well as on
     * those selected, so the viewport is read at each call.
     */
    selectScreen(direction: Direction): void {
      if (!this.hasRows) return;
      const rows = this.viewportRows;
      const range = this.selection.getNextScreenSelection(direction, {
        selectedRanges: this.selection.selectedRanges,
        rowCount: this.props.rowCount,
        viewportRowsCount: rows.count,
        viewportRowStartIndex: rows.first,
        viewportRowStopIndex: rows.last,
      });
      // The run is ordered from low to high, so its moving end is the first number going up and
      // the second going down. A run of [1, 3] made downwards puts the focus on row 3.
      this.selectRun(range, direction === Direction.TOP ? range[0] : range[1]);
    }

    /**
     * Extends the selection to the first or the last row; the commands pass only these two. Row 0
     * puts the focus at the low end of the run, any other row at the high end.
     */
    selectToRow(rowIndex: number): void {
      if (!this.hasRows) return;
      const rows = this.viewportRows;
      const range = this.selection.getEndSelection(rowIndex, {
        selectedRanges: this.selection.selectedRanges,
        rowCount: this.props.rowCount,
        viewportRowsCount: rows.count,
        viewportRowStartIndex: rows.first,
        viewportRowStopIndex: rows.last,
      });
      this.selectRun(range, rowIndex === 0 ? range[0] : range[1]);
    }

    private selectRun(range: [number, number], scrollRow: number): void {
      // The column is read before the selection is cleared, so that clearing cannot lose it.
      const columnIndex = this.selection.focusedCell.columnIndex ?? 0;
      // `addRange` adds to what is selected, so the old ranges have to go first for the run to be
      // the whole selection.
      this.selection.unSelectAll();
      this.selection.addRange(range);
      this.selection.focusedCell = { rowIndex: scrollRow, columnIndex };
      this.changeSelection(this.selection.value);
    }

    /** Every row of a multi-selection grid; the focused cell stays where it was. */
    selectAllRows(): void {
      // In a grid with single selection this does nothing, though the command has prevented the
      // key's default by then.
      if (!this.hasRows || !this.selection.isMultiselect) return;
      // Taken before the clearing and put back after it; where nothing was focused the first row
      // or column is used.
      const focused = this.selection.focusedCell;
      this.selection.unSelectAll();
      this.selection.addRange([0, this.props.rowCount - 1]);
      this.selection.focusedCell = { rowIndex: focused.rowIndex ?? 0, columnIndex: focused.columnIndex ?? 0 };
      this.changeSelection(this.selection.value);
    }

    turnOnEditModeAndClear(): void {
      // If the cell cannot be edited there is no editor to clear, so no timer is started.
      if (!this.turnOnEditMode()) return;
      // The editor mounts with the drawing that entering edit mode starts.
      setTimeout(() => {
        // The editor is looked up inside the timer because it may have been closed again by then.
        // One that offers no clearing keeps its value.
        const editor = this.currentEditingCell;
        if (editor?.hasClearFunction()) editor.clear();
      }, 0);
    }
  }
  return WithHotkeys;
}
