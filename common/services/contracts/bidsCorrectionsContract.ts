import type { CancelToken, Progress } from "@common/utils";

/** The background's bid corrections service as the corrections wizard calls it. */
export interface BidsCorrectionsContract {
  get(params: { viewType: string; ownerIds: readonly number[] }): Promise<unknown>;
  update(
    params: {
      viewType: string;
      ownerIds: readonly number[];
      corrections: Record<string, unknown>;
      transactionToken?: number;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
}
