/*
 * Holds the profile wizard's state and the actions that edit it, without calling a service. A NEW
 * opening marks the data as being fetched; the SUCCESS answer is flattened into lists, and a clone
 * of them is kept as the snapshot. Edits are taken while the wizard is open: the reducer handles
 * the name, social ids and unknown rules itself and passes the rest to editBlocks. Interest sets
 * span two lists and conditions four, tied together by index, so adding or removing an entry must
 * touch every list of its group.
 */
import { MAX_LIFE_SPAN, RetargetingListRuleOperator, type RetargetingRule } from "@common/model";
import type { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { closeProfileTargetWizard, openProfileTargetWizard } from "./profileTargetActions";
import type { AudienceProfile, CriteriaBlock, InterestItem, RetargetingGoal } from "./profileTargetTypes";

export const setProfileName = createActionCreator("PROFILE_TARGET_WIZARD:SET_NAME", (name: string) => ({ name }));
export const toggleProfileSocialId = createActionCreator(
  "PROFILE_TARGET_WIZARD:TOGGLE_SOCIAL",
  (criteriaType: string, id: number) => ({ criteriaType, id }),
);
export const deleteProfileUnknownRules = createActionCreator("PROFILE_TARGET_WIZARD:DELETE_UNKNOWN_RULES");

// The interest sets and retargeting conditions, edited block by block.
export const addProfileInterestsSet = createActionCreator(
  "PROFILE_TARGET_WIZARD:ADD_INTERESTS_SET",
  (type: string) => ({
    interestType: type,
  }),
);
export const removeProfileInterestsSet = createActionCreator(
  "PROFILE_TARGET_WIZARD:REMOVE_INTERESTS_SET",
  (index: number) => ({ index }),
);
export const setProfileInterestType = createActionCreator(
  "PROFILE_TARGET_WIZARD:SET_INTEREST_TYPE",
  (index: number, interestType: string) => ({ index, interestType }),
);
export const toggleProfileInterestId = createActionCreator(
  "PROFILE_TARGET_WIZARD:TOGGLE_INTEREST",
  (index: number, id: number) => ({ index, id }),
);
export const addProfileCondition = createActionCreator("PROFILE_TARGET_WIZARD:ADD_CONDITION");
export const removeProfileCondition = createActionCreator(
  "PROFILE_TARGET_WIZARD:REMOVE_CONDITION",
  (index: number) => ({
    index,
  }),
);
export const setProfileConditionOperator = createActionCreator(
  "PROFILE_TARGET_WIZARD:SET_CONDITION_OPERATOR",
  (index: number, operator: string) => ({ index, operator }),
);
/**
 * The goal type is stored beside the id when the goal is added; when the goal is taken out, it is
 * not looked at.
 */
export const toggleProfileConditionGoal = createActionCreator(
  "PROFILE_TARGET_WIZARD:TOGGLE_CONDITION_GOAL",
  (index: number, goalId: number, goalType?: string) => ({ index, goalId, goalType }),
);
/**
 * Any number may be sent as days; the reducer rounds it and brings it into range.
 */
export const setProfileGoalLifeSpan = createActionCreator(
  "PROFILE_TARGET_WIZARD:SET_GOAL_LIFE_SPAN",
  (index: number, goalId: number, days: number) => ({ index, goalId, days }),
);

/** The membership life span a newly chosen goal starts with, in days. */
const DEFAULT_LIFE_SPAN = 30;

/** The edited parts of a profile, in the lists the wizard and its confirmation use. */
interface ProfileTargetEdits {
  name: string;
  interestsSets: number[][];
  /**
   * Entry i is the interest type of interestsSets[i], so both lists must keep the same length.
   */
  interestTypeInSet: string[];
  selectedSocialDemographicByType: Record<string, number[]>;
  /**
   * This list and the next three run in parallel by condition. The inner lists of the last three
   * are parallel too: place j in each describes the same goal.
   */
  operatorInRetargetingCondition: string[];
  goalTypeInConditionRules: unknown[][];
  goalIdInConditionRules: number[][];
  membershipLifeSpanInConditionRules: (number | undefined)[][];
  unknownRules: RetargetingRule[];
}

export interface ProfileTargetWizardState extends ProfileTargetEdits {
  isOpen: boolean;
  /**
   * True from the NEW opening until its answer or a close.
   */
  isGettingData: boolean;
  source?: OpenWizardSource;
  /** The profile as it was opened, for the change tests. */
  snapshot?: ProfileTargetEdits;
  criteriaBlocks: CriteriaBlock[];
  interestsByPeriod: Partial<Record<string, readonly InterestItem[]>>;
  /** The goals and segments a retargeting condition may name. */
  retargetingGoals?: readonly RetargetingGoal[];
}

/**
 * A function rather than a constant, so each caller gets lists of its own.
 */
const emptyEdits = (): ProfileTargetEdits => ({
  name: "",
  interestsSets: [],
  interestTypeInSet: [],
  selectedSocialDemographicByType: {},
  operatorInRetargetingCondition: [],
  goalTypeInConditionRules: [],
  goalIdInConditionRules: [],
  membershipLifeSpanInConditionRules: [],
  unknownRules: [],
});

/**
 * Closing and a failed opening hand out this same object, so it must not be changed in place; the
 * edits below work on copies.
 */
const profileTargetWizardInitState: ProfileTargetWizardState = {
  ...emptyEdits(),
  isOpen: false,
  isGettingData: false,
  criteriaBlocks: [],
  interestsByPeriod: {},
};

/**
 * Turns the nested profile into parallel lists, copying the inner ones so that later edits share
 * nothing with the action. One condition with goals 5 for 30 days and 8 without a span gives the
 * ids [[5, 8]] and the spans [[30, undefined]]. Goal names, domains and opened interests are left
 * behind.
 */
function toProfileEdits(name: string, profile: AudienceProfile | undefined): ProfileTargetEdits {
  // A missing profile still keeps the name.
  if (!profile) return { ...emptyEdits(), name };
  const conditions = profile.retargetingConditions ?? [];
  return {
    name,
    interestsSets: (profile.interestsSets ?? []).map((set) => [...set.interests]),
    interestTypeInSet: (profile.interestsSets ?? []).map((set) => String(set.interestType)),
    selectedSocialDemographicByType: Object.fromEntries(
      Object.entries(profile.socialDemographic ?? {}).map(([type, ids]) => [type, [...ids]]),
    ),
    operatorInRetargetingCondition: conditions.map((condition) => String(condition.operator)),
    goalTypeInConditionRules: conditions.map((condition) =>
      condition.retargetingConditionRules.map((goal) => goal.type),
    ),
    goalIdInConditionRules: conditions.map((condition) =>
      condition.retargetingConditionRules.map((goal) => goal.goalId),
    ),
    membershipLifeSpanInConditionRules: conditions.map((condition) =>
      condition.retargetingConditionRules.map((goal) => goal.membershipLifeSpan),
    ),
    unknownRules: [...(profile.unknownRules ?? [])],
  };
}

/**
 * A new editing action must be listed here as well, or the reducer returns before any match is
 * tried. Confirm actions are absent, so they leave the state as it is.
 */
const TYPES: ReadonlySet<string> = new Set([
  openProfileTargetWizard.type,
  closeProfileTargetWizard.type,
  setProfileName.type,
  toggleProfileSocialId.type,
  deleteProfileUnknownRules.type,
  addProfileInterestsSet.type,
  removeProfileInterestsSet.type,
  setProfileInterestType.type,
  toggleProfileInterestId.type,
  addProfileCondition.type,
  removeProfileCondition.type,
  setProfileConditionOperator.type,
  toggleProfileConditionGoal.type,
  setProfileGoalLifeSpan.type,
]);

/**
 * Both helpers return a new list and leave the old one alone, as the state they work on may still
 * be in use elsewhere.
 */
const withAt = <T>(list: readonly T[], index: number, value: T): T[] =>
  list.map((item, at) => (at === index ? value : item));
const without = <T>(list: readonly T[], index: number): T[] => list.filter((_, at) => at !== index);

/** The block editors' edits; an index outside the lists changes nothing. */
function editBlocks(state: ProfileTargetWizardState, action: AnyAction): ProfileTargetWizardState {
  if (addProfileInterestsSet.match(action)) {
    return {
      ...state,
      interestsSets: [...state.interestsSets, []],
      interestTypeInSet: [...state.interestTypeInSet, action.interestType],
    };
  }
  // An action without an index gets -1, which fails both range checks below. Adding a condition is
  // such an action, and its branch does not ask for them.
  const index = (action as { index?: number }).index ?? -1;
  const inSets = index >= 0 && index < state.interestsSets.length;
  // One list stands for its whole group here, which holds as long as the parallel lists have equal
  // lengths.
  const inConditions = index >= 0 && index < state.operatorInRetargetingCondition.length;
  if (removeProfileInterestsSet.match(action) && inSets) {
    return {
      ...state,
      interestsSets: without(state.interestsSets, index),
      interestTypeInSet: without(state.interestTypeInSet, index),
    };
  }
  if (setProfileInterestType.match(action) && inSets) {
    // Interests of one period are not those of another: the set starts again.
    return {
      ...state,
      interestsSets: withAt(state.interestsSets, index, []),
      interestTypeInSet: withAt(state.interestTypeInSet, index, action.interestType),
    };
  }
  if (toggleProfileInterestId.match(action) && inSets) {
    const set = state.interestsSets[index] ?? [];
    // A chosen id is taken out and a new one goes to the end: toggling 5 in [3, 5] gives [3],
    // toggling 8 gives [3, 5, 8].
    const next = set.includes(action.id) ? set.filter((id) => id !== action.id) : [...set, action.id];
    return { ...state, interestsSets: withAt(state.interestsSets, index, next) };
  }
  // The new condition gets an empty inner list in each of the three goal lists, because withAt can
  // replace an existing entry but not create one.
  if (addProfileCondition.match(action)) {
    return {
      ...state,
      operatorInRetargetingCondition: [...state.operatorInRetargetingCondition, RetargetingListRuleOperator.ANY],
      goalTypeInConditionRules: [...state.goalTypeInConditionRules, []],
      goalIdInConditionRules: [...state.goalIdInConditionRules, []],
      membershipLifeSpanInConditionRules: [...state.membershipLifeSpanInConditionRules, []],
    };
  }
  if (removeProfileCondition.match(action) && inConditions) {
    return {
      ...state,
      operatorInRetargetingCondition: without(state.operatorInRetargetingCondition, index),
      goalTypeInConditionRules: without(state.goalTypeInConditionRules, index),
      goalIdInConditionRules: without(state.goalIdInConditionRules, index),
      membershipLifeSpanInConditionRules: without(state.membershipLifeSpanInConditionRules, index),
    };
  }
  // Changes how the goals are combined and leaves the goals themselves alone.
  if (setProfileConditionOperator.match(action) && inConditions) {
    return {
      ...state,
      operatorInRetargetingCondition: withAt(state.operatorInRetargetingCondition, index, action.operator),
    };
  }
  if (toggleProfileConditionGoal.match(action) && inConditions) {
    const ids = state.goalIdInConditionRules[index] ?? [];
    const types = state.goalTypeInConditionRules[index] ?? [];
    const spans = state.membershipLifeSpanInConditionRules[index] ?? [];
    // The place found among the ids serves all three lists, so a goal leaves together with its
    // type and life span.
    const at = ids.indexOf(action.goalId);
    // With ids [5, 8] and spans [30, 90], toggling 5 leaves [8] and [90], while toggling 9 gives
    // [5, 8, 9] and [30, 90, 30].
    const [nextIds, nextTypes, nextSpans] =
      at >= 0
        ? [without(ids, at), without(types, at), without(spans, at)]
        : [
            [...ids, action.goalId],
            [...types, action.goalType],
            [...spans, DEFAULT_LIFE_SPAN],
          ];
    return {
      ...state,
      goalIdInConditionRules: withAt(state.goalIdInConditionRules, index, nextIds),
      goalTypeInConditionRules: withAt(state.goalTypeInConditionRules, index, nextTypes),
      membershipLifeSpanInConditionRules: withAt(state.membershipLifeSpanInConditionRules, index, nextSpans),
    };
  }
  if (setProfileGoalLifeSpan.match(action) && inConditions) {
    const at = (state.goalIdInConditionRules[index] ?? []).indexOf(action.goalId);
    // A goal not in the condition has no span to set. NaN must be stopped here too, as it would
    // pass through the rounding and both limits below unchanged.
    if (at < 0 || !Number.isFinite(action.days)) return state;
    // Whole days from 1 to MAX_LIFE_SPAN: 0 becomes 1, 2.5 becomes 3, and anything above the
    // maximum becomes the maximum.
    const days = Math.min(MAX_LIFE_SPAN, Math.max(1, Math.round(action.days)));
    const spans = withAt(state.membershipLifeSpanInConditionRules[index] ?? [], at, days);
    return {
      ...state,
      membershipLifeSpanInConditionRules: withAt(state.membershipLifeSpanInConditionRules, index, spans),
    };
  }
  return state;
}

/** The profile wizard opens with what the side effect read, and every edit is kept here at once. */
export function profileTargetWizardReducer(
  state: ProfileTargetWizardState = profileTargetWizardInitState,
  action: AnyAction,
): ProfileTargetWizardState {
  if (!TYPES.has(action.type)) return state;
  if (openProfileTargetWizard.match(action)) {
    // Starts from the initial state, so edits and dictionaries of an earlier opening are gone
    // while the new data loads.
    if (action.status === ActionStatus.NEW)
      return { ...profileTargetWizardInitState, isGettingData: true, source: action.source };
    if (action.status !== ActionStatus.SUCCESS) return profileTargetWizardInitState;
    const edits = toProfileEdits(action.name ?? "", action.profile);
    const sources = (
      action as {
        sources?: {
          criteriaBlocks?: CriteriaBlock[];
          interestsByPeriod?: ProfileTargetWizardState["interestsByPeriod"];
          retargetingGoals?: readonly RetargetingGoal[];
        };
      }
    ).sources;
    // The snapshot is a deep clone and shares no list with the edits, so the two can be compared
    // later.
    return {
      ...edits,
      isOpen: true,
      isGettingData: false,
      source: action.source,
      snapshot: structuredClone(edits),
      criteriaBlocks: sources?.criteriaBlocks ?? [],
      interestsByPeriod: sources?.interestsByPeriod ?? {},
      retargetingGoals: sources?.retargetingGoals ?? [],
    };
  }
  // Stands before the test for an open wizard, so closing also clears the loading mark while data
  // is being fetched.
  if (closeProfileTargetWizard.match(action)) return profileTargetWizardInitState;
  // Edits sent while the wizard is closed or still loading are dropped.
  if (!state.isOpen) return state;
  if (setProfileName.match(action)) return { ...state, name: action.name };
  if (toggleProfileSocialId.match(action)) {
    const list = state.selectedSocialDemographicByType[action.criteriaType] ?? [];
    const next = list.includes(action.id) ? list.filter((id) => id !== action.id) : [...list, action.id];
    const selected = { ...state.selectedSocialDemographicByType };
    // The key goes with its last id. isSocialDemographicChanged compares the keys first, so an
    // empty list left behind would count as a change: choosing 4 and unchoosing it must lead back
    // to no key at all.
    if (next.length === 0) delete selected[action.criteriaType];
    else selected[action.criteriaType] = next;
    return { ...state, selectedSocialDemographicByType: selected };
  }
  if (deleteProfileUnknownRules.match(action)) return { ...state, unknownRules: [] };
  return editBlocks(state, action);
}
