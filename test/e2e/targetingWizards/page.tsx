// The targeting and phrase wizards on the main window's store, each opened with a small fixture.
import { L10N } from "@common/l10n";
import { ConditionItemOperatorEnum as Op, ViewType } from "@common/model";
import {
  ActionStatus,
  ConflictTypes,
  createMainStore,
  openAdTargetWizard,
  openAudienceTargetWizard,
  openCorrectPhrasesWizard,
  openInterestsAndHabitsWizard,
  openPhraseRegisterWizard,
  openProfileTargetWizard,
  provideRetargetingConflict,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { setI18nLang } from "@components/i18n";
import {
  AudienceTargetWizardChecker,
  CorrectPhrasesWizardChecker,
  InterestsAndHabitsWizardChecker,
  PhraseRegisterWizardChecker,
  ProfileTargetWizardChecker,
  RetargetingConflictsNoticeChecker,
  SmartAdTargetWizardChecker,
} from "@ui/wizards";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
/**
 * Anything but "en", a missing parameter included, means Russian.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
// The components and the common texts each keep a language of their own, so both are set, and
// before the store is created and the page drawn.
setI18nLang(lang);
L10N.lang = lang;
/**
 * Picks the names in the fixtures below, so that a screenshot is in one language throughout.
 */
const ru = lang === "ru";

/**
 * Only the part of the services this page supplies is written out; the cast stands for the rest of
 * the type. A wizard that starts calling another proxy needs an answer added here.
 */
const proxies = {
  views: {},
  phraseCorrecting: {
    // Fixed counts for the three levels. Only the campaigns lack statistics for some phrases, so
    // the wizard is given both values of the flag.
    stat: async () => ({
      campaigns: { total: 1200, allPhrasesHaveStats: false },
      bannerGroups: { total: 240, allPhrasesHaveStats: true },
      phrases: { total: 12, allPhrasesHaveStats: true },
    }),
  },
} as unknown as StoreServiceProxies;
/**
 * The store works on the proxies above, and its statistics sender does nothing.
 */
const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });

/**
 * Keyed by the "wizard" value of the query. Each entry is a function, so only the chosen wizard is
 * dispatched. In the profile fixture the ids refer to the sources beside it: age 2 is "25–34",
 * interests 1 and 2 are tennis and running, goal 5 is the cart, while 999 appears in no source.
 * The browser test counts on interests 1 and 2 and goal 5 being chosen at the start, so changing
 * them changes its expected numbers.
 */
const OPENERS: Record<string, () => void> = {
  profile: () =>
    store.dispatch(
      openProfileTargetWizard({
        source: OpenWizardSource.GRID,
        status: ActionStatus.SUCCESS,
        name: ru ? "Покупатели" : "Buyers",
        profile: {
          socialDemographic: { AGE: [2] },
          interestsSets: [{ interestType: "SHORT_TERM", interests: [1, 2], openedInterests: [] }],
          retargetingConditions: [{ operator: "ANY", retargetingConditionRules: [{ goalId: 5, type: "GOAL" }] }],
          unknownRules: [{ operator: "ANY", arguments: [{ externalId: 999 }] }],
        } as never,
        sources: {
          criteriaBlocks: [
            {
              type: "GENDER",
              name: ru ? "Пол" : "Gender",
              items: [
                { id: 10, name: ru ? "Мужской" : "Male" },
                { id: 11, name: ru ? "Женский" : "Female" },
              ],
            },
            {
              type: "AGE",
              name: ru ? "Возраст" : "Age",
              items: [
                { id: 1, name: "18–24" },
                { id: 2, name: "25–34" },
                { id: 3, name: "35–44" },
              ],
            },
          ],
          interestsByPeriod: {
            SHORT_TERM: [
              { id: 1, parentId: 0, name: ru ? "Теннис" : "Tennis" },
              { id: 2, parentId: 0, name: ru ? "Бег" : "Running" },
              { id: 3, parentId: 1, name: ru ? "Теннисные ракетки" : "Tennis rackets" },
            ],
          },
          retargetingGoals: [
            { goalId: 5, name: ru ? "Корзина" : "Cart", type: "GOAL" },
            { goalId: 6, name: ru ? "Рассылка" : "Newsletter", type: "SEGMENT" },
          ],
        },
      }),
    ),
  // Both conditions use a field and an operator that the schema lists for it. The url takes two
  // arguments, while the price range is a single one, "100-500".
  smart: () =>
    store.dispatch(
      openAdTargetWizard({
        status: ActionStatus.SUCCESS,
        view: ViewType.SmartAdTarget,
        schema: {
          Name: "retail",
          Fields: [
            { Name: "url", Operators: [Op.EQUALS_ANY, Op.CONTAINS_ANY] },
            { Name: "price", Type: "NUMBER", Operators: [Op.IN_RANGE, Op.GREATER_THAN] },
          ],
        },
        conditions: [
          { Operand: "url", Operator: Op.EQUALS_ANY, Arguments: ["shop.example.org/sofas", "shop.example.org/beds"] },
          { Operand: "price", Operator: Op.IN_RANGE, Arguments: ["100-500"] },
        ],
      }),
    ),
  optimisation: () => store.dispatch(openCorrectPhrasesWizard(ActionStatus.NEW)),
  register: () => store.dispatch(openPhraseRegisterWizard()),
  interests: () =>
    store.dispatch(
      openInterestsAndHabitsWizard(OpenWizardSource.TOOLBAR, ActionStatus.SUCCESS, ViewType.AudienceTarget, [
        { externalId: 1, name: ru ? "Путешествия" : "Travel" },
      ]),
    ),
  // The last argument refers to id 5 of the list before it, so one condition is passed as chosen
  // and id 6 is merely on offer.
  audience: () =>
    store.dispatch(
      openAudienceTargetWizard(
        "RETARGETING",
        ActionStatus.SUCCESS,
        OpenWizardSource.GRID,
        [
          { id: 5, name: ru ? "Покупатели" : "Buyers" },
          { id: 6, name: ru ? "Посетители сайта" : "Site visitors" },
        ],
        [5],
      ),
    ),
  // Unlike the others this reports a conflict instead of opening a wizard; the notice mounted
  // below reacts to it.
  retargeting: () =>
    store.dispatch(
      provideRetargetingConflict(ConflictTypes.REMOVED_RETARGETING, { names: ru ? "Покупатели" : "Buyers" }),
    ),
};

// All the checkers are mounted together on the one store, and what appears depends on which opener
// is run.
renderGallery(
  <Provider store={store}>
    <div data-testid="page">
      <ProfileTargetWizardChecker />
      <SmartAdTargetWizardChecker />
      <CorrectPhrasesWizardChecker />
      <PhraseRegisterWizardChecker />
      <InterestsAndHabitsWizardChecker />
      <AudienceTargetWizardChecker />
      <RetargetingConflictsNoticeChecker />
    </div>
  </Provider>,
  params.get("theme") === "dark",
);
// Runs after the page is handed over for drawing. A missing or unknown name finds no opener, and
// the page stays without a wizard.
OPENERS[params.get("wizard") ?? ""]?.();
