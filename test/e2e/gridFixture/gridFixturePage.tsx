// A window page with the grid over a large view, for the browser tests and the scroll benchmark: the grid class
// the main window's panels mount, with its keyboard and sortable headers.
import { L10N } from "@common/l10n";
import { Declaration, FieldType } from "@common/model";
import { applySelection, type SelectionValue, userIsLookingForItem } from "@common/views";
import { GlobalHotkeys } from "@platform/hotkeys";
import { createFieldColumn, type GridChange, MainRowsGrid } from "@ui/grid";
import { CommandsManager, CommandsSubscription, installErrorCatching, WindowSocketEndpoint } from "@ui/shell";
import { useCallback, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { Provider, useDispatch, useSelector } from "react-redux";
import { cellEdited, createFixtureStore, type FixtureRootState, METRIC_COLUMNS, ROWS, VIEW } from "./gridFixtureStore";

/**
 * The address decides first, then the cookie, then Russian. Any value other than "en" ends up as
 * "ru": ?lang=de gives "ru".
 */
const lang = new URLSearchParams(location.search).get("lang") ?? document.cookie.match(/lang=(\w+)/)?.[1] ?? "ru";
L10N.lang = lang === "en" ? "en" : "ru";

const endpoint = WindowSocketEndpoint.connect();
// Errors of the page go over the socket to the server side, so the endpoint has to be connected
// before this call.
installErrorCatching("grid-fixture", (channel, payload) => endpoint.send(channel, payload));

/**
 * The Mac flag is fixed to false in both places, so the hotkeys don't depend on the machine that
 * runs the page.
 */
const commands = new CommandsManager({ document, isMac: false, hotkeys: new GlobalHotkeys(window, false) });
CommandsSubscription.setCommandsManager(commands);

/**
 * Read after L10N.lang is set above: the titles below are worked out once, as the script loads.
 */
const english = L10N.lang === "en";
/**
 * Three ordinary fields and METRIC_COLUMNS read-only ones make 3 + 37 = 40 columns. The names must
 * match the keys fixtureRow fills; the titles count from 1, so metric0 is shown as "Metric 1".
 */
const declaration = new Declaration({
  name: { type: FieldType.STRING, title: english ? "Campaign" : "Кампания", maxLength: 255 },
  state: {
    type: FieldType.ENUM,
    title: english ? "State" : "Состояние",
    enumValues: [
      { value: "ON", title: english ? "Running" : "Идут показы" },
      { value: "OFF", title: english ? "Stopped" : "Остановлена" },
      { value: "ARCHIVED", title: english ? "Archived" : "В архиве" },
    ],
  },
  budget: { type: FieldType.PRICE, title: english ? "Budget" : "Бюджет" },
  ...Object.fromEntries(
    Array.from({ length: METRIC_COLUMNS }, (_, metric) => [
      `metric${metric}`,
      { type: FieldType.STRING, title: `${english ? "Metric" : "Показатель"} ${metric + 1}`, readonly: () => true },
    ]),
  ),
});

/**
 * Ties the grid to the store: the rows asked for and the edits made go out as actions, and new
 * rows come back with a version raised on each load or edit.
 */
function FixtureGrid() {
  const dispatch = useDispatch<ReturnType<typeof createFixtureStore>["dispatch"]>();
  const view = useSelector((state: FixtureRootState) => state.context[VIEW]);
  const version = useSelector((state: FixtureRootState) => state.version);
  // Switches the key actions: while a cell is being edited, moving and grid editing are off and
  // the editor's own actions are on.
  const [isEdited, setEdited] = useState(false);
  // Built once, so the grid gets the same column objects on every render. The name column alone is
  // fixed and wider.
  const columns = useMemo(
    () =>
      declaration.fields.map((field) =>
        createFieldColumn(field, { width: field.name === "name" ? 220 : 120, isFixed: field.name === "name" }),
      ),
    [],
  );
  const prepare = useCallback((entry: unknown) => declaration.model(entry as Record<string, unknown>), []);
  const lookFor = useCallback((rowIndex: number) => dispatch(userIsLookingForItem(VIEW, rowIndex)), [dispatch]);
  const onEditComplete = useCallback((change: GridChange) => dispatch(cellEdited(change)), [dispatch]);
  // Stands after all the hooks, as React needs them called in the same order on every render.
  if (!view) return null;
  return (
    <MainRowsGrid
      columnsDecl={columns}
      rowData={view.data}
      rowCount={ROWS}
      dataVersion={version}
      prepareDataFunc={prepare}
      autoSize
      showTooltips
      viewType={VIEW}
      selection={view.selection}
      applySelection={(selection: SelectionValue) => dispatch(applySelection({ viewType: VIEW, selection }))}
      userIsLookingFunc={lookFor}
      onEditComplete={onEditComplete}
      onToggleEditMode={setEdited}
      isActive
      isMoveActionsEnabled={!isEdited}
      isEditActionsEnabled={!isEdited}
      isEditCellActionsEnabled={isEdited}
    />
  );
}

const store = createFixtureStore();
// Lets code run in the page from outside reach the store, for example to read its version and load
// count.
(window as unknown as { fixtureStore: typeof store }).fixtureStore = store;
document.body.style.margin = "0";
const root = document.getElementById("root") as HTMLElement;
// With the body's margin gone, a full window height for the root fits without scrolling the page
// itself.
root.style.height = "100vh";
createRoot(root).render(
  <Provider store={store}>
    <FixtureGrid />
  </Provider>,
);
