// One of the small dialogs, opened on the main window's store with a little data, for the browser test.
import { L10N, Lang } from "@common/l10n";
import { AdCalloutStatus, LoginRole, ViewType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  fetchPromotionOptions,
  holdPendingRequestOnCaptcha,
  holdPendingRequestOnConnectionError,
  type MainWindowState,
  openAddLoginWizard,
  openBusinessWizard,
  openCalloutsWizard,
  openPromotionWizard,
  rootReducer,
  setPromotionWizardStatus,
  showSettingsPopup,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { setI18nLang } from "@components/i18n";
import {
  AddLoginWizardChecker,
  BusinessWizardChecker,
  CalloutsWizardChecker,
  Eula,
  PhraseSelectionPopupsChecker,
  PromotionsWizardChecker,
  ReleaseNote,
  SettingsPopupChecker,
} from "@ui/wizards";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
/**
 * The language also chooses the sample texts below; anything but "en" gives Russian.
 */
const lang = params.get("lang") === "en" ? Lang.en : Lang.ru;
setI18nLang(lang);
L10N.lang = lang;
/**
 * Without a dialog name this is empty, which matches no opener, and the page draws with every
 * dialog closed.
 */
const dialog = params.get("dialog") ?? "";
const ru = lang === Lang.ru;

const base = rootReducer(undefined, { type: "@@INIT" });
/**
 * The data directory is put in the initial state because the settings opener passes no data of its
 * own.
 */
const store = createMainStore({
  ...base,
  profile: { ...base.profile, login: "agency-1", roleType: LoginRole.AGENCY, currency: "RUB" },
  settingsPopup: { ...base.settingsPopup, currentUserDataDirectory: "/home/user/Wayfold data" },
} as MainWindowState);

/**
 * Maps the name from the query string to the actions that open that dialog. The licence and the
 * release note have no entry, since they are drawn directly as components further down.
 */
const OPENERS: Record<string, () => void> = {
  // The statuses differ from callout to callout, so the list shows four of them at once. The
  // fourth text holds literal tags, which the browser test expects to read back as plain
  // characters.
  callouts: () =>
    store.dispatch(
      openCalloutsWizard({
        status: ActionStatus.SUCCESS,
        callouts: [
          { id: 1, text: ru ? "Бесплатная доставка" : "Free delivery", status: AdCalloutStatus.ACCEPTED },
          { id: 2, text: ru ? "Скидки до 30%" : "Up to 30% off", status: AdCalloutStatus.MODERATION },
          { id: 3, text: ru ? "Круглосуточно" : "Open 24/7", status: AdCalloutStatus.REJECTED },
          { id: 4, text: "<b>not markup</b>", status: AdCalloutStatus.DRAFT },
        ],
        assignIds: [1, 2],
      }),
    ),
  // The selected id is that of the second business, so the choice differs from simply taking the
  // first.
  business: () =>
    store.dispatch(
      openBusinessWizard({
        status: ActionStatus.SUCCESS,
        viewType: ViewType.Campaign,
        ownBusinesses: [
          { serverId: "11", name: ru ? "Кофейня на Тверской" : "Coffee on Main St", address: "Tverskaya 1" },
          { serverId: "12", name: ru ? "Пекарня" : "Bakery", address: "Arbat 5" },
        ],
        selectedId: "12",
      }),
    ),
  // Three steps bring this wizard to its loaded state: it is opened, then given its options as a
  // successful fetch, then its own status is set to success. The selected promotion 9 is not among
  // the options 3 and 4.
  promotions: () => {
    store.dispatch(
      openPromotionWizard({
        source: OpenWizardSource.GRID,
        viewType: ViewType.BannerGroup,
        entityId: 5,
        selectedPromotionId: 9,
        campaignPromotionInheritanceEnabled: false,
        campaignPromotionInheritanceAvailable: true,
      }),
    );
    store.dispatch(
      fetchPromotionOptions(ActionStatus.SUCCESS, 1, [
        { id: 3, name: ru ? "Весенняя распродажа" : "Spring sale" },
        { id: 4, name: ru ? "Чёрная пятница" : "Black Friday" },
      ]),
    );
    store.dispatch(setPromotionWizardStatus(ActionStatus.SUCCESS));
  },
  settings: () => store.dispatch(showSettingsPopup()),
  addLogin: () => store.dispatch(openAddLoginWizard()),
  // The picture travels inside the address as an SVG, so no server is needed. It has to be
  // encoded, because the # in its fill colour would otherwise start a URL fragment and cut the
  // picture short.
  captcha: () =>
    store.dispatch(
      holdPendingRequestOnCaptcha({
        url: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60"><rect width="200" height="60" fill="#ddd"/><text x="30" y="40" font-size="28">x7Kq2</text></svg>')}`,
        key: "k",
      }),
    ),
  connection: () => store.dispatch(holdPendingRequestOnConnectionError()),
};
// Runs before the first render, so the components below are mounted on a store that has already
// received these actions. A name with no opener does nothing here.
OPENERS[dialog]?.();

const AGREEMENT = ru
  ? "<h2>Лицензионное соглашение</h2><p>Настоящее соглашение определяет условия использования программы Wayfold.</p>"
  : "<h2>Licence agreement</h2><p>This agreement sets the terms of use of the Wayfold application.</p>";

// The checkers are mounted whatever the dialog, and the store decides which of them shows
// something. The licence gets callbacks that do nothing, as it is only drawn here. The release
// note is given a script element and an onclick attribute on purpose: the browser test expects
// both to be gone from the result.
renderGallery(
  <Provider store={store}>
    {dialog === "eula" ? (
      <div style={{ height: 560, width: 720 }} data-testid="Gallery.Eula">
        <Eula text={AGREEMENT} lang={lang} langChanged={() => {}} eulaAccepted={() => {}} eulaDeclined={() => {}} />
      </div>
    ) : null}
    {dialog === "releaseNote" ? (
      <div style={{ padding: 24, width: 600 }}>
        <ReleaseNote
          version="3.4.1"
          content={
            '<ul><li>Faster sync</li><li onclick="alert(1)">Fixed <b>export</b></li></ul><script>alert(1)</script>'
          }
        />
      </div>
    ) : null}
    <CalloutsWizardChecker />
    <BusinessWizardChecker />
    <PromotionsWizardChecker />
    <SettingsPopupChecker />
    <AddLoginWizardChecker />
    <PhraseSelectionPopupsChecker />
  </Provider>,
  params.get("theme") === "dark",
);
