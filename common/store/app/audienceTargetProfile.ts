import { TypedError } from "@common/utils";

export interface AudienceTargetsProfileApi {
  updateProfile(ids: readonly number[], clientId: number, profile: Record<string, unknown>): Promise<unknown>;
}

export interface HistoryTransactionsApi {
  startTransaction(): Promise<number>;
  finishTransaction(key: number): Promise<unknown>;
}

export const CLIENT_NOT_SELECTED = "CLIENT_NOT_SELECTED";

/**
 * Saves a profile of the selected audience targets in one undo step. The history transaction it
 * started is finished on every way out, so a failed save never leaves the history open.
 */
export async function updateAudienceTargetsProfile(
  services: { audienceTargets: AudienceTargetsProfileApi; history: HistoryTransactionsApi },
  params: {
    clientId: number | undefined;
    targetIds: readonly number[];
    name: string;
    rules: unknown;
    transactionKey?: number;
  },
): Promise<unknown> {
  const { clientId, targetIds, name, rules } = params;
  if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "updateProfile: clientId is undefined");
  const ownTransaction = params.transactionKey === undefined;
  const key = params.transactionKey ?? (await services.history.startTransaction());
  try {
    return await services.audienceTargets.updateProfile(targetIds, clientId, {
      owner: clientId,
      name,
      description: "",
      rules,
      type: "audience",
      scope: "for targets only",
      transactionKey: key,
    });
  } finally {
    if (ownTransaction) await services.history.finishTransaction(key);
  }
}
