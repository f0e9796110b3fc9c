/** Milliseconds of a campaign's stored contents time; absent when there is none or it is not a number of milliseconds. */
export function storedContentsTime(campaign: {
  contentUpdateServerTimestamp?: string | number | null;
}): number | undefined {
  const stamp = campaign.contentUpdateServerTimestamp;
  if (stamp === null || stamp === undefined || stamp === "") return undefined;
  const ms = Number(stamp);
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}
