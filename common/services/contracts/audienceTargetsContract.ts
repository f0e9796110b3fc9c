import type { RetargetingListScope, RetargetingListType, RetargetingRule } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";

/** A retargeting list as the audience wizards write it. */
interface ProfileListData {
  ownerId: number;
  name: string;
  desc: string;
  rules: RetargetingRule[];
  type: RetargetingListType;
  scope: RetargetingListScope;
  minimumBid?: number;
}

export interface AudienceTargetsContract {
  updateProfile(params: {
    ids: readonly number[];
    clientId: number;
    data: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  addUpdateOrDeleteProfile(params: {
    ownerIds: readonly number[];
    clientId: number;
    data: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  addProfile(params: {
    ownerIds: readonly number[];
    isCpmGroup: boolean;
    options: ProfileListData;
    transactionToken?: number;
  }): Promise<unknown>;
  /** The name and rules of the targets' profile, each `DIFFERENT_VALUES` where they differ. */
  getProfile(params: { audienceTargetIds: readonly number[] }): Promise<{ name: unknown; rules: unknown }>;
  /** The client's segments of the scope and the ones every given group targets. */
  getIntersectingAudienceSegments(params: {
    scopeType: string;
    groupIds: readonly number[];
  }): Promise<{ data: readonly { id: number; name: string }[]; assignIds: readonly number[] }>;
  /** Makes the given segments the groups' audience targets of the scope. */
  updateSegments(
    params: {
      ownerIds: readonly number[];
      ids: readonly number[];
      clientId: number;
      scopeType: string;
      transactionToken?: number;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
}
