/*
 * Runs the import and export flows through a main store whose background services and dialogs are
 * replaced by mocks, then checks the calls they got, the wizard slices and the notifications. A
 * test builds its own store with setup, overrides the answers it cares about, dispatches the
 * actions a user would cause and awaits settle before looking at the outcome. Expectations placed
 * before settle look at the state while an answer is still out. The interface language is shared
 * by the whole module, so tests that switch it put it back.
 */
import {
  CSVDelimiters,
  ExportLeftOutReason,
  type ImportParseResult,
  ImportCreativesType,
  ImportTarget,
  IOFileFormat,
} from "@common/import-export";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { CancelError, type CancelToken, ImportExportTypedError } from "@common/utils";
import { describe, expect, it, vi } from "vitest";
import { ActionStatus } from "../actionStatus";
import { createMainStore } from "../createMainStore";
import { type MainWindowState, rootReducer } from "../rootReducer";
import type { DialogsProxy, ExportServiceProxy, ImportServiceProxy, StoreServiceProxies } from "../storeServices";
import {
  cancelImportData,
  changeDelimiter,
  changeSheetHeader,
  checkImportToSource,
  chooseImportFile,
  confirmExportWizard,
  importData,
  openExportWizard,
  parseImportFile,
  saveSettings,
  toggleRowToSkip,
} from "./importExport";

/**
 * The campaign total tells the answers apart in the tests: 1 is the parsed file, 2 the default
 * rebuild and 3 the rebuild a test answers by hand.
 */
const counters = (campaignsTotal: number, phrasesTotal = 5) => ({
  campaignsTotal,
  bannersTotal: 0,
  groupsTotal: 2,
  imagesTotal: 0,
  videosTotal: 0,
  phrasesTotal,
  invalidRows: 0,
});

/**
 * One sheet with row 0 already skipped and one data row whose original index is 1. The toggle
 * tests start from this [0]: toggling 4 adds to it, toggling 0 empties it.
 */
const PARSED: ImportParseResult = {
  warnings: [],
  format: IOFileFormat.CSV,
  sheets: {
    csv: {
      headers: [
        { id: "campaignName", text: "Campaign" },
        { id: "phrase", text: "Keyword" },
      ],
      data: [{ row: ["Shoes", "red shoes"], originalIndex: 1 }],
      counters: counters(1),
      rowIndexesToSkip: [0],
    },
  },
};

/**
 * Only the group total varies, which keeps the two sets apart: 4 with archived campaigns, 3
 * without.
 */
const exportCounters = (groupsTotal: number) => ({
  campaignsTotal: 2,
  loadedCampaignsTotal: 2,
  errorCampaignsTotal: 0,
  notExportableCampaignsTotal: 0,
  emptyGroupsTotal: 0,
  groupsTotal,
  bannersTotal: 3,
  phrasesTotal: 9,
});

/** A flow's background answer that the test lets through when it wants. */
function deferred<T>() {
  // The exclamation marks are needed because the compiler can't see that a Promise runs its
  // executor at once. Both functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The error as a window receives it from the background: a numeric code, the text code in its data. */
function received(code: string) {
  return { type: ImportExportTypedError.TYPE, message: "", code: 0, data: { code } };
}

/**
 * Overrides replace single methods of a proxy and the other defaults stay. An override must itself
 * be a vi.fn if the test is to check its calls; a plain function only supplies an answer.
 */
function setup(
  overrides: Partial<{
    import: Partial<ImportServiceProxy>;
    export: Partial<ExportServiceProxy>;
    dialogs: Partial<DialogsProxy>;
  }> = {},
) {
  // By default everything succeeds at once. The import result has no skipped campaigns and no
  // errors, so it has no details to show.
  const importProxy = {
    parseCSV: vi.fn(async () => PARSED),
    parseXLS: vi.fn(async () => ({ ...PARSED, format: IOFileFormat.XLSX })),
    parseFromBuffer: vi.fn(async () => PARSED),
    rebuildImportTree: vi.fn<ImportServiceProxy["rebuildImportTree"]>(async () => counters(2)),
    checkImportToSource: vi.fn(),
    importData: vi.fn(async () => ({
      campaignsTotal: 1,
      skippedCampaigns: [],
      setDefaultGeoFlag: false,
      hasAdvTypesErrors: false,
      rowErrors: [],
      audienceTargetsErrors: [],
      businessesErrors: [],
      creativesErrors: [],
    })),
    ...overrides.import,
  };
  // The export echoes the path it was given. The path helper adds a missing extension:
  // "/home/u/report" with csv becomes "/home/u/report.csv", while "/home/u/out.csv" stays as it
  // is.
  const exportProxy = {
    export: vi.fn(async (params: { filePath: string }) => ({ exportFilePath: params.filePath })),
    getExportInfo: vi.fn(async () => ({
      counters: { withArchived: exportCounters(4), withoutArchived: exportCounters(3) },
      serverIds: ["501", "502"],
    })),
    prepareFilePath: vi.fn(async ({ filePath, format }: { filePath: string; format: string }) =>
      filePath.endsWith(`.${format}`) ? filePath : `${filePath}.${format}`,
    ),
    isFileExisting: vi.fn(async () => false),
    ...overrides.export,
  };
  // The user picks a CSV file, accepts the save path and gives answer 0, which in the replace
  // question means going on.
  const dialogs = {
    showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ["/home/u/Shoes.csv"] })),
    showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: "/home/u/out.csv" })),
    showMessageBox: vi.fn(async () => ({ response: 0 })),
    ...overrides.dialogs,
  };
  // Reducing an undefined state with an action that no slice handles yields the initial state of
  // them all.
  const base = rootReducer(undefined, { type: "@@INIT" });
  // The flows take their ids from the grid selection. Range [0, 0] over uids [5] gives client 5,
  // and [0, 1] over [11, 12] gives both campaigns, since the end of a range is included.
  const state: MainWindowState = {
    ...base,
    context: {
      ...base.context,
      [ViewType.Client]: { ...base.context[ViewType.Client], uids: [5], selection: { selectedRanges: [[0, 0]] } },
      [ViewType.Campaign]: {
        ...base.context[ViewType.Campaign],
        uids: [11, 12],
        selection: { selectedRanges: [[0, 1]] },
      },
    } as unknown as MainWindowState["context"],
  };
  const stat = { sendStat: vi.fn() };
  // Only part of the services is mocked, hence the cast. A flow that starts using another service
  // needs it added here, as the compiler won't point it out.
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn() },
    import: importProxy,
    export: exportProxy,
    dialogs,
  } as unknown as StoreServiceProxies;
  const store = createMainStore(state, { proxies, stat });
  const get = () => store.getState() as MainWindowState;
  // Reduced to header and text so that toEqual need not name the other fields, such as the
  // timeout.
  const notifications = () => get().notifications.map((item) => ({ header: item.header, text: item.text }));
  return { store, get, importProxy, exportProxy, dialogs, stat, notifications };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so a chain of mocks that answer
 * at once is finished by then. It relies on real timers; with fake ones it would hang until they
 * were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("reading an import source", () => {
  it("opens the wizard on the chosen file read with the settings' delimiter, and times the reading", async () => {
    const { store, get, importProxy, stat } = setup();
    // The default delimiter is a tab and chooseImportFile carries none, so the ";" expected below
    // can come only from this setting.
    store.dispatch(changeDelimiter(CSVDelimiters.SEMICOLON));
    store.dispatch(chooseImportFile());
    await settle();
    expect(importProxy.parseCSV).toHaveBeenCalledWith(
      { path: "/home/u/Shoes.csv", delimiter: ";" },
      expect.anything(),
      expect.anything(),
    );
    expect(get().importWizard).toMatchObject({ isOpened: true, isOpening: false, filePath: "/home/u/Shoes.csv" });
    expect(get().importWizard.sheetNames).toEqual(["csv"]);
    expect(stat.sendStat).toHaveBeenCalledWith(expect.objectContaining({ performanceType: "parseImportFile" }));
    expect(get().globalProgress.isVisible).toBe(false);
  });

  // The extension picks the reader whatever its case, as OLD.XLS shows, and a .txt file is read as
  // CSV.
  it.each([
    ["/home/u/Book.xlsx", "parseXLS"],
    ["/home/u/OLD.XLS", "parseXLS"],
    ["/home/u/rows.txt", "parseCSV"],
  ] as const)("reads %s with %s", async (path, reader) => {
    const { store, importProxy } = setup({
      dialogs: { showOpenDialog: async () => ({ canceled: false, filePaths: [path] }) },
    });
    store.dispatch(chooseImportFile());
    await settle();
    expect(importProxy[reader]).toHaveBeenCalledTimes(1);
  });

  it("reads the clipboard when asked to, without a dialog", async () => {
    const { store, get, importProxy, dialogs } = setup();
    // No path is given, since the second argument alone selects the clipboard. The file path in
    // the slice must stay undefined.
    store.dispatch(parseImportFile(undefined, true));
    await settle();
    expect(importProxy.parseFromBuffer).toHaveBeenCalledTimes(1);
    expect(dialogs.showOpenDialog).not.toHaveBeenCalled();
    expect(get().importWizard).toMatchObject({ isOpened: true, fromBuffer: true, filePath: undefined });
  });

  it("ends quietly when the dialog is closed without a file", async () => {
    const { store, get, importProxy, notifications } = setup({
      dialogs: { showOpenDialog: async () => ({ canceled: true, filePaths: [] }) },
    });
    store.dispatch(chooseImportFile());
    await settle();
    expect(importProxy.parseCSV).not.toHaveBeenCalled();
    // Checks that a dismissed dialog doesn't leave the wizard waiting for a file.
    expect(get().importWizard.isOpening).toBe(false);
    expect(notifications()).toEqual([]);
  });

  // The expected texts are functions, so they are looked up when the test runs and not while the
  // table is built. The second row covers the fallback: an unknown code gets the default text.
  it.each([
    ["a locked file", received("BUSY_OR_LOCKED"), () => L10N.l10n.importExport.errorBusyOrLocked],
    ["a code without a text of its own", received("SOMETHING_NEW"), () => L10N.l10n.importExport.errorDefaultText],
    [
      "a file in an encoding it cannot read",
      received("UNSUPPORTED_ENCODING"),
      () => L10N.l10n.importExport.errorUnsupportedEncoding,
    ],
  ])("tells %s by its code's text and opens nothing", async (_case, error, text) => {
    // The rejection is created inside the mock, when the flow calls it. A promise rejected
    // beforehand could be reported as unhandled before anyone awaited it.
    const { store, get, notifications } = setup({ import: { parseCSV: async () => Promise.reject(error) } });
    store.dispatch(chooseImportFile());
    await settle();
    expect(notifications()).toEqual([{ header: L10N.l10n.importExport.importErrorTitle, text: text() }]);
    expect(get().importWizard).toMatchObject({ isOpened: false, isOpening: false });
  });

  // The texts are written out in full because the limits are inserted and formatted by language:
  // 1,024 in English, but 1 024 with a no-break space in Russian. Comparing with the template
  // would not show this.
  it.each([
    [
      "en",
      "FILE_TOO_LARGE",
      "The file is too large: an import reads CSV files of up to 1,024 MB and XLS or XLSX files of up to 40 MB. Split it into several files and import them one by one.",
    ],
    [
      "ru",
      "FILE_TOO_LARGE",
      "Файл слишком большой: загружаются CSV-файлы до 1\u00a0024 МБ и файлы XLS или XLSX до 40 МБ. Разделите его на несколько файлов и загрузите их по очереди.",
    ],
    ["en", "NOT_A_TABLE", "The file isn't a table: it holds binary data, not text. Select a CSV, XLS or XLSX file."],
    [
      "ru",
      "NOT_A_TABLE",
      "Файл не является таблицей: в нём двоичные данные, а не текст. Выберите файл CSV, XLS или XLSX.",
    ],
  ])("tells in %s a file refused with %s, with the limits it passed", async (lang, code, text) => {
    // The language is global to the module. Restoring it in finally keeps a failed expectation
    // here from changing the language of the tests that follow.
    const before = L10N.lang;
    L10N.lang = lang;
    try {
      const { store, notifications } = setup({ import: { parseCSV: async () => Promise.reject(received(code)) } });
      store.dispatch(chooseImportFile());
      await settle();
      expect(notifications()).toEqual([{ header: L10N.l10n.importExport.importErrorTitle, text }]);
    } finally {
      L10N.lang = before;
    }
  });

  // A cancelled reading is the user's own wish, so neither a notification nor the error popup may
  // appear.
  it("shows nothing for a cancelled reading", async () => {
    const { store, get, notifications } = setup({
      import: { parseCSV: async () => Promise.reject(new CancelError()) },
    });
    store.dispatch(chooseImportFile());
    await settle();
    expect(notifications()).toEqual([]);
    expect(get().errors.isPopupOpened).toBe(false);
  });

  it("reads the open CSV file again when the delimiter changes", async () => {
    const { store, importProxy } = setup();
    store.dispatch(chooseImportFile());
    await settle();
    // The file was first read with the default tab, so only the last call can show the comma. The
    // path must be remembered from the first reading, as changeDelimiter carries none.
    store.dispatch(changeDelimiter(CSVDelimiters.COMMA));
    await settle();
    expect(importProxy.parseCSV).toHaveBeenLastCalledWith(
      { path: "/home/u/Shoes.csv", delimiter: "," },
      expect.anything(),
      expect.anything(),
    );
  });
});

describe("adjusting the sheet", () => {
  it("holds the target buttons while a rebuild is out and takes its counters, a failed one too", async () => {
    // Left unanswered until the test resolves it, which gives time to see the wizard waiting.
    const answer = deferred<ReturnType<typeof counters> | undefined>();
    const { store, get, importProxy } = setup();
    store.dispatch(chooseImportFile());
    await settle();
    vi.mocked(importProxy.rebuildImportTree).mockImplementationOnce(() => answer.promise);
    store.dispatch(changeSheetHeader("csv", 1, { id: "groupName", text: "Ad group" }));
    // Checked without settle: the reducer counts the request during the dispatch itself, before
    // any answer can come.
    expect(get().importWizard.rebuildingRequests).toBe(1);
    expect(importProxy.rebuildImportTree).toHaveBeenCalledWith(
      {
        sheetName: "csv",
        sheetHeaders: [
          { id: "campaignName", text: "Campaign" },
          { id: "groupName", text: "Ad group" },
        ],
        newRowIndexesToSkip: [0],
      },
      expect.anything(),
    );
    // A total of 3 matches neither the parsed 1 nor the default mock's 2, so finding it in the
    // slice proves that this answer was stored.
    answer.resolve(counters(3));
    await settle();
    expect(get().importWizard.rebuildingRequests).toBe(0);
    expect(get().importWizard.sheets.csv?.counters.campaignsTotal).toBe(3);

    // The second half covers failure. The pending count goes from 0 to 1 and back to 0, and the
    // total stays at the 3 of the last good answer.
    vi.mocked(importProxy.rebuildImportTree).mockRejectedValueOnce(received("UNKNOWN"));
    store.dispatch(toggleRowToSkip("csv", 4));
    await settle();
    expect(importProxy.rebuildImportTree).toHaveBeenLastCalledWith(
      expect.objectContaining({ newRowIndexesToSkip: [0, 4] }),
      expect.anything(),
    );
    expect(get().importWizard.rebuildingRequests).toBe(0);
    expect(get().importWizard.sheets.csv?.counters.campaignsTotal).toBe(3);
  });

  it("keeps the counters when the background says a newer rebuild replaced this one", async () => {
    const { store, get, importProxy } = setup();
    store.dispatch(chooseImportFile());
    await settle();
    // An undefined answer still ends its request but brings no counters, so those of the parsed
    // file remain. The toggle itself is kept: row 0 was skipped, so the list becomes empty.
    vi.mocked(importProxy.rebuildImportTree).mockResolvedValueOnce(undefined);
    store.dispatch(toggleRowToSkip("csv", 0));
    await settle();
    expect(get().importWizard.sheets.csv?.counters).toEqual(counters(1));
    expect(get().importWizard.sheets.csv?.rowIndexesToSkip).toEqual([]);
  });
});

describe("importing", () => {
  it("imports for the selected client, closes the wizard and tells how many campaigns came in", async () => {
    const { store, get, importProxy, stat, notifications } = setup();
    store.dispatch(chooseImportFile());
    await settle();
    // The call carries no client; the expected clientId of 5 comes from the selection made in
    // setup.
    store.dispatch(importData(ImportTarget.NEW, "csv", ImportCreativesType.SKIP));
    await settle();
    expect(importProxy.importData).toHaveBeenCalledWith(
      { clientId: 5, target: ImportTarget.NEW, sheetName: "csv", creativesType: ImportCreativesType.SKIP },
      expect.anything(),
      expect.anything(),
    );
    expect(get().importWizard.isOpened).toBe(false);
    expect(stat.sendStat).toHaveBeenCalledWith(expect.objectContaining({ performanceType: "import" }));
    // The number in the header is campaignsTotal from the mock's result. With nothing left out
    // there is no text under it.
    expect(notifications()).toEqual([
      { header: L10N.insertParams(L10N.l10n.importExport.importDone, 1), text: undefined },
    ]);
  });

  it("cancels the running import through its token, keeping the wizard open and saying nothing", async () => {
    let seen: CancelToken | undefined;
    const { store, get, notifications } = setup({
      import: {
        // This import settles in no other way than through its token, so the flow can end only if
        // the cancel action really reaches it.
        importData: (_params, token) =>
          new Promise((_resolve, reject) => {
            seen = token;
            token?.onCancel(() => reject(new CancelError()));
          }),
      },
    });
    store.dispatch(chooseImportFile());
    await settle();
    store.dispatch(importData(ImportTarget.NEW, "csv", ImportCreativesType.ALL));
    // The import must be seen running before it is cancelled, or the false expected at the end
    // would prove nothing.
    expect(get().importWizard.isImportInProgress).toBe(true);
    store.dispatch(cancelImportData());
    await settle();
    expect(seen?.cancelled).toBe(true);
    // cancelImportData alone clears just isCancelActionNeeded. That isImportInProgress is false as
    // well shows that the rejected import led to a progress reset, and the wizard stays open for
    // another try.
    expect(get().importWizard).toMatchObject({
      isOpened: true,
      isImportInProgress: false,
      isCancelActionNeeded: false,
    });
    expect(notifications()).toEqual([]);
    expect(get().globalProgress.isVisible).toBe(false);
  });

  it("checks an import into the source campaigns and keeps the result for the wizard", async () => {
    // Two campaigns are selected, yet the result goes to the slice just as the background gave it,
    // and the flow sends only the client and the sheet.
    const check = {
      sourceCampaigns: [{ id: 11, serverId: "501", name: "Shoes" }],
      bannersToCreate: 1,
      bannersToDelete: 0,
      bannersToRewrite: 2,
      notFoundTotal: 0,
      clientName: "client",
      errors: [],
    };
    const { store, get, importProxy } = setup({ import: { checkImportToSource: vi.fn(async () => check) } });
    store.dispatch(chooseImportFile());
    await settle();
    store.dispatch(checkImportToSource(ActionStatus.NEW, "csv"));
    // The flag rises during the dispatch, before the mock has answered.
    expect(get().importWizard.isCheckingImportToSource).toBe(true);
    await settle();
    expect(importProxy.checkImportToSource).toHaveBeenCalledWith(
      { clientId: 5, sheetName: "csv" },
      expect.anything(),
      expect.anything(),
    );
    expect(get().importWizard).toMatchObject({ isCheckingImportToSource: false, checkImportToSourceResult: check });
  });

  it("shows the check's progress on a bar that stops it, and hides the bar when the check ends", async () => {
    // Lets the mock tell the test that progress was reported, so the bar is examined at that
    // moment and not after a guessed delay.
    let reported: (() => void) | undefined;
    const { store, get } = setup({
      import: {
        // The check reports 0.4 and then hangs. Only the token ends it, so the bar stays up until
        // the test presses its cancel action.
        checkImportToSource: (_params, token, progress) =>
          new Promise((_resolve, reject) => {
            progress?.start();
            progress?.report(0.4);
            reported?.();
            token?.onCancel(() => reject(new CancelError()));
          }),
      },
    });
    store.dispatch(chooseImportFile());
    await settle();
    // Must come before the dispatch: the executor sets reported at once, and a mock that ran
    // earlier would find it undefined and leave the test waiting.
    const shown = new Promise<void>((resolve) => {
      reported = resolve;
    });
    store.dispatch(checkImportToSource(ActionStatus.NEW, "csv"));
    await shown;
    expect(get().globalProgress).toMatchObject({
      isVisible: true,
      title: L10N.l10n.importExport.checking,
      progressValue: 0.4,
    });
    // Pressing the bar's own cancel has to reach the token the check was given. The rejection then
    // clears the checking flag and hides the bar.
    get().globalProgress.cancelAction!();
    await settle();
    expect(get().importWizard.isCheckingImportToSource).toBe(false);
    expect(get().globalProgress.isVisible).toBe(false);
  });
});

describe("exporting", () => {
  // Opens the wizard and waits for the counts. It also checks the waiting state in between, which
  // holds even when an override makes the counts fail.
  async function opened(overrides: Parameters<typeof setup>[0] = {}) {
    const context = setup(overrides);
    context.store.dispatch(openExportWizard());
    expect(context.get().exportWizard.isOpening).toBe(true);
    await settle();
    return context;
  }

  it("opens on the counts of the selected campaigns", async () => {
    const { get, exportProxy } = await opened();
    // Both ids come from the selected range in setup. The server ids expected below are those the
    // background returned, in its order.
    expect(exportProxy.getExportInfo).toHaveBeenCalledWith(
      { ids: [11, 12], clientId: 5 },
      expect.anything(),
      expect.anything(),
    );
    expect(get().exportWizard).toMatchObject({ isOpened: true, selectedIds: [11, 12], serverIds: ["501", "502"] });
  });

  it("writes the chosen path with the saved settings and says where", async () => {
    const { store, get, exportProxy, dialogs, notifications } = await opened();
    // Archived campaigns are off by default, so the true expected in the export call can come only
    // from these saved settings.
    store.dispatch(saveSettings({ format: IOFileFormat.CSV, exportArchived: true, exportStates: false }));
    store.dispatch(confirmExportWizard());
    await settle();
    // The dialog offers just the format from the settings, so the user can't pick an extension
    // that disagrees with it.
    expect(dialogs.showSaveDialog).toHaveBeenCalledWith(
      expect.objectContaining({ filters: [{ name: "CSV", extensions: ["csv"] }] }),
    );
    expect(exportProxy.export).toHaveBeenCalledWith(
      {
        ids: [11, 12],
        clientIdForFeatures: 5,
        format: IOFileFormat.CSV,
        filePath: "/home/u/out.csv",
        exportArchived: true,
        exportStates: false,
      },
      expect.anything(),
      expect.anything(),
    );
    expect(get().exportWizard.isOpened).toBe(false);
    // The notification names the file without its folder, although the export got the full path.
    expect(notifications()).toEqual([
      { header: L10N.insertParams(L10N.l10n.importExport.exportDone, "out.csv"), text: undefined },
    ]);
  });

  it("stays open when the save dialog is closed", async () => {
    const { store, get, exportProxy } = await opened({
      dialogs: { showSaveDialog: async () => ({ canceled: true, filePath: "" }) },
    });
    store.dispatch(confirmExportWizard());
    await settle();
    expect(exportProxy.export).not.toHaveBeenCalled();
    // Confirming with NEW doesn't change the slice, so the wizard is still open with its counts
    // and settings and can be confirmed again.
    expect(get().exportWizard.isOpened).toBe(true);
  });

  // The first number is the button pressed and the second the exports expected: 1 declines and
  // nothing is written, 0 agrees and the file is written once.
  it.each([
    [1, 0],
    [0, 1],
  ])(
    "asks before replacing another file the extension leads to: answer %i exports %i times",
    async (response, calls) => {
      const showMessageBox = vi.fn(async () => ({ response }));
      // The user chose "/home/u/report", but the file to be written is "/home/u/report.csv". The
      // save dialog asked about the first name at most, so the flow must ask about the second
      // itself.
      const { store, exportProxy } = await opened({
        dialogs: { showSaveDialog: async () => ({ canceled: false, filePath: "/home/u/report" }), showMessageBox },
        export: { isFileExisting: vi.fn(async () => true) },
      });
      store.dispatch(confirmExportWizard());
      await settle();
      expect(showMessageBox).toHaveBeenCalledWith(
        expect.objectContaining({
          message: L10N.insertParams(L10N.l10n.importExport.replaceFileQuestion, "report.csv"),
        }),
      );
      expect(exportProxy.export).toHaveBeenCalledTimes(calls);
    },
  );

  it("tells a failed move by its code and where the written file was kept", async () => {
    // This failure arrives as a resolved answer with an error code, not as a rejection, because
    // the file was written and its path must be told. The cast lets a plain string stand where the
    // code's type is expected.
    const { store, notifications } = await opened({
      export: { export: async () => ({ errorCode: "BUSY_OR_LOCKED" as never, exportFilePath: "/tmp/export/x.csv" }) },
    });
    store.dispatch(confirmExportWizard());
    await settle();
    const t = L10N.l10n.importExport;
    // Two sentences joined by a space: the text for the code, then the full path of the kept file,
    // so the user can find it.
    expect(notifications()).toEqual([
      {
        header: t.exportErrorTitle,
        text: `${t.errorBusyOrLocked} ${L10N.insertParams(t.errorTemporaryFileKept, "/tmp/export/x.csv")}`,
      },
    ]);
  });

  // Written out in full to pin down the quotes, the separators and the wording of each reason,
  // which differ between the languages.
  it.each([
    [
      "en",
      "Not exported: “Feeds”, as campaigns of this type can't be written to a file; “Shoes”, as its content wasn't downloaded from the server.",
    ],
    [
      "ru",
      "Не выгружены: «Feeds» — кампании этого типа нельзя выгрузить в файл; «Shoes» — содержимое кампании не загружено с сервера.",
    ],
  ])("names in %s each campaign the written file left out and why", async (lang, text) => {
    const before = L10N.lang;
    L10N.lang = lang;
    try {
      // The export succeeds, so the usual header about the written file stays and the campaigns
      // left out are listed in the text under it.
      const { store, notifications, get } = await opened({
        export: {
          export: async () => ({
            exportFilePath: "/home/u/out.csv",
            leftOutCampaigns: [
              { id: 12, name: "Feeds", reason: ExportLeftOutReason.NOT_EXPORTABLE_TYPE },
              { id: 13, name: "Shoes", reason: ExportLeftOutReason.CONTENT_NOT_LOADED },
            ],
          }),
        },
      });
      store.dispatch(confirmExportWizard());
      await settle();
      expect(notifications()).toEqual([
        { header: L10N.insertParams(L10N.l10n.importExport.exportDone, "out.csv"), text },
      ]);
      // The list stays until the user closes it.
      expect(get().notifications[0]?.timeout).toBe(0);
    } finally {
      L10N.lang = before;
    }
  });

  it("closes and tells a failure to read the counts", async () => {
    const { get, notifications } = await opened({
      export: { getExportInfo: async () => Promise.reject(received("EXPORT_NOT_ALLOWED")) },
    });
    // Both flags must be false: the wizard has no counts to show, and it must not go on looking as
    // if it were still opening.
    expect(get().exportWizard).toMatchObject({ isOpened: false, isOpening: false });
    expect(notifications()).toEqual([
      { header: L10N.l10n.importExport.exportErrorTitle, text: L10N.l10n.importExport.errorExportNotAllowed },
    ]);
  });
});
