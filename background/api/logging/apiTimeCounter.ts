/** Time counting of a service client's calls, as the host's time-counter proxy offers it. */
export interface ApiTimeCounter {
  startTimeCounting(methodNames?: readonly string[]): void;
  stopTimeCounting(): void;
  readonly timeCounter: number;
}

export function isApiTimeCounter(value: unknown): value is ApiTimeCounter {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ApiTimeCounter).startTimeCounting === "function" &&
    typeof (value as ApiTimeCounter).stopTimeCounting === "function"
  );
}
