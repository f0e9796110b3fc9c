/** Passed in place of a flow: there is no flow, and nothing is subscribed. */
export const skipToken: unique symbol = Symbol("flows.skipToken");
export type SkipToken = typeof skipToken;
