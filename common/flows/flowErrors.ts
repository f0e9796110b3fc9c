import { createError } from "@common/stdlib";

/** A subscription was asked for without a window, outside the library's own subscriptions. */
export const FlowSubscriptionRefusedError = createError("FlowSubscriptionRefusedError");
export type FlowSubscriptionRefusedError = InstanceType<typeof FlowSubscriptionRefusedError>;

export const SSR_SUBSCRIPTION_REFUSED_MESSAGE =
  "Flows cannot be subscribed to without a window: server rendering reads snapshots only";
