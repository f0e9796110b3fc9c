// The main window's wizards on its store, over the session start of a login whose database migration
// fails for want of disk space, as the background reports it.
import { L10N } from "@common/l10n";
import { createMainStore } from "@common/store";
import { MigrationError, MigrationErrorSubtype } from "@common/utils";
import { setI18nLang } from "@components/i18n";
import { SessionFlows } from "@ui/shell/sessionFlows";
import { MainWindowWizards } from "@ui/wizards";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
setI18nLang(lang);
L10N.lang = lang;

const flows = new SessionFlows({
  endpoint: { send: () => {}, on: () => () => {}, once: () => () => {} },
  storage: { lastLogin: "demo-advertiser", eulaAccepted: true },
  profile: {
    initProfile: async () => {
      throw new MigrationError({ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, spaceNeeded: 2048 });
    },
  },
  session: { getActiveClient: async () => null },
  logger: { info: () => {}, error: () => {} },
});
const store = createMainStore(undefined, undefined, [flows.middleware]);
flows.bind(store);

renderGallery(
  <Provider store={store}>
    <div data-testid="page">
      <button type="button" data-testid="Start" onClick={() => void flows.start()}>
        start
      </button>
      <MainWindowWizards />
    </div>
  </Provider>,
  false,
);
