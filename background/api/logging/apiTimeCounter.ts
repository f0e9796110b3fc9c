import type { TimeCounter } from "@common/host";

/** Time counting of a service client's calls, as the host's time-counter proxy offers it. */
export type ApiTimeCounter = TimeCounter;

export function isApiTimeCounter(value: unknown): value is ApiTimeCounter {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ApiTimeCounter).startTimeCounting === "function" &&
    typeof (value as ApiTimeCounter).stopTimeCounting === "function"
  );
}
