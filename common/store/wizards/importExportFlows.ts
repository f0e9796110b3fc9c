/*
 * Turns import and export wizard actions into asynchronous work and feeds the outcome back as
 * further actions. The middleware at the end passes an action to the reducers first, then starts
 * the matching thunk, which calls the import, export or dialogs service. Choosing a file does not
 * read it directly: it dispatches `parseImportFile`, which the middleware answers with the reading
 * flow. The longer flows register a cancel token by name in `extra.cancelTokens`, so starting a
 * run cancels an earlier one under the same name. Failures end in one reporter, which picks the
 * wording for them.
 */
import { handleImportExportError, type TextsByCode } from "@common/host";
import {
  type CSVDelimiters,
  type ExportLeftOutCampaign,
  ExportLeftOutReason,
  type ImportCreativesType,
  ImportTarget,
  IOFileFormat,
  MAX_CSV_FILE_MB,
  MAX_WORKBOOK_FILE_MB,
} from "@common/import-export";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { CancelError, CancelTokenImpl, ImportExportTypedErrorCode, Progress, TypedError } from "@common/utils";
import type { ViewContext } from "@common/views";
import { ContextSelection } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import { GlobalProgressStyle, hideGlobalProgress, showGlobalProgress } from "../shell/globalProgress";
import { showErrorNotification, showNotification } from "../shell/notifications";
import type { DialogsProxy, ExportServiceProxy, ImportServiceProxy, StoreExtra } from "../storeServices";
import {
  callCancelToken,
  cancelChooseImportFile,
  cancelImportData,
  changeDelimiter,
  changeSheetHeader,
  checkImportToSource,
  chooseImportFile,
  closeExportWizard,
  closeImportWizard,
  confirmExportWizard,
  type ExportWizardState,
  type ImportState,
  importData,
  importResultHasDetails,
  openExportWizard,
  openImportWizard,
  parseImportFile,
  rebuildImportTree,
  resetImportProgress,
  setChooseFileDialogOpening,
  showImportResult,
  toggleRowToSkip,
} from "./importExport";

/**
 * Also the code for a flow that lacks a client or a file path, not just for a service that is
 * absent.
 */
const IMPORT_PROXIES_NOT_CONNECTED = "IMPORT_PROXIES_NOT_CONNECTED";
const PARSE_IMPORT_FILE_PERFORMANCE = "parseImportFile";
const IMPORT_PERFORMANCE = "import";
const IMPORT_FILE_EXTENSIONS = ["csv", "xls", "xlsx"];
/**
 * Decides between the workbook and the CSV reader; compared with a lower-cased extension, so
 * entries must be lower case.
 */
const WORKBOOK_EXTENSIONS = new Set(["xls", "xlsx"]);
/**
 * Names in `extra.cancelTokens`. The check and the import itself share `import:data`, so starting
 * an import cancels a check that is still running, and one cancel action reaches whichever of the
 * two is active.
 */
const PARSE_TOKEN = "import:parse";
const IMPORT_TOKEN = "import:data";
const EXPORT_TOKEN = "export";
const EXPORT_FILE_NAME = "campaigns";

export interface ImportExportRootState {
  importWizard: ImportState;
  exportWizard: ExportWizardState;
  importExportSettings: { delimiter: CSVDelimiters };
  context: Record<string, ViewContext | undefined>;
  [slice: string]: unknown;
}

type Dispatch = (action: AnyAction | Thunk) => unknown;
export type Thunk = (dispatch: Dispatch, getState: () => ImportExportRootState, extra: StoreExtra) => unknown;

/**
 * Throws instead of returning undefined. The flows therefore resolve their proxies inside `try`,
 * where the error reaches `reportFailure` rather than becoming an unhandled rejection.
 */
function need<T>(proxy: T | undefined, name: string): T {
  if (!proxy) throw new TypedError(IMPORT_PROXIES_NOT_CONNECTED, `The ${name} service is not connected`);
  return proxy;
}

const importProxy = (extra: StoreExtra): ImportServiceProxy => need(extra.services.proxies.import, "import");
const exportProxy = (extra: StoreExtra): ExportServiceProxy => need(extra.services.proxies.export, "export");
const dialogsProxy = (extra: StoreExtra): DialogsProxy => need(extra.services.proxies.dialogs, "dialogs");

/** The last part of a path, whichever separator the system uses. */
export function getFileName(filePath: string | undefined): string {
  if (!filePath) return "";
  // Splits on both separators: `C:\data\ads.csv` and `/data/ads.csv` both give `ads.csv`. A path
  // that ends in a separator gives an empty string.
  const parts = filePath.split(/[\\/]/);
  return parts[parts.length - 1] ?? "";
}

function extensionOf(filePath: string): string {
  // Works on the file name alone, so a dot in a folder name is not taken for an extension:
  // `/a.b/data` gives an empty string, while `/a.b/Report.final.XLSX` gives `xlsx`.
  const name = getFileName(filePath);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * Read at each call rather than once at module load, so the texts follow whatever `L10N` holds at
 * that moment.
 */
function texts() {
  return L10N.l10n.importExport;
}

const formatCount = (count: number): string => count.toLocaleString(L10N.locale);

/**
 * Built anew per call because the size-limit message has numbers formatted for the current locale
 * inserted into it.
 */
function errorTexts(): TextsByCode {
  const t = texts();
  return {
    [ImportExportTypedErrorCode.UNKNOWN]: t.errorDefaultText,
    [ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR]: t.errorCorruptedFile,
    [ImportExportTypedErrorCode.CORRUPTED_DATA_IN_BUFFER]: t.errorCorruptedDataInBuffer,
    [ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR]: t.errorLargeFile,
    [ImportExportTypedErrorCode.EXPORT_NOT_ALLOWED]: t.errorExportNotAllowed,
    [ImportExportTypedErrorCode.PERMISSION_DENIED]: t.errorPermissionDenied,
    [ImportExportTypedErrorCode.MAX_FILE_DESCRIPTORS]: t.errorMaxFileDescriptors,
    [ImportExportTypedErrorCode.NO_SUCH_FILE]: t.errorNoSuchFile,
    [ImportExportTypedErrorCode.BUSY_OR_LOCKED]: t.errorBusyOrLocked,
    [ImportExportTypedErrorCode.FILE_CHANGED]: t.errorFileChanged,
    [ImportExportTypedErrorCode.UNSUPPORTED_ENCODING]: t.errorUnsupportedEncoding,
    [ImportExportTypedErrorCode.FILE_TOO_LARGE]: L10N.insertParams(
      t.errorFileTooLarge,
      formatCount(MAX_CSV_FILE_MB),
      formatCount(MAX_WORKBOOK_FILE_MB),
    ),
    [ImportExportTypedErrorCode.NOT_A_TABLE]: t.errorNotATable,
  };
}

/** The title and text of a code, as the export result carries codes without an error. */
export function describeImportExportCode(
  code: string | undefined,
  forExport: boolean,
): { title: string; text: string } {
  const t = texts();
  const title = forExport ? t.exportErrorTitle : t.importErrorTitle;
  // A missing code, a code absent from the table and an empty text all end in the default text, so
  // the caller has a message to show in each case.
  return { title, text: (code && errorTexts()[code]) || t.errorDefaultText };
}

/**
 * Shows a failure of import or export: nothing for a cancellation, the code's title and text for a
 * file failure, the general error popup for anything else.
 */
function reportFailure(dispatch: Dispatch, error: unknown, forExport: boolean): void {
  const t = texts();
  const title = forExport ? t.exportErrorTitle : t.importErrorTitle;
  let described: ReturnType<typeof handleImportExportError>;
  try {
    // Throws for an error it has no description for, which is why the call sits in its own `try`:
    // the catch below is the path to the general error popup, not a failure of the reporting.
    described = handleImportExportError(error, {}, errorTexts(), title, t.errorDefaultText);
  } catch (other) {
    // A thrown value can be of any type, so each field is used only when it really is a string;
    // without a string message the value itself is converted to text.
    const record = other as { message?: unknown; type?: unknown; stack?: unknown };
    dispatch(
      showError({
        message: typeof record.message === "string" ? record.message : String(other),
        type: typeof record.type === "string" ? record.type : undefined,
        stack: typeof record.stack === "string" ? record.stack : undefined,
      }),
    );
    return;
  }
  // An empty result means there is nothing to tell the user, as after a cancellation.
  if (described) dispatch(showErrorNotification({ header: described.title, text: described.text }));
}

function selectedIds(state: ImportExportRootState, viewType: string): number[] {
  return ContextSelection.getSelectedIdsFromContext(state.context[viewType]);
}

/** The client the import or export works for: the selected one, else the only one there is. */
export function getCurrentClientId(state: ImportExportRootState): number | undefined {
  // With several clients selected the first one counts, unlike the campaign lookup below, which
  // insists on exactly one.
  const [selected] = selectedIds(state, ViewType.Client);
  if (selected !== undefined) return selected;
  // With nothing selected, uids of `[7]` give 7, but `[7, 8]` give undefined because the choice
  // would be arbitrary. The type test also turns away a sole uid that is not a number.
  const uids = state.context[ViewType.Client]?.uids ?? [];
  return uids.length === 1 && typeof uids[0] === "number" ? uids[0] : undefined;
}

/** The one selected campaign, the target of an import into the current campaign. */
function getCurrentCampaignId(state: ImportExportRootState): number | undefined {
  const ids = selectedIds(state, ViewType.Campaign);
  // Two or more selected campaigns give undefined, just as none does, so an import never picks a
  // target out of several.
  return ids.length === 1 ? ids[0] : undefined;
}

/** Into the current campaign only a sheet of one campaign, with one campaign selected. */
export function isImportToCurrentEnabled(state: ImportExportRootState, sheetName: string | undefined): boolean {
  const sheet = sheetName === undefined ? undefined : state.importWizard.sheets[sheetName];
  // An unknown sheet has no counters, so the comparison with 1 fails and the answer is false
  // without a separate check.
  return sheet?.counters.campaignsTotal === 1 && getCurrentCampaignId(state) !== undefined;
}

function newToken(extra: StoreExtra, name: string): CancelTokenImpl {
  // At most one run per name stays current: the earlier token is cancelled before its entry is
  // overwritten, since afterwards it could no longer be found by name.
  extra.cancelTokens.get(name)?.cancel();
  const token = new CancelTokenImpl();
  extra.cancelTokens.set(name, token);
  return token;
}

function dropToken(extra: StoreExtra, name: string, token: CancelTokenImpl): void {
  // The identity test matters when runs overlap. If run B has replaced run A, A still reaches its
  // `finally`; deleting by name alone would remove B's token and leave B impossible to cancel.
  if (extra.cancelTokens.get(name) === token) extra.cancelTokens.delete(name);
}

/**
 * Shows the bar at zero at once, before the service reports anything, and returns the `Progress`
 * that the service then drives. Values are fractions of one. Title and cancel action are sent
 * again with each redraw, as every dispatch carries the full description of the bar.
 */
function barProgress(dispatch: Dispatch, title: string, cancel: () => void): Progress {
  dispatch(
    showGlobalProgress({
      style: GlobalProgressStyle.WITH_BAR_CANCELABLE,
      title,
      cancelAction: cancel,
      progressValue: 0,
    }),
  );
  // Starts below any real percentage, so that a first report of 0 is still drawn.
  let last = -1;
  return new Progress((value) => {
    if (value === undefined) return;
    // A redraw per whole percent: a large file reports far more often than that.
    const percent = Math.floor(value * 100);
    // Reports of 0.051 and 0.058 both round down to 5, so the second one dispatches nothing.
    if (percent === last) return;
    last = percent;
    dispatch(
      showGlobalProgress({
        style: GlobalProgressStyle.WITH_BAR_CANCELABLE,
        title,
        cancelAction: cancel,
        progressValue: value,
      }),
    );
  });
}

/** Asks for a file and reads it; closing the dialog without a file ends quietly. */
function chooseImportFileAsync(): Thunk {
  return async (dispatch, getState, extra) => {
    dispatch(setChooseFileDialogOpening());
    try {
      const answer = await dialogsProxy(extra).showOpenDialog({
        properties: ["openFile"],
        filters: [{ name: texts().importFilesFilter, extensions: IMPORT_FILE_EXTENSIONS }],
      });
      const filePath = answer.canceled ? undefined : answer.filePaths[0];
      // A cancelled dialog and an empty list of paths are handled alike: the state set by
      // `setChooseFileDialogOpening` is undone and no error appears.
      if (!filePath) {
        dispatch(cancelChooseImportFile());
        return;
      }
      // Dispatches the action, not the reading thunk, so the reducers learn of the path and
      // delimiter before the middleware starts reading. The delimiter is taken after the dialog
      // closes and thus reflects the setting at that time.
      dispatch(parseImportFile(filePath, false, getState().importExportSettings.delimiter));
    } catch (error) {
      dispatch(cancelChooseImportFile());
      reportFailure(dispatch, error, false);
    }
  };
}

/** Reads a file or the clipboard into sheets and opens the wizard on them; run for each `parseImportFile`. */
function readImportSourceAsync(filePath: string | undefined, fromBuffer: boolean, delimiter: CSVDelimiters): Thunk {
  return async (dispatch, _getState, extra) => {
    const token = newToken(extra, PARSE_TOKEN);
    const progress = barProgress(dispatch, texts().reading, () => token.cancel());
    // The clock can be supplied through the services; it is used here only to measure how long the
    // reading took.
    const now = extra.services.now ?? Date.now;
    const started = now();
    try {
      const proxy = importProxy(extra);
      let result: Awaited<ReturnType<ImportServiceProxy["parseCSV"]>>;
      // The clipboard is tested first because it comes without a path, which the later branches
      // need. It also gets no `progress`, so its bar stays at zero until the reading ends.
      if (fromBuffer) result = await proxy.parseFromBuffer({}, token);
      else if (filePath === undefined) throw new TypedError(IMPORT_PROXIES_NOT_CONNECTED, "No file to read");
      else if (WORKBOOK_EXTENSIONS.has(extensionOf(filePath)))
        result = await proxy.parseXLS({ path: filePath }, token, progress);
      else result = await proxy.parseCSV({ path: filePath, delimiter }, token, progress);
      // The service may still return a result after the user has cancelled. Throwing here keeps
      // that result from being counted in the statistics or opening the wizard.
      token.throwIfCancelled();
      extra.services.stat.sendStat({
        recType: "performance",
        performanceType: PARSE_IMPORT_FILE_PERFORMANCE,
        time: now() - started,
        fromBuffer,
        format: result.format,
      });
      dispatch(openImportWizard(result, fromBuffer));
    } catch (error) {
      dispatch(cancelChooseImportFile());
      reportFailure(dispatch, error, false);
    } finally {
      // Runs after success, failure and cancellation alike, so neither the token nor the bar
      // outlives the reading.
      dropToken(extra, PARSE_TOKEN, token);
      dispatch(hideGlobalProgress());
    }
  };
}

/** Asks the background to count the sheet again with its current headers and skipped rows. */
function rebuildImportTreeAsync(sheetName: string): Thunk {
  return async (dispatch, getState, extra) => {
    dispatch(rebuildImportTree(sheetName, ActionStatus.NEW));
    try {
      // Read only now, after the reducers have applied the header or row change that started this
      // flow, so the service counts with the new values. A sheet without stored headers or skipped
      // rows is sent with empty lists.
      const { importWizard } = getState();
      // The token passed here is not registered under a name, so the cancel actions do not reach a
      // recount.
      const counters = await importProxy(extra).rebuildImportTree(
        {
          sheetName,
          sheetHeaders: importWizard.sheetHeaders[sheetName] ?? [],
          newRowIndexesToSkip: [...(importWizard.sheets[sheetName]?.rowIndexesToSkip ?? [])],
        },
        new CancelTokenImpl(),
      );
      dispatch(rebuildImportTree(sheetName, ActionStatus.SUCCESS, counters));
    } catch (error) {
      dispatch(rebuildImportTree(sheetName, ActionStatus.FAILED));
      reportFailure(dispatch, error, false);
    }
  };
}

/** Checks an import into the campaigns the rows name, for the wizard to show before it goes on. */
function checkImportToSourceAsync(sheetName: string): Thunk {
  return async (dispatch, getState, extra) => {
    const token = newToken(extra, IMPORT_TOKEN);
    // A whole account's rows take a while to check: the bar shows how far it is, and stops it.
    const progress = barProgress(dispatch, texts().checking, () => token.cancel());
    try {
      const clientId = getCurrentClientId(getState());
      // Thrown inside the `try` so that a missing client also ends the check as FAILED and gets
      // reported, like an error from the service.
      if (clientId === undefined) throw new TypedError(IMPORT_PROXIES_NOT_CONNECTED, "No client to import into");
      const result = await importProxy(extra).checkImportToSource({ clientId, sheetName }, token, progress);
      token.throwIfCancelled();
      // The same action creator started this flow with the status NEW. The middleware reacts to
      // that status only, so reporting SUCCESS or FAILED does not start another check.
      dispatch(checkImportToSource(ActionStatus.SUCCESS, sheetName, result));
    } catch (error) {
      // A cancelled check comes here as well, through `throwIfCancelled`, so the state leaves its
      // pending status in that case too.
      dispatch(checkImportToSource(ActionStatus.FAILED, sheetName));
      reportFailure(dispatch, error, false);
    } finally {
      dropToken(extra, IMPORT_TOKEN, token);
      dispatch(hideGlobalProgress());
    }
  };
}

/** Writes the sheet into the local copy as one undoable change; the wizard closes when it is done. */
function importDataAsync(target: ImportTarget, sheetName: string, creativesType: ImportCreativesType): Thunk {
  return async (dispatch, getState, extra) => {
    const token = newToken(extra, IMPORT_TOKEN);
    // Cancelling goes through an action instead of calling the token, so the reducers see it as
    // well; the middleware then cancels the token registered under `IMPORT_TOKEN`.
    const progress = barProgress(dispatch, texts().importing, () => dispatch(cancelImportData()));
    const now = extra.services.now ?? Date.now;
    const started = now();
    try {
      const state = getState();
      const clientId = getCurrentClientId(state);
      if (clientId === undefined) throw new TypedError(IMPORT_PROXIES_NOT_CONNECTED, "No client to import into");
      // The selected campaign matters only for the CURRENT target. For other targets, or without
      // exactly one selected campaign, the value is undefined and its key is left out of the
      // request altogether.
      const currentCampaignId = target === ImportTarget.CURRENT ? getCurrentCampaignId(state) : undefined;
      const result = await importProxy(extra).importData(
        {
          clientId,
          target,
          sheetName,
          creativesType,
          ...(currentCampaignId === undefined ? {} : { currentCampaignId }),
        },
        token,
        progress,
      );
      token.throwIfCancelled();
      extra.services.stat.sendStat({
        recType: "performance",
        performanceType: IMPORT_PERFORMANCE,
        time: now() - started,
        target,
        campaignsTotal: result.campaignsTotal,
      });
      // Comes before the choice between the result page and closing, so the import no longer
      // counts as running in either case.
      dispatch(resetImportProgress());
      // What was left out is listed on the wizard's last page; a clean import only says how much it wrote.
      if (importResultHasDetails(result)) {
        // Returns with the wizard still open so that the details can be read; the `finally` block
        // still drops the token and hides the bar.
        dispatch(showImportResult(result));
        return;
      }
      dispatch(closeImportWizard());
      dispatch(
        showNotification({ type: "info", header: L10N.insertParams(texts().importDone, result.campaignsTotal) }),
      );
    } catch (error) {
      // Only the progress is reset. No close is dispatched, so a failed or cancelled import does
      // not by itself take the user out of the wizard.
      dispatch(resetImportProgress());
      reportFailure(dispatch, error, false);
    } finally {
      dropToken(extra, IMPORT_TOKEN, token);
      dispatch(hideGlobalProgress());
    }
  };
}

/** Reads the counts of the selected campaigns and opens the wizard on them. */
function openExportWizardAsync(): Thunk {
  return async (dispatch, getState, extra) => {
    const state = getState();
    // Taken once before the request and used again when the wizard opens, so the counts and the
    // ids belong together even if the selection changes while waiting.
    const ids = selectedIds(state, ViewType.Campaign);
    const clientId = getCurrentClientId(state);
    // Closing the wizard cancels this name in the middleware, which stops a request for counts
    // that is still under way.
    const token = newToken(extra, EXPORT_TOKEN);
    try {
      const info = await exportProxy(extra).getExportInfo(
        { ids, ...(clientId === undefined ? {} : { clientId }) },
        token,
        Progress.none,
      );
      token.throwIfCancelled();
      dispatch(openExportWizard(ActionStatus.SUCCESS, info.counters, info.serverIds, ids));
    } catch (error) {
      // The wizard was already asked to open by the NEW action, so a failure has to close it
      // again. This flow shows no progress bar, hence none is hidden below.
      dispatch(closeExportWizard());
      reportFailure(dispatch, error, true);
    } finally {
      dropToken(extra, EXPORT_TOKEN, token);
    }
  };
}

/**
 * Has the target file chosen and writes it. The wizard stays open while the user is choosing, so a
 * closed save dialog loses nothing; a path the format changed is confirmed before it is replaced.
 */
function confirmExportWizardAsync(): Thunk {
  return async (dispatch, getState, extra) => {
    // The ids come from the wizard's state and not from the current selection, so the export
    // covers the campaigns the wizard was opened on. The settings are fixed here, before the
    // dialogs appear.
    const { settings, selectedIds: ids } = getState().exportWizard;
    const format = settings.format as IOFileFormat;
    const clientId = getCurrentClientId(getState());
    // Stays undefined until writing begins. The `finally` block reads it to tell whether there is
    // a token to drop and a bar to hide, since leaving at one of the dialogs creates neither.
    let token: CancelTokenImpl | undefined;
    try {
      const dialogs = dialogsProxy(extra);
      const proxy = exportProxy(extra);
      const answer = await dialogs.showSaveDialog({
        defaultPath: `${EXPORT_FILE_NAME}.${format}`,
        filters: [{ name: format.toUpperCase(), extensions: [format] }],
      });
      if (answer.canceled || !answer.filePath) return;
      const filePath = await proxy.prepareFilePath({ filePath: answer.filePath, format });
      // Asks only if the prepared path differs from the chosen one, because the save dialog never
      // showed the user that other path. The existence test is skipped when the paths are equal.
      if (filePath !== answer.filePath && (await proxy.isFileExisting({ filePath }))) {
        const general = L10N.l10n.general;
        const { response } = await dialogs.showMessageBox({
          type: "question",
          message: L10N.insertParams(texts().replaceFileQuestion, getFileName(filePath)),
          buttons: [general.replace, general.cancel],
          cancelId: 1,
        });
        // The response is the index of the button: 0 is replace, 1 is cancel. `cancelId` makes
        // dismissing the box count as 1, so only an explicit yes continues.
        if (response !== 0) return;
      }
      // Sent only once the path is settled, so backing out of a dialog leaves the wizard's status
      // alone. SUCCESS does not match the middleware's test for NEW and so starts no second
      // export.
      dispatch(confirmExportWizard(ActionStatus.SUCCESS));
      const exportToken = newToken(extra, EXPORT_TOKEN);
      token = exportToken;
      const progress = barProgress(dispatch, texts().exporting, () => exportToken.cancel());
      const result = await proxy.export(
        {
          ids,
          ...(clientId === undefined ? {} : { clientIdForFeatures: clientId }),
          format,
          filePath,
          exportArchived: settings.exportArchived,
          exportStates: settings.exportStates,
        },
        exportToken,
        progress,
      );
      exportToken.throwIfCancelled();
      // Worked out before the result is judged, because both the error and the success message add
      // it.
      const leftOut = leftOutText(result.leftOutCampaigns);
      // The service can report a failure in its result without throwing, so this case does not
      // pass through the `catch` below.
      if (result.errorCode) {
        const { title, text } = describeImportExportCode(result.errorCode, true);
        const kept = result.exportFilePath
          ? L10N.insertParams(texts().errorTemporaryFileKept, result.exportFilePath)
          : "";
        // Empty parts are dropped before joining, so a missing path or left-out list adds no stray
        // spaces.
        const details = [text, kept, leftOut].filter(Boolean).join(" ");
        dispatch(showErrorNotification({ header: title, text: details, timeout: 0 }));
        return;
      }
      dispatch(
        showNotification({
          type: "info",
          header: L10N.insertParams(texts().exportDone, getFileName(result.exportFilePath ?? filePath)),
          // What the file lacks stays on screen until the user has read it.
          ...(leftOut ? { text: leftOut, timeout: 0 } : {}),
        }),
      );
    } catch (error) {
      // The state is read afresh because the wizard may have closed during the export. A
      // cancellation dispatches no close of its own.
      if (!CancelError.is(error) && getState().exportWizard.isOpened) dispatch(closeExportWizard());
      reportFailure(dispatch, error, true);
    } finally {
      if (token) {
        dropToken(extra, EXPORT_TOKEN, token);
        dispatch(hideGlobalProgress());
      }
    }
  };
}

/** Names each chosen campaign the file does not hold, with why; empty when it holds them all. */
function leftOutText(campaigns: readonly ExportLeftOutCampaign[] | undefined): string {
  if (!campaigns || campaigns.length === 0) return "";
  const t = texts();
  // A campaign without a name is shown by its id, so id 42 with an empty name appears as `42`.
  const named = campaigns.map((campaign) =>
    L10N.insertParams(
      campaign.reason === ExportLeftOutReason.NOT_EXPORTABLE_TYPE
        ? t.exportLeftOutNotExportable
        : t.exportLeftOutNotLoaded,
      campaign.name || String(campaign.id),
    ),
  );
  return L10N.insertParams(t.exportLeftOut, named.join("; "));
}

/**
 * Returns a plain boolean, not a type guard, so a test that fails does not narrow `typed` for the
 * branches after it. The price is that fields have to be cast where they are used.
 */
function isTypeOf<A extends { match: (action: AnyAction) => boolean }>(creator: A, action: AnyAction): boolean {
  return creator.match(action);
}

/** Runs the flows of the import and export actions after the reducers have seen them. */
export const importExportMiddleware =
  (api: { dispatch: Dispatch; getState: () => ImportExportRootState }) =>
  (next: (action: unknown) => unknown) =>
  (action: unknown) => {
    // The reducers run first; the flows rely on this when they read the state the action has just
    // changed.
    const result = next(action);
    const typed = action as AnyAction & Record<string, unknown>;
    // Anything that is not an object with a string type, such as a thunk function, has already
    // been passed on and needs no flow.
    if (typeof typed !== "object" || typed === null || typeof typed.type !== "string") return result;
    // The promises of the flows are discarded with `void`, as each flow handles its own errors.
    // Creators that also carry outcomes are matched only with status NEW; otherwise a flow's own
    // SUCCESS would start it again.
    const { dispatch, getState } = api;
    if (isTypeOf(chooseImportFile, typed)) void dispatch(chooseImportFileAsync());
    else if (isTypeOf(parseImportFile, typed))
      void dispatch(
        readImportSourceAsync(
          typed.filePath as string | undefined,
          typed.fromBuffer === true,
          (typed.delimiter as CSVDelimiters | undefined) ?? getState().importExportSettings.delimiter,
        ),
      );
    else if (isTypeOf(changeSheetHeader, typed) || isTypeOf(toggleRowToSkip, typed))
      void dispatch(rebuildImportTreeAsync(typed.sheetName as string));
    else if (isTypeOf(checkImportToSource, typed) && typed.status === ActionStatus.NEW && typed.sheetName)
      void dispatch(checkImportToSourceAsync(typed.sheetName as string));
    else if (isTypeOf(importData, typed))
      void dispatch(
        importDataAsync(
          typed.target as ImportTarget,
          typed.sheetName as string,
          typed.importCreativesType as ImportCreativesType,
        ),
      );
    else if (isTypeOf(cancelImportData, typed) || isTypeOf(callCancelToken, typed))
      dispatch(cancelTokenAction(IMPORT_TOKEN));
    else if (isTypeOf(changeDelimiter, typed)) {
      // An open CSV file is read again with the new delimiter at once.
      const { importWizard } = getState();
      // Only a CSV file depends on the delimiter. Clipboard data and workbooks are left as they
      // are, and without an open wizard the new setting simply waits for the next file.
      if (
        importWizard.isOpened &&
        !importWizard.fromBuffer &&
        importWizard.filePath &&
        importWizard.format === IOFileFormat.CSV
      )
        dispatch(parseImportFile(importWizard.filePath, false, typed.delimiter as CSVDelimiters));
    } else if (isTypeOf(openExportWizard, typed) && typed.status === ActionStatus.NEW)
      void dispatch(openExportWizardAsync());
    else if (isTypeOf(confirmExportWizard, typed) && typed.status === ActionStatus.NEW)
      void dispatch(confirmExportWizardAsync());
    else if (isTypeOf(closeExportWizard, typed)) dispatch(cancelTokenAction(EXPORT_TOKEN));
    // Returned without waiting for the flow, so a caller cannot tell from it when the work is
    // done.
    return result;
  };

/**
 * A thunk because the token map is in `extra`, which the middleware's own `api` does not offer.
 * Without a running flow of that name it does nothing; otherwise the entry stays until that flow's
 * `finally` removes it.
 */
function cancelTokenAction(name: string): Thunk {
  return (_dispatch, _getState, extra) => {
    extra.cancelTokens.get(name)?.cancel();
  };
}
