export { Client } from "./client";
export { ClientToClientBond } from "./clientToClientBond";
export { NegativeKeywordSharedSet } from "./negativeKeywordSharedSet";
export { Recommendation } from "./recommendation";
export { TallyoGoal } from "./tallyoGoal";
