/*
 * Declares two calls: a cancellable text search that answers interests with their external ids,
 * and an addition that takes such ids for one client.
 */
import type { CancelToken } from "@common/utils";

export interface InterestsAndHabitsContract {
  addInterestsAndHabits(params: {
    clientId: number;
    interestsAndHabits: readonly { externalId: number }[];
    transactionToken?: number;
  }): Promise<unknown>;
  /** The service's interests that match a search text. */
  searchInterestsAndHabits(
    params: { searchQuery: string },
    token?: CancelToken,
  ): Promise<readonly { externalId: number; name?: string }[]>;
}
