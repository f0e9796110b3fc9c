/*
 * Carries out the interests wizard's work when its actions are dispatched. An opening with status
 * NEW is answered with the same opening as SUCCESS. A NEW confirmation takes one snapshot of the
 * store, starts a history transaction and passes its token to either the adding or the rewriting
 * function. Both of these record the interests with the interests service before they write the
 * targets that refer to them. The result comes back as a SUCCESS or FAILED confirmation, and the
 * status check keeps those answers from starting the work again.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { formatSimpleRetargetingRules } from "@common/services";
import { TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import {
  closeInterestsAndHabitsWizard,
  confirmInterestsAndHabitsWizard,
  type InterestRecord,
  type InterestsAndHabitsWizardState,
  openInterestsAndHabitsWizard,
} from "./interestsAndHabitsActions";
import {
  type AudienceWizardsState,
  firstSelectedClientId,
  profileListData,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";
import { getRowIds } from "../context/contextSelectors";

/**
 * These codes travel in the TypedError that stops a confirmation, and each is thrown before the
 * first write.
 */
const CLIENT_UNDEFINED = "CLIENT_UNDEFINED";
const CURRENCY_UNDEFINED = "CURRENCY_UNDEFINED";
const LOGIN_UNDEFINED = "LOGIN_UNDEFINED";

/**
 * The token belongs to a transaction the caller has already started. The functions taking these
 * parameters neither start nor finish one, so the caller must finish it even when they throw.
 */
export interface InterestsAndHabitsParams {
  backendApi: StoreServiceProxies;
  transactionToken: number;
  interestsAndHabits: readonly InterestRecord[];
  state: AudienceWizardsState;
}

const clientUndefined = () =>
  new TypedError(CLIENT_UNDEFINED, "confirmInterestsAndHabitsWizard: clientId is undefined");

/** The chosen interests as one rule any of them satisfies; no choice gives one rule without arguments. */
const rulesOf = (interests: readonly InterestRecord[]) =>
  formatSimpleRetargetingRules([interests.map((interest) => interest.externalId)]);

/**
 * Read on each call instead of once at load, so the name follows the texts L10N holds at that
 * moment. A missing text gives an empty name instead of undefined.
 */
const profileName = () => (L10N.l10n.audienceTargets as Record<string, string>).interestsAndHabits ?? "";

/** Rewrites the interests of the audience targets or ad groups the wizard was opened on, after recording them. */
export async function updateInterestsAndHabitsAsync({
  backendApi,
  transactionToken,
  interestsAndHabits,
  viewType,
  state,
  forAll,
}: InterestsAndHabitsParams & { viewType: string; forAll: boolean }): Promise<void> {
  const clientId = firstSelectedClientId(state);
  const rules = rulesOf(interestsAndHabits);
  // Checked ahead of the service calls, so a selection without a client leaves nothing recorded.
  if (clientId === undefined) throw clientUndefined();
  const audienceTargets = requireService(backendApi, "audienceTargets");
  // The interests are recorded under the same token as the targets below, so both writes belong to
  // one history step. The await keeps the order: the rules refer to these interests by their
  // externalId.
  await requireService(backendApi, "interestsAndHabits").addInterestsAndHabits({
    clientId,
    interestsAndHabits,
    transactionToken,
  });
  // Existing targets are addressed by their own ids, while ad groups are addressed as owners of
  // the targets to be added, updated or deleted.
  if (viewType === ViewType.AudienceTarget) {
    // With forAll the ids are those of all rows in the audience target view, otherwise just the
    // selected ones. The ad group branch below uses the selection whatever forAll says.
    const ids = forAll ? getRowIds(state, ViewType.AudienceTarget) : selectedIdsOf(state, ViewType.AudienceTarget);
    await audienceTargets.updateProfile({
      ids,
      clientId,
      data: profileListData(clientId, "", rules),
      transactionToken,
    });
  } else if (viewType === ViewType.BannerGroup) {
    await audienceTargets.addUpdateOrDeleteProfile({
      ownerIds: selectedIdsOf(state, ViewType.BannerGroup),
      clientId,
      data: profileListData(clientId, profileName(), rules),
      transactionToken,
    });
  }
}

/** Adds an interests target, at the currency's least bid, to each selected ad group that has none. */
export async function addInterestsAndHabitsAsync({
  backendApi,
  transactionToken,
  interestsAndHabits,
  state,
}: InterestsAndHabitsParams): Promise<void> {
  // The selection is read from the snapshot passed in, so a change of selection during the awaits
  // below does not alter which ad groups are written.
  const ownerIds = selectedIdsOf(state, ViewType.BannerGroup);
  const clientId = firstSelectedClientId(state);
  const rules = rulesOf(interestsAndHabits);
  // The profile may be absent. Both values are then undefined, and the checks below turn that into
  // an error.
  const { login, currency: currencyType } = state.profile ?? {};
  const currencies = await requireService(backendApi, "info").getCurrencies();
  const currency = currencies.find((each) => each.type === currencyType);
  // The three checks stand together before the first write, so a missing client, currency or login
  // leaves neither interests nor targets behind.
  if (clientId === undefined) throw clientUndefined();
  if (!currency) throw new TypedError(CURRENCY_UNDEFINED, "confirmInterestsAndHabitsWizard: currency is undefined");
  if (!login) throw new TypedError(LOGIN_UNDEFINED, "confirmInterestsAndHabitsWizard: login is undefined");
  await requireService(backendApi, "interestsAndHabits").addInterestsAndHabits({
    clientId,
    interestsAndHabits,
    transactionToken,
  });
  // The least bid is set after the spread, so it wins over a field of the same name in the list
  // data.
  await requireService(backendApi, "audienceTargets").addProfile({
    ownerIds,
    isCpmGroup: false,
    options: { ...profileListData(clientId, profileName(), rules), minimumBid: currency.minimumBid },
    transactionToken,
  });
}

/**
 * The wizard's slice is optional here, which is why the reads below go through fallbacks.
 */
type WizardRoot = AudienceWizardsState & { interestsAndHabitsWizard?: InterestsAndHabitsWizardState };

/**
 * The interests wizard's side effect. An opening is shown with the interests the opener gave; a
 * confirmation from the ad groups' toolbar adds targets, any other rewrites them. Both write in one
 * transaction that is finished on every way out.
 */
export const getInterestsAndHabitsSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<WizardRoot>) =>
  async (action: AnyAction): Promise<void> => {
    if (openInterestsAndHabitsWizard.match(action) && action.status === ActionStatus.NEW) {
      store.dispatch(
        openInterestsAndHabitsWizard(action.source, ActionStatus.SUCCESS, action.viewType, action.interestsAndHabits),
      );
      return;
    }
    // The SUCCESS and FAILED confirmations dispatched further down arrive here too. Without the
    // status check they would start another save.
    if (!confirmInterestsAndHabitsWizard.match(action) || action.status !== ActionStatus.NEW) return;
    const state = store.getState();
    const wizard = state.interestsAndHabitsWizard;
    // What the action carries goes before what the wizard holds. An empty list of interests in the
    // action counts as given, so the ticked ones replace it only when the field is null or
    // undefined.
    const source = action.source ?? wizard?.source;
    const viewType = wizard?.viewType ?? ViewType.AudienceTarget;
    const interestsAndHabits = action.interestAndHabits ?? selectedInterests(wizard);
    // Just the literal true widens the change to all rows; any other value keeps it to the
    // selection.
    const forAll = (action as { forAll?: unknown }).forAll === true;
    try {
      const history = requireService(backendApi, "history");
      // Started outside the inner try: if the start itself fails there is no token to finish, and
      // the outer catch reports the error.
      const transactionToken = await history.startTransaction();
      try {
        const params = { backendApi, transactionToken, interestsAndHabits, state };
        if (source === OpenWizardSource.TOOLBAR && viewType === ViewType.BannerGroup) {
          await addInterestsAndHabitsAsync(params);
        } else {
          await updateInterestsAndHabitsAsync({ ...params, viewType, forAll });
        }
      } finally {
        // Finishing is not awaited and its own failure is swallowed, so it neither delays the
        // answer nor replaces the error of a failed write.
        void history.finishTransaction(transactionToken).catch(() => {});
      }
      // The result goes out before the closing. A failure sends no closing from here, so the
      // wizard's state is left for another try.
      store.dispatch(confirmInterestsAndHabitsWizard(ActionStatus.SUCCESS, source, interestsAndHabits));
      store.dispatch(closeInterestsAndHabitsWizard());
    } catch (error) {
      store.dispatch(confirmInterestsAndHabitsWizard(ActionStatus.FAILED, source));
      store.dispatch(showError(toErrorData(error)));
    }
  };

/** The ticked interests in ticking order, as records the background takes whole. */
function selectedInterests(wizard: InterestsAndHabitsWizardState | undefined): InterestRecord[] {
  // Known records are looked up by externalId so that their other fields are kept. With record 5
  // known and 7 and 5 ticked in that order, the result is a bare record holding just externalId 7,
  // then the full record 5.
  const known = new Map((wizard?.previousSelectedInterests ?? []).map((interest) => [interest.externalId, interest]));
  return (wizard?.selectedInterestsIds ?? []).map((externalId) => known.get(externalId) ?? { externalId });
}
