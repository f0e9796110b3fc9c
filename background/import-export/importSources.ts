/*
 * Supplies two lookups over a database reader, one by client and one by a list of server ids, and
 * reduces the rows found to small plain records; nothing is cached between calls.
 */
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Business, isInterestsAndHabits, RetargetingList } from "@common/model";
import type { BusinessesSource, RetargetingListsSource } from "./importService";

type Reader = Pick<K2V2, "readProps">;

/** The client's retargeting lists an imported target may name: not deleted, not interests. */
export function storedRetargetingLists(k2v2: Reader): RetargetingListsSource {
  return {
    getRetargetingLists: async (clientId) => {
      const rows = await k2v2.readProps(
        RetargetingList,
        PROP("ownerId").EQUAL(clientId).AND(PROP("deleted").EQUAL(false)),
        FIELDS("serverId", RetargetingList.NAME, RetargetingList.TYPE),
      );
      // This test runs on the rows already read, so TYPE has to stay among the fields above
      // although the result drops it.
      return rows
        .filter((row) => !isInterestsAndHabits(row[RetargetingList.TYPE] as never))
        .map((row) => ({
          serverId: (row.serverId as string | null) ?? null,
          name: String(row[RetargetingList.NAME] ?? ""),
        }));
    },
  };
}

export function storedBusinesses(k2v2: Reader): BusinessesSource {
  return {
    getStoredBusinesses: async (serverIds) => {
      if (serverIds.length === 0) return [];
      const rows = await k2v2.readProps(Business, PROP("serverId").IN([...serverIds]), FIELDS("id", "serverId"));
      // Ids with no stored row are simply missing, so match the result by serverId, not by
      // position.
      return rows.map((row) => ({ id: row.id as number, serverId: String(row.serverId) }));
    },
  };
}
