// The campaigns' grid with the name and the bid adjustments columns, its rows read from the real background.
import { getCampaignDeclaration, ViewType } from "@common/model";
import {
  type createMainStore,
  type MainWindowState,
  OPEN_BIDS_CORRECTIONS_COMMAND,
  openBidsCorrectionsFromGrid,
} from "@common/store";
import { applySelection } from "@common/views";
import { createFieldColumn, Grid, GridWithHotkeys } from "@ui/grid";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";

/**
 * Wrapped once at module level: wrapping during a render would create a new component type each
 * time, and React would remount the grid and lose its state.
 */
const HotkeysGrid = GridWithHotkeys(Grid);
const COLUMNS = ["name", "bidModifiers"];
const VIEW = ViewType.Campaign;

/**
 * Both props feed the reload callback, so a new array or function from the parent triggers another
 * read of the rows.
 */
export interface CampaignsGridProps {
  ids: readonly number[];
  readRows(ids: readonly number[], fields: readonly string[]): Promise<unknown[]>;
}

export function CampaignsGrid({ ids, readRows }: CampaignsGridProps) {
  const dispatch = useDispatch<ReturnType<typeof createMainStore>["dispatch"]>();
  const store = useStore<MainWindowState>();
  const selection = useSelector((state: MainWindowState) => state.context[VIEW]?.selection);
  const declaration = useMemo(() => getCampaignDeclaration(), []);
  const [rows, setRows] = useState<unknown[]>([]);
  const [version, setVersion] = useState(0);
  // While a cell is being edited, the grid's move and edit actions are off and the in-cell ones
  // on; leaving the edit reverses this.
  const [isEdited, setEdited] = useState(false);

  // A column may need more fields than its own name, so those its declaration requires are read as
  // well. The Set keeps a field needed by both columns from being asked for twice.
  const fields = useMemo(
    () => [...new Set(COLUMNS.flatMap((name) => [name, ...(declaration.getField(name)?.requiredFields ?? [])]))],
    [declaration],
  );
  const reload = useCallback(async () => {
    setRows(await readRows(ids, fields));
    // Raised after every read, so the grid gets a new data version even when the row count is
    // unchanged.
    setVersion((current) => current + 1);
  }, [ids, fields, readRows]);

  useEffect(() => {
    void reload();
    // The main window learns of stored changes from the background's notices; here a finished save reloads.
    let previous = store.getState().bidsCorrectionsWizard.confirmLoading;
    // The unsubscribe function is returned as the effect's cleanup, so a changed reload never
    // leaves two listeners behind.
    return store.subscribe(() => {
      const loading = store.getState().bidsCorrectionsWizard.confirmLoading;
      // Only the step from loading to not loading counts: false, true, true, false gives one
      // reload, at the end. The store notifies on every action, so testing the current value alone
      // would reload without end of need.
      if (previous && !loading) void reload();
      previous = loading;
    });
  }, [reload, store]);

  const columns = useMemo(
    () =>
      COLUMNS.map((name) => {
        const field = declaration.getField(name);
        // A column missing from the declaration stops the render here with its name, before the
        // column is built from nothing.
        if (!field) throw new Error(`The campaign declaration has no ${name}`);
        return createFieldColumn(field, { width: name === "name" ? 280 : 360 });
      }),
    [declaration],
  );
  const prepare = useCallback((entry: unknown) => declaration.model(entry as Record<string, unknown>), [declaration]);
  const onCellAction = useCallback(
    (actionType?: string) => {
      // Other cell actions are ignored. The selection is already in the store, so the view type is
      // all that is passed.
      if (actionType === OPEN_BIDS_CORRECTIONS_COMMAND) dispatch(openBidsCorrectionsFromGrid(VIEW));
    },
    [dispatch],
  );

  return (
    <>
      <button type="button" data-testid="CampaignsGrid.Reload" onClick={() => void reload()}>
        reload
      </button>
      <div style={{ height: 260, position: "relative" }} data-testid="CampaignsGrid">
        <HotkeysGrid
          columnsDecl={columns}
          rowData={rows}
          rowCount={rows.length}
          dataVersion={version}
          prepareDataFunc={prepare}
          autoSize
          viewType={VIEW}
          selection={selection}
          applySelection={(next) => dispatch(applySelection({ viewType: VIEW, selection: next }))}
          onCellExecuteAction={onCellAction}
          onToggleEditMode={setEdited}
          isActive
          isMoveActionsEnabled={!isEdited}
          isEditActionsEnabled={!isEdited}
          isEditCellActionsEnabled={isEdited}
        />
      </div>
    </>
  );
}
