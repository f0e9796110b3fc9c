import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface InterestRecord {
  externalId: number;
  name?: string;
  [field: string]: unknown;
}

export const openInterestsAndHabitsWizard = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:OPEN",
  (
    source: OpenWizardSource = OpenWizardSource.TOOLBAR,
    status: ActionStatus = ActionStatus.NEW,
    viewType: string = ViewType.AudienceTarget,
    interestsAndHabits: InterestRecord[] = [],
  ) => ({ source, status, viewType, interestsAndHabits }),
);
export const fetchSuggestedInterests = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:FETCH_SUGGESTED_INTERESTS",
  (status: ActionStatus, searchQuery?: string, interestsAndHabits: InterestRecord[] = []) => ({
    status,
    searchQuery,
    interestsAndHabits,
  }),
);
export const toggleInterest = createActionCreator("INTERESTS-AND-HABITS-WIZARD:TOGGLE", (externalId: number) => ({
  externalId,
}));
export const clearSelectedInterests = createActionCreator("INTERESTS-AND-HABITS-WIZARD:CLEAR_ALL");
export const confirmInterestsAndHabitsWizard = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:CONFIRM",
  (status: ActionStatus = ActionStatus.NEW, source?: OpenWizardSource, interestAndHabits?: InterestRecord[]) => ({
    status,
    source,
    interestAndHabits,
  }),
);
export const closeInterestsAndHabitsWizard = createActionCreator("INTERESTS-AND-HABITS-WIZARD:CLOSE");
