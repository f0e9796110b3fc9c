/*
 * Connects the profile wizard's open and confirm actions to the background services. Opening loads
 * the dictionaries for the selected client, sorts the stored rules into the wizard's parts and
 * dispatches the open action again with the result; confirming turns the wizard's lists back into
 * rules and writes them inside a history transaction. Both ways need a client, and an error on
 * either is dispatched as a FAILED action followed by an error action. Answers reuse the type of
 * the request, so the check for the NEW status is what keeps the side effect from reacting to its
 * own dispatches.
 */
import {
  AudienceBlocks,
  AudienceCriteriaBlockElement,
  type RetargetingListRuleOperator,
  RetargetingListRuleOperator as RuleOperator,
  RetargetingListScope,
  RetargetingListType,
  type RetargetingRule,
  ViewType,
} from "@common/model";
import { DIFFERENT_VALUES, TypedError } from "@common/utils";
import { ContextSelection, OpenWizardSource, type Range } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { type ErrorData, showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import { closeProfileTargetWizard, confirmProfileTargetWizard, openProfileTargetWizard } from "./profileTargetActions";
import type {
  AudienceProfile,
  CriteriaBlock,
  GoalRecord,
  InterestItem,
  ProfileRulesInput,
  RetargetingGoal,
} from "./profileTargetTypes";

export const CLIENT_NOT_SELECTED = "CLIENT_NOT_SELECTED";
export const SERVICE_NOT_CONNECTED = "SERVICE_NOT_CONNECTED";

/** The state as the audience side effects read it: the views' selections and the profile. */
export interface AudienceWizardsState {
  context: Record<
    string,
    { uids?: readonly (number | undefined)[]; selection?: { selectedRanges?: readonly Range[] } } | undefined
  >;
  profile?: { login?: string; currency?: string };
}

/**
 * Resolves the view's selected ranges against its uids; a view with no context or no selection
 * goes in with an empty list of ranges.
 */
export function selectedIdsOf(state: AudienceWizardsState, viewType: string): number[] {
  const context = state.context[viewType];
  return ContextSelection.getIdsWithRanges(context?.uids, context?.selection?.selectedRanges ?? []);
}

/** The first selected client; a login whose only client is its own account has it selected by no panel. */
export const firstSelectedClientId = (state: AudienceWizardsState): number | undefined => {
  const [selected] = selectedIdsOf(state, ViewType.Client);
  if (selected !== undefined) return selected;
  // With nothing selected, a lone numeric uid in the client view counts as the client. With two or
  // more uids the answer stays undefined, and the callers here raise CLIENT_NOT_SELECTED rather
  // than pick one.
  const uids = (state as { context?: Record<string, { uids?: readonly unknown[] } | undefined> }).context?.[
    ViewType.Client
  ]?.uids;
  return uids?.length === 1 && typeof uids[0] === "number" ? uids[0] : undefined;
};

/**
 * Checks for the service at the moment of use, so a missing one surfaces as a typed error with its
 * name and callers get a proxy that is not null.
 */
export function requireService<K extends keyof StoreServiceProxies>(
  backendApi: StoreServiceProxies,
  name: K,
): NonNullable<StoreServiceProxies[K]> {
  const service = backendApi[name];
  if (!service) throw new TypedError(SERVICE_NOT_CONNECTED, `The background service ${String(name)} is not connected`);
  return service as NonNullable<StoreServiceProxies[K]>;
}

const getIdsFromRule = (rule: RetargetingRule): number[] => (rule.arguments ?? []).map((arg) => arg.externalId);

/**
 * Zero counts as no id. A rule whose first argument is 0, or that has no arguments, therefore
 * skips the interest and social tests.
 */
const isIdSet = (id: number | undefined): id is number => id !== undefined && id !== null && id !== 0;

function getInterestsTypeById(
  id: number,
  input: Pick<ProfileRulesInput, "availableInterestTypes" | "interestsByPeriod">,
): string | undefined {
  // The order of the available types decides: an id listed under two of them belongs to the
  // earlier one.
  return input.availableInterestTypes.find((type) => isInterestPresent(id, input.interestsByPeriod[type] ?? []));
}

const isInterestPresent = (id: number, interests: readonly InterestItem[]) =>
  interests.some((interest) => interest.id === id);

/**
 * The ancestors of an interest, nearest first. The dictionary is meant to be a forest; a chain
 * that comes back to an interest already passed ends there rather than running forever.
 */
function getParentIds(id: number, interests: readonly InterestItem[]): number[] {
  const byId = new Map(interests.map((interest) => [interest.id, interest]));
  const chain: number[] = [];
  const visited = new Set<number>([id]);
  let current = byId.get(id);
  // A parentId of 0 marks a root. With 7 under 3, 3 under 1 and 1 a root, the chain for 7 is [3,
  // 1]; if 3 pointed back to 7, it would be [3], because the starting id counts as visited. A
  // parent absent from the dictionary is still added, and the walk ends after it.
  while (current && current.parentId !== 0 && !visited.has(current.parentId)) {
    visited.add(current.parentId);
    chain.push(current.parentId);
    current = byId.get(current.parentId);
  }
  return chain;
}

/**
 * Finds the first block that holds the id and gives its type, or undefined when no block does.
 */
const getAudienceCriteriaTypeById = (id: number, blocks: readonly CriteriaBlock[]) =>
  blocks.find((block) => block.items.some((item) => item.id === id))?.type;

function getSelectedGoals(goalsById: ReadonlyMap<number, RetargetingGoal>, rule: RetargetingRule): GoalRecord[] {
  return (rule.arguments ?? []).map(({ externalId, membershipLifeSpan }) => {
    const goal = goalsById.get(externalId);
    // A goal the dictionary lacks still gets a record with its id and life span, so the condition
    // keeps one record per argument. Its undefined type marks it as not found.
    if (!goal)
      return { goalId: externalId, goalDomain: undefined, name: "undefined", type: undefined, membershipLifeSpan };
    const { goalId, goalDomain, name, type } = goal;
    return { goalId, goalDomain, name, type, membershipLifeSpan };
  });
}

/**
 * One goal with a type is enough for a rule to count as a retargeting condition, even if its other
 * goals are not in the dictionary.
 */
const someGoalsFound = (goals: readonly GoalRecord[]) => goals.some((goal) => Boolean(goal.type));

/** The stored rules as the profile wizard shows them; a rule of no known kind is kept as it is. */
export function getProfileFromRules(input: ProfileRulesInput): AudienceProfile {
  const profile: AudienceProfile = {
    socialDemographic: {},
    interestsSets: [],
    retargetingConditions: [],
    unknownRules: [],
  };
  const rules = input.retargetingRules;
  if (!rules) return profile;
  const blocks = input.availableAudienceBlocks;
  const withInterests = blocks.includes(AudienceBlocks.INTERESTS);
  const withSocial = blocks.includes(AudienceBlocks.SOCIAL_DEMOGRAPHIC);
  const withRetargeting = blocks.includes(AudienceBlocks.RETARGETING);
  // The three kinds of criteria are searched as one list, in this order.
  const criteria = [
    ...(input.socialDemographic[AudienceCriteriaBlockElement.SOCIAL] ?? []),
    ...(input.socialDemographic[AudienceCriteriaBlockElement.EXTENDED_SOCIAL] ?? []),
    ...(input.socialDemographic[AudienceCriteriaBlockElement.BEHAVIORAL_INDICATORS] ?? []),
  ];
  // Indexed once for the whole run, as every rule that reaches the retargeting test looks its
  // goals up here.
  const goalsById = new Map(input.retargetingGoals.map((goal) => [goal.goalId, goal]));
  // Each rule goes to the first kind that accepts it: interests, then social and demographic
  // criteria, then retargeting. The first two judge by the first argument alone, and a kind whose
  // block is not available is passed over, so an interest rule ends among the unknown rules when
  // interests are not offered and no later kind takes it.
  for (const rule of rules) {
    const ids = getIdsFromRule(rule);
    const firstId = ids[0];
    if (isIdSet(firstId) && withInterests) {
      const interestType = getInterestsTypeById(firstId, input);
      if (interestType !== undefined) {
        const interests = input.interestsByPeriod[interestType] ?? [];
        const opened = new Set<number>();
        // Collects the ancestors of all interests in the set, so the tree can be opened down to
        // them. The Set keeps a parent shared by two interests from appearing twice.
        for (const id of ids) for (const parent of getParentIds(id, interests)) opened.add(parent);
        profile.interestsSets.push({ interestType, interests: ids, openedInterests: [...opened] });
        continue;
      }
    }
    if (isIdSet(firstId) && withSocial) {
      const type = getAudienceCriteriaTypeById(firstId, criteria);
      if (type !== undefined) {
        // Sorts a copy, so the ids list stays in rule order. The comparator is needed because the
        // default sort compares as text and would put 10 before 9.
        profile.socialDemographic[type] = [...ids].sort((a, b) => a - b);
        continue;
      }
    }
    if (withRetargeting) {
      const goals = getSelectedGoals(goalsById, rule);
      if (someGoalsFound(goals)) {
        profile.retargetingConditions.push({ operator: rule.operator, retargetingConditionRules: goals });
        continue;
      }
    }
    // Kept whole, so that a rule the wizard cannot show can be handed back on confirmation and
    // written again.
    profile.unknownRules.push(rule);
  }
  return profile;
}

/** One rule per condition; the goal-type list says how many goals a condition has. */
export function formatConditions(
  operatorInRetargetingCondition: readonly (RetargetingListRuleOperator | string)[],
  goalTypeInConditionRules: readonly (readonly unknown[])[],
  goalIdInConditionRules: readonly (readonly number[])[],
  membershipLifeSpanInConditionRules: readonly (readonly (number | undefined)[])[],
): RetargetingRule[] {
  // Joins the parallel lists by index. One operator with two goal types, ids [[5, 8]] and life
  // spans [[30, undefined]] becomes one rule with the arguments 5 for 30 days and 8 with no life
  // span. An operator with no goal-type list gives a rule without arguments.
  return operatorInRetargetingCondition.map((operator, index) => ({
    operator: operator as RetargetingListRuleOperator,
    arguments: (goalTypeInConditionRules[index] ?? []).map((_type, at) => ({
      externalId: goalIdInConditionRules[index]?.[at] as number,
      membershipLifeSpan: membershipLifeSpanInConditionRules[index]?.[at],
    })),
  }));
}

/** Writes the profile to the selected audience targets; a transaction it starts is finished on every way out. */
export async function updateProfile(
  backendApi: StoreServiceProxies,
  state: AudienceWizardsState,
  name: string,
  rules: RetargetingRule[],
  token?: number,
): Promise<void> {
  // A token passed in means that the caller owns the transaction: the history service is not even
  // asked for, and the finally block leaves the transaction open for the caller to finish.
  const history = token === undefined ? requireService(backendApi, "history") : undefined;
  // Started outside the try, since a start that fails leaves nothing to finish.
  const transactionToken = token ?? (await (history as NonNullable<typeof history>).startTransaction());
  try {
    const clientId = firstSelectedClientId(state);
    // Thrown inside the try, so a transaction started above is still finished when no client is
    // selected.
    if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "updateProfile: clientId is undefined");
    const ids = selectedIdsOf(state, ViewType.AudienceTarget);
    await requireService(backendApi, "audienceTargets").updateProfile({
      ids,
      clientId,
      data: profileListData(clientId, name, rules),
      transactionToken,
    });
  } finally {
    // Not awaited, and its rejection is swallowed: a failed finish neither replaces the result of
    // the write nor turns up as an unhandled rejection.
    if (history) void history.finishTransaction(transactionToken).catch(() => {});
  }
}

/**
 * Shared by the update of existing targets and the creation of a new list, so both send the same
 * type and scope.
 */
export const profileListData = (ownerId: number, name: string, rules: RetargetingRule[]) => ({
  ownerId,
  name,
  desc: "",
  rules,
  type: RetargetingListType.AUDIENCE,
  scope: RetargetingListScope.FOR_TARGETS_ONLY,
});

/**
 * Used for criteria and interests, whose arguments carry an id and no membership life span.
 */
const anyOf = (ids: readonly number[]): RetargetingRule => ({
  operator: RuleOperator.ANY,
  arguments: ids.map((externalId) => ({ externalId })),
});

/** The wizard's choice as stored rules: criteria, then interests, then conditions, then what was kept unread. */
function getRulesFromConfirmation(action: ReturnType<typeof confirmProfileTargetWizard>): RetargetingRule[] {
  const social = Object.values(action.selectedSocialDemographicByType ?? {})
    .filter((ids) => ids.length > 0)
    .map(anyOf);
  // The interest type is not written. On the next opening it is found again from the first id of
  // the rule, so an empty set would have nothing to be recognised by.
  const interests = (action.interestsSets ?? []).filter((ids) => ids.length > 0).map(anyOf);
  const conditions = formatConditions(
    action.operatorInRetargetingCondition ?? [],
    action.goalTypeInConditionRules ?? [],
    action.goalIdInConditionRules ?? [],
    action.membershipLifeSpanInConditionRules ?? [],
  );
  return [...social, ...interests, ...conditions, ...(action.unknownRules ?? [])];
}

/**
 * Picks the fields by name, because spreading an Error leaves out its message and stack. A thrown
 * value that is not an object becomes the message itself, and an error without a type takes its
 * name, so a plain TypeError gets the type "TypeError".
 */
export function toErrorData(error: unknown): ErrorData {
  if (typeof error !== "object" || error === null) return { message: String(error) };
  const { message, stack, type, code } = error as ErrorData & { code?: unknown };
  return { message, stack, type: type ?? (error as { name?: string }).name, code };
}

export interface SideEffectStore<S = unknown> {
  dispatch(action: AnyAction): unknown;
  getState(): S;
}

/**
 * What the wizard opens on: the profile the opener gave, or, opened from a grid cell, which names none, the
 * selected targets' own profile; a name or rules that differ over the selection open empty.
 */
async function profileToOpen(
  backendApi: StoreServiceProxies,
  action: ReturnType<typeof openProfileTargetWizard>,
  audienceTargetIds: readonly number[],
): Promise<{ name: string; retargetingRules: RetargetingRule[] }> {
  const given = { name: action.name ?? "", retargetingRules: (action.retargetingRules ?? []) as RetargetingRule[] };
  const getProfile = backendApi.audienceTargets?.getProfile;
  // An empty string still counts as a given name here; the name must be undefined for the selected
  // targets to be asked.
  const fromCell = action.source === OpenWizardSource.GRID && action.name === undefined && !action.retargetingRules;
  // Without the service or a selected target the opening goes on with what was given, which for a
  // grid cell is an empty name and no rules.
  if (!fromCell || !getProfile || audienceTargetIds.length === 0) return given;
  const { name, rules } = await getProfile({ audienceTargetIds });
  // When the targets' names differ, the service gives the DIFFERENT_VALUES mark in place of a
  // name, and it must not land in the name field as text. Rules that are not a list are likewise
  // read as none.
  return {
    name: typeof name === "string" && name !== DIFFERENT_VALUES ? name : "",
    retargetingRules: Array.isArray(rules) ? (rules as RetargetingRule[]) : [],
  };
}

/** The profile wizard's side effect: it turns stored rules into the wizard's profile and writes a confirmed one. */
export const getProfileTargetSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState>) =>
  async (action: AnyAction): Promise<void> => {
    if (openProfileTargetWizard.match(action) && action.status === ActionStatus.NEW) {
      try {
        // Read once, before the first await, so the client and the targets come from the same
        // moment even if the selection changes while the data loads.
        const state = store.getState();
        const clientId = firstSelectedClientId(state);
        if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "updateProfile: clientId is undefined");
        const audienceTargetIds = selectedIdsOf(state, ViewType.AudienceTarget);
        const sources = await requireService(backendApi, "profileTargetData").getProfileSources({
          clientId,
          audienceTargetIds,
        });
        const { name, retargetingRules } = await profileToOpen(backendApi, action, audienceTargetIds);
        // The sources and the rules together make up the input the rules are sorted with.
        const profile = getProfileFromRules({ ...sources, retargetingRules });
        store.dispatch(
          openProfileTargetWizard({
            source: action.source,
            status: ActionStatus.SUCCESS,
            name,
            profile,
            sources: {
              criteriaBlocks: Object.values(sources.socialDemographic).flatMap((blocks) => [...(blocks ?? [])]),
              interestsByPeriod: sources.interestsByPeriod,
              retargetingGoals: sources.retargetingGoals,
            },
          }),
        );
      } catch (error) {
        // Goes first, so the reducer has left the loading state by the time the error is shown.
        store.dispatch(openProfileTargetWizard({ source: action.source, status: ActionStatus.FAILED }));
        store.dispatch(showError(toErrorData(error)));
      }
      return;
    }
    if (confirmProfileTargetWizard.match(action) && action.status === ActionStatus.NEW) {
      const { source, name = "" } = action;
      try {
        const rules = getRulesFromConfirmation(action);
        // The state is read now, not at opening, so the write goes to whatever is selected at the
        // moment of confirming.
        if (source === OpenWizardSource.TOOLBAR) await addProfileToGroups(backendApi, store.getState(), name, rules);
        else await updateProfile(backendApi, store.getState(), name, rules);
        store.dispatch(confirmProfileTargetWizard({ source, name, status: ActionStatus.SUCCESS }));
        // Reached after a successful write alone. On failure the wizard stays open with its edits,
        // because its reducer does not react to confirm actions.
        store.dispatch(closeProfileTargetWizard());
      } catch (error) {
        store.dispatch(confirmProfileTargetWizard({ source, name, status: ActionStatus.FAILED }));
        store.dispatch(showError(toErrorData(error)));
      }
    }
  };

/** A profile made from the toolbar is new: one list for the selected ad groups that have none yet. */
async function addProfileToGroups(
  backendApi: StoreServiceProxies,
  state: AudienceWizardsState,
  name: string,
  rules: RetargetingRule[],
): Promise<void> {
  const clientId = firstSelectedClientId(state);
  // Checked before the transaction starts, so a missing client leaves nothing to finish.
  if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "updateProfile: clientId is undefined");
  const history = requireService(backendApi, "history");
  const transactionToken = await history.startTransaction();
  try {
    // Awaited inside the try, so the transaction is not finished until the new list is written or
    // has failed.
    await requireService(backendApi, "audienceTargets").addProfile({
      ownerIds: selectedIdsOf(state, ViewType.BannerGroup),
      isCpmGroup: true,
      options: profileListData(clientId, name, rules),
      transactionToken,
    });
  } finally {
    void history.finishTransaction(transactionToken).catch(() => {});
  }
}
