import {
  type CorrectionBatch,
  getShownMark,
  PreviewDiffType,
  type PreviewChangesWizardState,
  type PreviewSelection,
} from "@common/store";
import { DEFAULT_ROW_HEIGHT } from "@ui/grid";

/** Rows the preview grid shows at once; the focused row is brought just inside them. */
const PREVIEW_VISIBLE_ROWS = 14;

export interface PreviewRow {
  id?: number;
  marked?: boolean;
  words?: string;
  newMinusWords?: string;
  [field: string]: unknown;
}

interface ChangingDiff {
  newEntity?: { id?: number; words?: unknown; minusWords?: unknown };
}

const minusWordsText = (value: unknown): string | undefined =>
  Array.isArray(value) ? value.join(" ") : typeof value === "string" ? value : undefined;

/** The tab a chunk opens on: duplicates while it has keywords to delete. */
export function getOpeningTab(data: CorrectionBatch | undefined): PreviewDiffType {
  return (data?.phraseToDelete?.length ?? 0) > 0 ? PreviewDiffType.DOUBLES : PreviewDiffType.INTERSECTIONS;
}

/** The number a tab's title carries: the chunk's diffs of that kind. */
export function getTabCount(data: CorrectionBatch | undefined, tab: PreviewDiffType): number {
  return (tab === PreviewDiffType.DOUBLES ? data?.diffToDelete : data?.diffToUpdate)?.length ?? 0;
}

/**
 * The rows of a tab. An overlapping keyword shows the text and minus words its changing diff will
 * write; a row without id has no diff and shows its own.
 */
export function getPreviewRows(data: CorrectionBatch | undefined, tab: PreviewDiffType): PreviewRow[] {
  if (!data) return [];
  if (tab === PreviewDiffType.DOUBLES) return data.phraseToDelete as PreviewRow[];
  const byId = new Map<number, ChangingDiff["newEntity"]>();
  for (const diff of data.diffToUpdate as ChangingDiff[]) {
    const id = diff?.newEntity?.id;
    if (id !== undefined) byId.set(id, diff.newEntity);
  }
  return (data.phraseToUpdate as PreviewRow[]).map((row) => {
    if (row.id === undefined) return row;
    const entity = byId.get(row.id);
    if (!entity) return row;
    return { ...row, words: String(entity.words ?? ""), newMinusWords: minusWordsText(entity.minusWords) ?? "" };
  });
}

const chosenIds = (slice: PreviewChangesWizardState, tab: PreviewDiffType) =>
  tab === PreviewDiffType.DOUBLES ? slice.selectedLocalIdForDelete : slice.selectedLocalIdForUpdate;

export function isRowChosen(slice: PreviewChangesWizardState, tab: PreviewDiffType, row: PreviewRow): boolean {
  return row.id !== undefined && chosenIds(slice, tab).includes(row.id);
}

export function isRowMarked(slice: PreviewChangesWizardState, row: PreviewRow): boolean {
  return row.id !== undefined && getShownMark(slice, { id: row.id, marked: row.marked });
}

/** All rows count as marked when none of the tab is unmarked. */
export function areAllMarked(slice: PreviewChangesWizardState, rows: readonly PreviewRow[]): boolean {
  return rows.every((row) => isRowMarked(slice, row));
}

/** All rows count as chosen when the chosen ids and the rows' ids are the same set. */
export function areAllChosen(
  slice: PreviewChangesWizardState,
  tab: PreviewDiffType,
  rows: readonly PreviewRow[],
): boolean {
  const chosen = new Set(chosenIds(slice, tab));
  const ids = new Set(rows.flatMap((row) => (row.id === undefined ? [] : [row.id])));
  if (chosen.size !== ids.size) return false;
  for (const id of ids) if (!chosen.has(id)) return false;
  return true;
}

export function getStoredSelection(
  slice: PreviewChangesWizardState,
  tab: PreviewDiffType,
): PreviewSelection | undefined {
  return tab === PreviewDiffType.DOUBLES ? slice.selectionForDelete : slice.selectionForUpdate;
}

/** Scrolls so that the focused row stands inside the visible rows. */
export function getPreviewScrollTop(focusedRowIndex: number, rowHeight: number = DEFAULT_ROW_HEIGHT): number {
  return Math.max((focusedRowIndex - PREVIEW_VISIBLE_ROWS) * rowHeight, 0);
}
