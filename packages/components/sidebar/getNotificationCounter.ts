/** The largest count a notification badge shows. */
const MAX_NOTIFICATION_COUNTER = 99;

/** The number a badge shows: none for a missing, zero or negative count, else at most 99 (no plus). */
export function getNotificationCounter(counter: number | null | undefined): number | undefined {
  if (counter === undefined || counter === null || !(counter > 0)) return undefined;
  return Math.min(counter, MAX_NOTIFICATION_COUNTER);
}
