// The import and export wizards on the main window's store, their calls answered by a real background.
import type { DialogsProxy, ExportServiceProxy, ImportServiceProxy, StoreServiceProxies } from "@common/store";
import { chooseImportFile, createMainStore, type MainWindowState, openExportWizard, rootReducer } from "@common/store";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { setI18nLang } from "@components/i18n";
import { ExportWizardChecker, ImportWizardChecker } from "@ui/wizards";
import { Provider, useSelector } from "react-redux";
import { renderGallery } from "../galleryRoot";

/**
 * The two functions the test puts on `window` with Playwright's `exposeFunction`. Arguments and
 * results cross between the browser and Node, so they must be plain serialisable data.
 */
interface PageBridge {
  /** A call of the background's window api, made by the test in Node. */
  wayfoldCall(methodPath: string, params: unknown): Promise<unknown>;
  /** The scripted answer of a shell dialog. */
  wayfoldDialog(kind: string, options: unknown): Promise<unknown>;
}

const bridge = window as unknown as PageBridge;
const params = new URLSearchParams(location.search);
/**
 * Anything but `en`, a missing parameter included, gives Russian.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
// The components and the common code keep their language separately. Both are set before the store
// is made and anything is drawn, so that no text appears in the wrong one.
setI18nLang(lang);
L10N.lang = lang;
const clientId = Number(params.get("client"));
/**
 * The filter drops the empty string that splitting an empty parameter leaves, which `Number` would
 * turn into campaign 0. `11,12` becomes `[11, 12]`.
 */
const campaignIds = (params.get("campaigns") ?? "").split(",").filter(Boolean).map(Number);

/**
 * Makes a proxy method that forwards its single argument under a joined name, such as
 * `import.parseCSV`. `Promise<never>` fits whatever result type the proxy interface declares, so
 * the answer's shape is not checked here.
 */
const call =
  (service: string, method: string) =>
  (params: unknown): Promise<never> =>
    bridge.wayfoldCall(`${service}.${method}`, params) as Promise<never>;
const dialog =
  (kind: string) =>
  (options: unknown): Promise<never> =>
    bridge.wayfoldDialog(kind, options) as Promise<never>;

const importProxy: ImportServiceProxy = {
  parseCSV: call("import", "parseCSV"),
  parseXLS: call("import", "parseXLS"),
  parseFromBuffer: call("import", "parseFromBuffer"),
  rebuildImportTree: call("import", "rebuildImportTree"),
  checkImportToSource: call("import", "checkImportToSource"),
  importData: call("import", "importData"),
};
const exportProxy: ExportServiceProxy = {
  export: call("export", "export"),
  getExportInfo: call("export", "getExportInfo"),
  prepareFilePath: call("export", "prepareFilePath"),
  isFileExisting: call("export", "isFileExisting"),
};
const dialogs: DialogsProxy = {
  showOpenDialog: dialog("open"),
  showSaveDialog: dialog("save"),
  showMessageBox: dialog("message"),
};
/**
 * `views` has no methods, so code on this page that called one would throw. The cast lets this
 * partial set pass as the full one.
 */
const proxies = { views: {}, import: importProxy, export: exportProxy, dialogs } as unknown as StoreServiceProxies;

const base = rootReducer(undefined, { type: "@@INIT" });
/**
 * Selects every given row. Ranges include both ends: two ids give `[[0, 1]]`, and an empty list
 * gives no range, not one ending at -1.
 */
const all = (uids: number[]) => ({ uids, selection: { selectedRanges: uids.length ? [[0, uids.length - 1]] : [] } });
/**
 * Starts from the reducer's defaults and replaces only the client and campaign lists, as though
 * the user had already selected them.
 */
const state = {
  ...base,
  context: {
    ...base.context,
    [ViewType.Client]: { ...base.context[ViewType.Client], ...all([clientId]) },
    [ViewType.Campaign]: { ...base.context[ViewType.Campaign], ...all(campaignIds) },
  },
} as unknown as MainWindowState;
const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });

/**
 * Draws header and text as one string with a space between, skipping whichever is empty; the test
 * compares that whole string.
 */
function Notifications() {
  const notifications = useSelector((current: MainWindowState) => current.notifications);
  return (
    <ul data-testid="Notifications">
      {notifications.map((notification) => (
        <li key={notification.id} data-testid="Notification">
          {[notification.header, notification.text].filter(Boolean).join(" ")}
        </li>
      ))}
    </ul>
  );
}

renderGallery(
  <Provider store={store}>
    <div data-testid="page">
      <button type="button" data-testid="StartImport" onClick={() => store.dispatch(chooseImportFile())}>
        import
      </button>
      <button type="button" data-testid="StartExport" onClick={() => store.dispatch(openExportWizard())}>
        export
      </button>
      <Notifications />
      <ImportWizardChecker />
      <ExportWizardChecker />
    </div>
  </Provider>,
  params.get("theme") === "dark",
);
