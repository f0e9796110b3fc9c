/*
 * Shows the proposed corrections of one chunk in a tabbed grid and turns keys, selection, resizing
 * and buttons into store actions. The chunk's data decides the opening tab, data and tab give the
 * rows, and the rows with the slice give the column titles and cell symbols. Only the current tab
 * and the scroll offset are local state; selection, choices, mark flips and column widths live in
 * the store. The shortcuts pass just the tab, so the grid's selection must reach the store before
 * a key can act on it.
 */
import "./previewChangesWizard.css";
import { L10N } from "@common/l10n";
import {
  applyDiffs,
  applyPreviewSelection,
  cancelPreviewChangesWizard,
  changeColumnsVisibility,
  type MainWindowState,
  PreviewDiffType,
  type PreviewChangesWizardState,
  resizeColumn,
  toggleDiff,
  toggleMarked,
} from "@common/store";
import type { SelectionValue } from "@common/views";
import { Tab, Tabs, TabsTheme } from "@components/tabs";
import { Text } from "@components/typography";
import { createColumn, DEFAULT_ROW_HEIGHT, Grid, GridWithHotkeys, type ColumnDeclaration } from "@ui/grid";
import { useEffect, useMemo, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import {
  areAllChosen,
  areAllMarked,
  getOpeningTab,
  getPreviewRows,
  getPreviewScrollTop,
  getStoredSelection,
  getTabCount,
  isRowChosen,
  isRowMarked,
  type PreviewRow,
} from "./previewChangesRows";

const PREVIEW_CHANGES_WIZARD_NAME = "Wizard.PreviewChanges";
const PREVIEW_CHANGES_GRID = "previewChanges";
const GRID_WIDTH = 760;
const GRID_HEIGHT = DEFAULT_ROW_HEIGHT * 15;
const MARK = "★";
const CHOSEN = "✓";

/**
 * Wrapped once at module level. Wrapping inside the component would create a new component type on
 * each render, and React would remount the grid every time.
 */
const HotkeysGrid = GridWithHotkeys(Grid);

interface SavedColumn {
  name: string;
  width?: number;
}

/**
 * Reads the grid settings as possibly absent at each level, so the selector below needs no
 * prepared state.
 */
type Root = MainWindowState & { gridSettings?: { columns?: Record<string, SavedColumn[] | undefined> } };

const selectSlice = (state: MainWindowState) => state.previewChangesWizard;
/**
 * Gives undefined until widths for this grid have been stored; onColumnResize takes that as the
 * sign of a first resize.
 */
const selectSavedColumns = (state: MainWindowState) => (state as Root).gridSettings?.columns?.[PREVIEW_CHANGES_GRID];

/**
 * Declares one column whose saved width, looked up by name, wins over the default: a stored 380
 * for "words" replaces 300. An entry without a width falls back to the default as well.
 */
function column(name: string, title: string, width: number, read: (row: PreviewRow) => string, saved?: SavedColumn[]) {
  return createColumn({
    title,
    field: name,
    width: saved?.find((entry) => entry.name === name)?.width ?? width,
    sortAvailable: false,
    view: {
      read: (model) => (
        <span className="preview-changes-wizard__cell" data-testid={`PreviewChanges.Cell.${name}`}>
          {read(model as unknown as PreviewRow)}
        </span>
      ),
    },
  });
}

/**
 * Builds the declarations anew from the current slice, because the titles and readers of the first
 * two columns depend on it: the title gets the symbol when all rows are chosen or marked, the cell
 * when its own row is.
 */
function columnsOf(
  slice: PreviewChangesWizardState,
  tab: PreviewDiffType,
  rows: readonly PreviewRow[],
  saved: SavedColumn[] | undefined,
): ColumnDeclaration[] {
  const texts = L10N.l10n.phrases;
  const columns = [
    column(
      "chosen",
      areAllChosen(slice, tab, rows) ? `${CHOSEN} ${texts.previewChosen}` : texts.previewChosen,
      110,
      (row) => (isRowChosen(slice, tab, row) ? CHOSEN : ""),
      saved,
    ),
    column(
      "marked",
      areAllMarked(slice, rows) ? `${MARK} ${texts.previewMarked}` : texts.previewMarked,
      90,
      (row) => (isRowMarked(slice, row) ? MARK : ""),
      saved,
    ),
    column("words", L10N.l10n.general.phrase, 300, (row) => String(row.words ?? ""), saved),
  ];
  // Only overlaps have new minus words. The column goes last, so the other three keep the same
  // indexes on both tabs, which matters because a resize is reported by index.
  if (tab === PreviewDiffType.INTERSECTIONS) {
    columns.push(
      column("newMinusWords", texts.previewNewMinusWords, 260, (row) => String(row.newMinusWords ?? ""), saved),
    );
  }
  return columns;
}

/** Counts the changes of the given values, so the grid redraws its cells when a choice or a mark flips. */
function useChangeCount(...values: unknown[]): number {
  // Both refs are written during the render, so the new count reaches the grid in the same pass
  // and no second render is needed. Values are compared by identity, position by position:
  // replacing the flip list [] with a new [20] takes the count from 1 to 2, while a list changed
  // in place would go unnoticed.
  const last = useRef<unknown[]>(values);
  const count = useRef(1);
  if (values.some((value, index) => value !== last.current[index])) {
    last.current = values;
    count.current++;
  }
  return count.current;
}

/** The keyword corrections of one chunk, duplicates and overlaps on two tabs, chosen and marked before they apply. */
function PreviewChangesWizard() {
  const dispatch = useDispatch();
  const slice = useSelector(selectSlice);
  const saved = useSelector(selectSavedColumns);
  const { data } = slice;
  // The initializer runs only on mount; the effect below covers chunks that arrive while the
  // wizard stays open.
  const [tab, setTab] = useState(() => getOpeningTab(data));

  // every chunk opens on its own first tab
  useEffect(() => {
    // The effect depends on data alone, so a choice or a mark that leaves the same data object in
    // place does not throw the user back to the first tab.
    setTab(getOpeningTab(data));
  }, [data]);

  const rows = useMemo(() => getPreviewRows(data, tab), [data, tab]);
  const selection = getStoredSelection(slice, tab);
  // These are the values the cells are drawn from. A new slice field that affects a cell belongs
  // in this list too, or the data version will not change with it.
  const version = useChangeCount(
    data,
    slice.toggledMarkIds,
    slice.selectedLocalIdForDelete,
    slice.selectedLocalIdForUpdate,
  );

  const [scrollTop, setScrollTop] = useState(0);
  // a change of tab shows that tab's stored selection with its focused row in view
  const chooseTab = (next: PreviewDiffType) => {
    // Reads the selection of the tab being opened, since the tab state still holds the old one
    // here. Without a focused cell the index is 0 and the grid starts at the top. Both setters run
    // in one handler, so the grid of the new tab gets its offset together with its rows.
    const focused = getStoredSelection(slice, next)?.focusedCell as { rowIndex?: number } | undefined;
    setScrollTop(getPreviewScrollTop(focused?.rowIndex ?? 0));
    setTab(next);
  };

  const columns = columnsOf(slice, tab, rows, saved);
  // the widths go to the grid settings of the preview; a first resize lays down every column's width
  const onColumnResize = ({ columnIndex, width, field }: { columnIndex: number; width: number; field?: string }) => {
    // The widths are taken from the overlaps tab whichever tab is open, since it has all four
    // columns. A first resize made on the duplicates tab thus also stores 260 for newMinusWords.
    // Passing undefined as the saved list yields the declared defaults.
    if (!saved) {
      const widths = columnsOf(slice, PreviewDiffType.INTERSECTIONS, rows, undefined).map((declared) => ({
        name: String(declared.field),
        width: declared.width,
      }));
      dispatch(changeColumnsVisibility(PREVIEW_CHANGES_GRID, widths));
    }
    // Sent after the defaults, so that the new width lands on an existing entry and is not
    // overwritten by them.
    dispatch(resizeColumn(PREVIEW_CHANGES_GRID, columnIndex, width, field));
  };

  const texts = L10N.l10n;
  const cancel = () => dispatch(cancelPreviewChangesWizard());
  const apply = () => dispatch(applyDiffs());
  // Each shortcut is matched by key or by physical code, so Ctrl+M or Cmd+M also works in a layout
  // where that key types another letter. preventDefault keeps Space from scrolling the page or
  // pressing a focused button.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === " " || event.code === "Space") {
      event.preventDefault();
      dispatch(toggleDiff(tab));
    } else if ((event.ctrlKey || event.metaKey) && (event.code === "KeyM" || event.key.toLowerCase() === "m")) {
      event.preventDefault();
      dispatch(toggleMarked(tab));
    }
  };
  const tabTitle = (kind: PreviewDiffType) =>
    `${kind === PreviewDiffType.DOUBLES ? texts.phrases.previewDoubles : texts.phrases.previewIntersections} ${getTabCount(data, kind)}`;
  // A tab can be opened only when the chunk has diffs of its kind; a missing chunk or list counts
  // as zero.
  const header = (
    <div className="preview-changes-wizard__header">
      <Text>{texts.general.previewChanges}</Text>
      <Tabs
        value={tab}
        onChange={(next) => chooseTab(next as PreviewDiffType)}
        theme={TabsTheme.DARK}
        data-testid="PreviewChanges.Tabs"
      >
        <Tab
          value={PreviewDiffType.DOUBLES}
          title={tabTitle(PreviewDiffType.DOUBLES)}
          enabled={(data?.diffToDelete?.length ?? 0) > 0}
        />
        <Tab
          value={PreviewDiffType.INTERSECTIONS}
          title={tabTitle(PreviewDiffType.INTERSECTIONS)}
          enabled={(data?.diffToUpdate?.length ?? 0) > 0}
        />
      </Tabs>
    </div>
  );
  // The grid is keyed by the tab, so a change of tab mounts a fresh one that takes the scroll
  // offset and selection of that tab. The selection callback is bound to the same tab, which keeps
  // the two stored selections apart. The next button always applies; only its caption depends on
  // whether more chunks follow.
  return (
    <WizardDecorator
      name={PREVIEW_CHANGES_WIZARD_NAME}
      contentId="wizard-preview-changes"
      className="preview-changes-wizard"
      header={header}
      help={<Text>{texts.phrases.previewHelp}</Text>}
      helpDirection="top-start"
      closeAction={cancel}
      keyDownHandler={onKeyDown}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: cancel },
        {
          action: WizardActionKind.NEXT,
          title: slice.hasMoreData ? texts.general.next : texts.general.finish,
          doActionFunction: apply,
          dataTestId: "PreviewChanges.Next",
        },
      ]}
    >
      <HotkeysGrid
        key={tab}
        scrollPosition={{ scrollTop }}
        columnsDecl={columns}
        onColumnResize={onColumnResize}
        rowData={rows}
        rowCount={rows.length}
        dataVersion={version}
        rowHeight={DEFAULT_ROW_HEIGHT}
        headerVisible
        stripesColorTheme="gray"
        headerColorTheme="white"
        sortOrder="asc"
        isMultiselect
        selectionTheme="yellow-border"
        isMoveActionsEnabled
        width={GRID_WIDTH}
        height={GRID_HEIGHT}
        selection={selection as SelectionValue | undefined}
        applySelection={(next) => dispatch(applyPreviewSelection(next, tab))}
      />
    </WizardDecorator>
  );
}

/**
 * The hooks sit in the child component, so they run only when the checker renders it.
 */
export function PreviewChangesWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.previewChangesWizard.isOpen}>
      <PreviewChangesWizard />
    </WizardChecker>
  );
}
