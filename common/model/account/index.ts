export { Client } from "./client";
export { ClientToClientBond } from "./clientToClientBond";
export { Feed } from "./feed";
export { NegativeKeywordSharedSet } from "./negativeKeywordSharedSet";
export { Recommendation } from "./recommendation";
export { TallyoCounter, TallyoCounterSource } from "./tallyoCounter";
export { TallyoGoal } from "./tallyoGoal";
export { TallyoGoalsAndAudienceSegment } from "./tallyoGoalsAndAudienceSegment";
