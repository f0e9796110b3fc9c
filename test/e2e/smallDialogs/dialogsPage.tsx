// The columns settings and price extension wizards on the main window's store, the store's saved part kept in
// the page's local storage so that a reload starts the store again from it.
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  createMainStore,
  getSavableState,
  type MainWindowState,
  openColumnsSettingsWizard,
  openPriceExtensionWizard,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { getStateForVisibleViewColumns, getVisibleViewColumns, OpenWizardSource } from "@common/views";
import { setI18nLang } from "@components/i18n";
import { ColumnsSettingsWizardChecker, PriceExtensionWizardChecker } from "@ui/wizards";
import { Provider, useSelector } from "react-redux";
import { renderGallery } from "../galleryRoot";

const SAVED_KEY = "wayfold-dialogs-state";
const params = new URLSearchParams(location.search);
/**
 * Any value but "en", including none, gives Russian.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
// The components and L10N each hold a language of their own, so both are set before anything is
// drawn.
setI18nLang(lang);
L10N.lang = lang;

const page = window as unknown as { wayfoldUpdates: unknown[] };
page.wayfoldUpdates = [];
/**
 * Holds just the two calls these wizards are given here. An update is recorded for the test to
 * read and answered with an empty object, so nothing leaves the page.
 */
const proxies = {
  views: {
    getMatchingFields: async () => ({}),
    update: async (call: unknown) => {
      page.wayfoldUpdates.push(call);
      return {};
    },
  },
} as unknown as StoreServiceProxies;

const base = rootReducer(undefined, { type: "@@INIT" });
const saved = localStorage.getItem(SAVED_KEY);
const columns = ["id", "marked", "serverId", "title", "text", "href"].map((name) => ({ name, width: 100 }));
/**
 * Saved top-level parts replace the defaults whole, with no deep merge. The currency and the six
 * columns are set only when nothing is saved, otherwise a reload would undo the hidden and moved
 * columns.
 */
const start: MainWindowState = saved
  ? { ...base, ...JSON.parse(saved) }
  : {
      ...base,
      profile: { ...base.profile, currency: "RUB" },
      gridSettings: { ...base.gridSettings, columns: { [ViewType.Banner]: columns } },
    };
const store = createMainStore(
  {
    ...start,
    context: {
      ...base.context,
      [ViewType.Banner]: {
        ...base.context[ViewType.Banner],
        uids: [7, 8],
        selection: { selectedRanges: [[0, 1]], selectedCount: 2 },
      },
    },
  } as unknown as MainWindowState,
  { proxies, stat: { sendStat: () => {} } },
);
// Runs after every dispatch, so a reload finds the latest state. The context is left out because
// each start sets it afresh.
store.subscribe(() => {
  const { context: _context, ...rest } = getSavableState(store.getState());
  localStorage.setItem(SAVED_KEY, JSON.stringify(rest));
});

function GridHeader() {
  const state = useSelector((value: MainWindowState) => value);
  // The names come from the same state the wizard changes, joined into one string so that a single
  // comparison checks both order and visibility.
  const shown = getVisibleViewColumns(getStateForVisibleViewColumns(state as never, ViewType.Banner));
  return <div data-testid="Grid.Columns">{shown.map((column) => column.name).join(",")}</div>;
}

renderGallery(
  <Provider store={store}>
    <div style={{ padding: 16, display: "flex", gap: 8 }}>
      <button
        type="button"
        data-testid="Open.Columns"
        onClick={() => store.dispatch(openColumnsSettingsWizard(ViewType.Banner))}
      >
        columns
      </button>
      <button
        type="button"
        data-testid="Open.Price"
        onClick={() =>
          store.dispatch(openPriceExtensionWizard(OpenWizardSource.GRID, { price: "0", oldPrice: "" }, "RUB"))
        }
      >
        price
      </button>
    </div>
    <GridHeader />
    <ColumnsSettingsWizardChecker />
    <PriceExtensionWizardChecker />
  </Provider>,
  params.get("theme") === "dark",
);
