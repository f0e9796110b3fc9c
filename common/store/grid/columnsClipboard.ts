import { filterIdsByFields } from "@common/db";
import { L10N } from "@common/l10n";
import { CancelError, CancelTokenImpl, ClipboardError, ClipboardErrorCode, Progress } from "@common/utils";
import { type AnyAction, createActionCreator } from "../actionCreator";
import { failureNotice } from "../views/failureNotice";
import { calloutsReportSections } from "./calloutsReportSections";
import { showErrorNotification } from "../shell/notifications";
import type { ClipboardServiceProxy, ColumnPasteResult, StoreServiceProxies } from "../storeServices";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf } from "../wizards/profileTargetSideEffect";

/** Copies one column of the view's selected rows to the system clipboard, a line per row. */
export const copyColumns = createActionCreator("GRID:COPY_COLUMNS", (viewType: string, field: string) => ({
  viewType,
  field,
}));
/** Pastes the system clipboard's lines into one column of the view's selected rows, a line per row. */
export const pasteColumns = createActionCreator("GRID:PASTE_COLUMNS", (viewType: string, field: string) => ({
  viewType,
  field,
}));

/** Lines of a notice that names rejected values: the rest are only counted. */
const LISTED_LINES = 10;

function listed(items: readonly string[]): string {
  const shown = items.slice(0, LISTED_LINES);
  return items.length > shown.length ? `${shown.join("\n")}\n…` : shown.join("\n");
}

/** What a paste could not place, in the user's words; nothing when everything was taken. */
function columnPasteProblems(result: ColumnPasteResult | undefined): string[] {
  const { general } = L10N.l10n;
  const problems: string[] = [];
  const rejected = result?.rejectedLines ?? [];
  if (rejected.length > 0) {
    const lines = rejected.map(({ line, text }) => L10N.insertParams(general.pasteColumnRejectedLine, line, text));
    problems.push(`${general.pasteColumnRejectedLines}\n${listed(lines)}`);
  }
  for (const { heading, items } of calloutsReportSections(result?.callouts))
    problems.push(`${heading}\n${listed(items)}`);
  return problems;
}

function clipboardFailureText(error: ClipboardError): string {
  const { general } = L10N.l10n;
  return error.code === ClipboardErrorCode.WRITE_FAILED ? general.clipboardWriteFailed : general.clipboardReadFailed;
}

/**
 * Copy and paste of one grid column through the system clipboard: the background's clipboard
 * service reads or writes the selected rows, in the grid's order, with the fields each row has.
 */
export const getColumnsClipboardSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<AudienceWizardsState>) => {
    return async (action: AnyAction): Promise<void> => {
      if (!copyColumns.match(action) && !pasteColumns.match(action)) return;
      const { viewType, field } = action as unknown as { viewType: string; field: string };
      const state = store.getState();
      const orderedIds = selectedIdsOf(state, viewType);
      if (orderedIds.length === 0) return;
      const entries = (state.context[viewType] as { idsByFields?: [string[], number[]][] } | undefined)?.idsByFields;
      const params = {
        viewType,
        field,
        orderedIds,
        idsByFields: filterIdsByFields(entries ?? [], orderedIds) as [string[], number[]][],
      };
      try {
        const clipboard = backendApi.clipboard as ClipboardServiceProxy | undefined;
        if (!clipboard) throw new ClipboardError(ClipboardErrorCode.READ_FAILED, "No clipboard service");
        if (copyColumns.match(action)) {
          await clipboard.copy(params, new CancelTokenImpl(), Progress.none);
          return;
        }
        const problems = columnPasteProblems(await clipboard.paste(params, new CancelTokenImpl(), Progress.none));
        if (problems.length > 0) store.dispatch(showErrorNotification({ text: problems.join("\n\n"), timeout: 0 }));
      } catch (error) {
        if (CancelError.is(error)) return;
        store.dispatch(
          ClipboardError.is(error)
            ? showErrorNotification({ text: clipboardFailureText(error) })
            : failureNotice(error),
        );
      }
    };
  };
