import type { RetargetingRule } from "@common/model";
import type { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { closeProfileTargetWizard, openProfileTargetWizard } from "./profileTargetActions";
import type { AudienceProfile, CriteriaBlock, InterestItem } from "./profileTargetTypes";

export const setProfileName = createActionCreator("PROFILE_TARGET_WIZARD:SET_NAME", (name: string) => ({ name }));
export const toggleProfileSocialId = createActionCreator(
  "PROFILE_TARGET_WIZARD:TOGGLE_SOCIAL",
  (criteriaType: string, id: number) => ({ criteriaType, id }),
);
export const deleteProfileUnknownRules = createActionCreator("PROFILE_TARGET_WIZARD:DELETE_UNKNOWN_RULES");

/** The edited parts of a profile, in the lists the wizard and its confirmation use. */
export interface ProfileTargetEdits {
  name: string;
  interestsSets: number[][];
  interestTypeInSet: string[];
  selectedSocialDemographicByType: Record<string, number[]>;
  operatorInRetargetingCondition: string[];
  goalTypeInConditionRules: unknown[][];
  goalIdInConditionRules: number[][];
  membershipLifeSpanInConditionRules: (number | undefined)[][];
  unknownRules: RetargetingRule[];
}

export interface ProfileTargetWizardState extends ProfileTargetEdits {
  isOpen: boolean;
  isGettingData: boolean;
  source?: OpenWizardSource;
  /** The profile as it was opened, for the change tests. */
  snapshot?: ProfileTargetEdits;
  criteriaBlocks: CriteriaBlock[];
  interestsByPeriod: Partial<Record<string, readonly InterestItem[]>>;
}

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

export const profileTargetWizardInitState: ProfileTargetWizardState = {
  ...emptyEdits(),
  isOpen: false,
  isGettingData: false,
  criteriaBlocks: [],
  interestsByPeriod: {},
};

export function toProfileEdits(name: string, profile: AudienceProfile | undefined): ProfileTargetEdits {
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

const TYPES: ReadonlySet<string> = new Set([
  openProfileTargetWizard.type,
  closeProfileTargetWizard.type,
  setProfileName.type,
  toggleProfileSocialId.type,
  deleteProfileUnknownRules.type,
]);

/** The profile wizard opens with what the side effect read, and every edit is kept here at once. */
export function profileTargetWizardReducer(
  state: ProfileTargetWizardState = profileTargetWizardInitState,
  action: AnyAction,
): ProfileTargetWizardState {
  if (!TYPES.has(action.type)) return state;
  if (openProfileTargetWizard.match(action)) {
    if (action.status === ActionStatus.NEW)
      return { ...profileTargetWizardInitState, isGettingData: true, source: action.source };
    if (action.status !== ActionStatus.SUCCESS) return profileTargetWizardInitState;
    const edits = toProfileEdits(action.name ?? "", action.profile);
    const sources = (
      action as {
        sources?: {
          criteriaBlocks?: CriteriaBlock[];
          interestsByPeriod?: ProfileTargetWizardState["interestsByPeriod"];
        };
      }
    ).sources;
    return {
      ...edits,
      isOpen: true,
      isGettingData: false,
      source: action.source,
      snapshot: structuredClone(edits),
      criteriaBlocks: sources?.criteriaBlocks ?? [],
      interestsByPeriod: sources?.interestsByPeriod ?? {},
    };
  }
  if (closeProfileTargetWizard.match(action)) return profileTargetWizardInitState;
  if (!state.isOpen) return state;
  if (setProfileName.match(action)) return { ...state, name: action.name };
  if (toggleProfileSocialId.match(action)) {
    const list = state.selectedSocialDemographicByType[action.criteriaType] ?? [];
    const next = list.includes(action.id) ? list.filter((id) => id !== action.id) : [...list, action.id];
    const selected = { ...state.selectedSocialDemographicByType };
    if (next.length === 0) delete selected[action.criteriaType];
    else selected[action.criteriaType] = next;
    return { ...state, selectedSocialDemographicByType: selected };
  }
  if (deleteProfileUnknownRules.match(action)) return { ...state, unknownRules: [] };
  return state;
}
