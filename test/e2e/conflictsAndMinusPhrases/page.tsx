// The conflicts and minus phrases wizards on the main window's reducers and side effects, their
// calls answered by a real background. The page runs the push itself, as the main window's sync
// path does, and hands a conflict it meets to the store.
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  type AnyAction,
  ConflictTypes,
  createSideEffectsMiddleware,
  createStoreExtra,
  type MainWindowState,
  openMinusPhrasesWizard,
  provideCampaignConflict,
  pushSelectedCampaigns,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { setI18nLang } from "@components/i18n";
import { ConflictsWizardChecker, MinusPhrasesWizardChecker } from "@ui/wizards";
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import { Provider, useSelector } from "react-redux";
import { renderGallery } from "../galleryRoot";

interface PageBridge {
  /** A call of the background's window api made by the test in Node; a failure comes back as `{error}`. */
  wayfoldCall(methodPath: string, params: unknown): Promise<unknown>;
  /** What the page's stand-in of the shared sets service was asked to pin. */
  pinned: unknown[];
  /**
   * The background's answers to the page's pushes, failures included, in the order they came back.
   */
  pushes: unknown[];
}

const bridge = window as unknown as PageBridge;
// Both lists are set before the store exists, so that later code can push into them without a
// check.
bridge.pinned = [];
bridge.pushes = [];
const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
setI18nLang(lang);
L10N.lang = lang;
const campaignId = Number(params.get("campaign"));
const groupId = Number(params.get("group"));

/**
 * Turns a method path into a function that forwards its argument to the test's bridge. The
 * Promise<never> cast lets the result stand in for a proxy method of whatever return type.
 */
const call = (methodPath: string) => (params?: unknown) => bridge.wayfoldCall(methodPath, params) as Promise<never>;

const SETS = [
  { id: 1, name: lang === "ru" ? "Бесплатное" : "Free stuff", negativeKeywords: ["free", "gratis"] },
  { id: 2, name: lang === "ru" ? "Вакансии" : "Jobs", negativeKeywords: ["vacancy", "salary"] },
];

/**
 * Calls on views, history, sync and conflicts go to the background, while minusPhrases is answered
 * in the page. The cast hides that the object is partial: a reducer or side effect that needs
 * another method fails at run time, so the method has to be added here.
 */
const proxies = {
  views: { getMatchingFields: call("views.getMatchingFields"), update: call("views.update") },
  history: { startTransaction: call("history.startTransaction"), finishTransaction: call("history.finishTransaction") },
  sync: { resolveCampaignsConflicts: call("sync.resolveCampaignsConflicts") },
  conflicts: { getConflictCampaigns: call("conflicts.getConflictCampaigns") },
  minusPhrases: {
    getNegativeKeywordSets: async () => SETS,
    // Records the request and resolves with nothing; the background never hears of it.
    update: async (params: unknown) => {
      bridge.pinned.push(params);
    },
  },
} as unknown as StoreServiceProxies;

/**
 * Looked up on each use, since the element does not exist until the page has been rendered.
 */
const statusOf = () => document.querySelector("[data-testid='PushStatus']") as HTMLElement;

/**
 * The action goes through the rest of the chain first, so the reducers have handled it before the
 * push starts. The push runs unawaited and the action's result returns at once. Failures arrive as
 * an answer with an error field, so they are handled in the same callback as success.
 */
const pushRunner: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (pushSelectedCampaigns.match(action as AnyAction)) {
    statusOf().textContent = "pushing";
    void call("sync.pushCampaigns")({ campaignIds: [campaignId], skipModerationCheck: true }).then(
      (answer: unknown) => {
        bridge.pushes.push(answer);
        const error = (answer as { error?: { type?: string; data?: { type?: ConflictTypes } } } | undefined)?.error;
        // A conflict is handed to the store, which opens the wizard; a conflict without a type
        // counts as one met by pushing campaigns. Another error is written out as "failed: ..." so
        // that a waiting test shows the cause.
        if (error?.type === "campaignsConflicts") {
          statusOf().textContent = "conflict";
          api.dispatch(
            provideCampaignConflict(
              error.data?.type ?? ConflictTypes.PUSH_CAMPAIGNS,
              error.data,
              (action as AnyAction).dataType,
            ),
          );
        } else statusOf().textContent = error ? `failed: ${JSON.stringify(error)}` : "pushed";
      },
    );
  }
  return result;
};

const store = configureStore({
  reducer: rootReducer as never,
  // The proxies are given twice: to thunks through their extra argument and to the side effects
  // middleware. Statistics go to an empty function.
  middleware: (getDefault) =>
    getDefault({
      thunk: { extraArgument: createStoreExtra({ proxies, stat: { sendStat: () => {} } }) },
      immutableCheck: false,
      serializableCheck: false,
    }).concat(pushRunner, createSideEffectsMiddleware(proxies)),
});

function Errors() {
  // An open popup without a message shows "error", so it cannot be mistaken for the empty text
  // that means no popup.
  const errors = useSelector((state: MainWindowState) => state.errors);
  return <div data-testid="Errors">{errors.isPopupOpened ? (errors.errorMessage ?? "error") : ""}</div>;
}

renderGallery(
  <Provider store={store}>
    <div data-testid="page">
      <button type="button" data-testid="Push" onClick={() => store.dispatch(pushSelectedCampaigns("all"))}>
        push
      </button>
      <button
        type="button"
        data-testid="OpenMinusPhrases"
        onClick={() =>
          store.dispatch(
            openMinusPhrasesWizard({
              source: OpenWizardSource.GRID,
              viewType: ViewType.BannerGroup,
              minusKeywords: ["cheap"],
              selectedSetIds: [],
              displayScope: "search",
              entityId: groupId,
              isMinusKeywordsIndeterminate: false,
              isNegativeSharedSetIndeterminate: false,
            }),
          )
        }
      >
        minus phrases
      </button>
      <div data-testid="PushStatus" />
      <Errors />
      <ConflictsWizardChecker />
      <MinusPhrasesWizardChecker writeClipboard={() => {}} />
    </div>
  </Provider>,
  params.get("theme") === "dark",
);
