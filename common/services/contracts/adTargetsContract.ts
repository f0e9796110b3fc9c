import type { CancelToken, Progress } from "@common/utils";

/** Smart and dynamic targets added to many ad groups, and the feed schema their conditions use. */
export interface AdTargetsContract {
  add(
    params: { ownerIds: readonly number[]; conditions: unknown; viewType: string },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  getFilterSchema(params: { groupIds: readonly number[] }): Promise<unknown>;
}
