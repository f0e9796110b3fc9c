import { addNewColumn, convertRangesObjectToArray, dropColumns, renameColumn } from "./columnOperations";
import type { ColumnEntry, UiState, UiStateL10n } from "./uiStateTypes";

/**
 * A step of the saved interface state: `up` takes a state of the version before the step's number
 * to it, `down` back. Both may change the state in place; the runner works on a copy.
 */
export class Migration {
  up(state: UiState, _defaultState: UiState, _l10n: UiStateL10n): UiState {
    return state;
  }

  down(state: UiState, _defaultState: UiState, _l10n: UiStateL10n): UiState {
    return state;
  }

  protected addNewColumn = addNewColumn;
  protected renameColumn = renameColumn;
  protected dropColumns = dropColumns;
  protected convertRangesObjectToArray = convertRangesObjectToArray;

  /** The saved column list of a view; a step that expects it fails when it is missing. */
  protected columnsOf(state: UiState, view: string): ColumnEntry[] {
    const columns = state.gridSettings.columns[view];
    if (!Array.isArray(columns)) throw new TypeError(`No saved columns of the view ${view}`);
    return columns;
  }

  /** Adds each column after the one added before it, starting at the anchor. */
  protected addChained(
    columns: ColumnEntry[],
    anchor: string,
    names: readonly string[],
    width: number,
    ifNotExists = true,
  ): void {
    let after = anchor;
    for (const name of names) {
      addNewColumn({ columns, afterColumn: after, name, width, ifNotExists });
      after = name;
    }
  }
}

export type UiMigrationClass = new () => Migration;
