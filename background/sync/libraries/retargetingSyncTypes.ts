import type { ApiActionResult } from "@background/api";
import type { AudienceTargetsRepository, RetargetingListsRepository } from "@background/repositories";
import type { RetargetingList } from "@common/model";
import type { CancelToken } from "@common/utils";

/** What the retargeting sync reads of the audience targets repository. */
export type AudienceTargetsStore = Pick<
  AudienceTargetsRepository,
  "get" | "getByRetargetingListsLocalIds" | "bannerGroupsRepository" | "getRetargetingGoalsIds"
>;

/** What the retargeting sync reads of the retargeting lists repository. */
export type RetargetingListsStore = Pick<
  RetargetingListsRepository,
  "get" | "getServerIdByLocalId" | "getByIds" | "getAllLocal"
>;

/** The retargeting lists service of the API client, as far as the library sync needs it. */
export interface RetargetingListsApi {
  getAll(login: string, token?: CancelToken): Promise<RetargetingList[]>;
  /** One result per list, in order, with `id` when the list was created. */
  add(login: string, lists: readonly RetargetingList[], token?: CancelToken): Promise<ApiActionResult[]>;
  /** One result per server id, in the order sent, with `errors` set on failure. */
  remove(login: string, serverIds: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
}
