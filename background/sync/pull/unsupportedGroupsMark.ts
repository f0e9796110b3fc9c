import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Campaign, ErrorsMap, PropName, SERVICE_REFUSAL_KEY, UNSUPPORTED_AD_GROUP_TYPES } from "@common/model";
import { ChangingDiff } from "@common/sync";

/**
 * Puts on a campaign's row, or takes off it, the finding that its ad groups are of a kind the application
 * cannot pull, so the grid tells why its contents are missing. Written beside the local changes, never as one.
 */
export async function markUnsupportedGroups(
  k2v2: Pick<K2V2, "readProps" | "change">,
  campaignId: number,
  isRefused: boolean,
  /** The transaction the campaign is written in, if any. */
  transactionToken?: number,
): Promise<void> {
  // the id bound: a pull reads this of every campaign it writes
  const [row] = await k2v2.readProps(
    Campaign,
    PROP(PropName.ID).IN_IDS([campaignId]),
    FIELDS(PropName.ID, PropName.ERROR_CODE_FIELDS),
  );
  if (!row) return;
  const before = String(row[PropName.ERROR_CODE_FIELDS] ?? "");
  const errors = new ErrorsMap(before);
  const isMarked = errors.get(SERVICE_REFUSAL_KEY) === UNSUPPORTED_AD_GROUP_TYPES;
  if (isMarked === isRefused) return;
  if (isRefused) errors.set(SERVICE_REFUSAL_KEY, UNSUPPORTED_AD_GROUP_TYPES);
  else errors.delete(SERVICE_REFUSAL_KEY);
  await k2v2.change(
    [new ChangingDiff({ id: campaignId, [PropName.ERROR_CODE_FIELDS]: errors.serialize() }, Campaign)],
    {
      skipValidation: true,
    },
    transactionToken,
  );
}
