/*
 * Checks the two comparisons made between entities read from the service and those already stored.
 * The first half builds stored columns from plain rows, runs `withoutUnchanged` over an answer and
 * expects only new or changed entities, in the answer's order. The second half goes the other way:
 * `subtractServerItems` gets stored ids with their owners and must return those the answer lacks.
 */
import { describe, expect, it } from "vitest";
import { subtractServerItems } from "./campaignServerDiffHelper";
import type { EntityRecord, StoredServerStates } from "./syncCollaborators";
import { withoutUnchanged } from "./unchangedServerEntities";

const STORED = [
  { serverId: "1", words: "red sofa" },
  { serverId: "2", words: "blue sofa" },
  { serverId: "3", words: "green sofa" },
  { serverId: "4", words: "white sofa" },
];

/** The stored server states of the rows, none of them holding a local change. */
function statesOf(rows: readonly { serverId: string; words: string }[]): StoredServerStates {
  // Row n of each column has to describe the same entity, so all columns are mapped from the same
  // rows. `deleted` false, `commited` true and two empty field lists make every row settled;
  // otherwise its entity would be kept whatever its words.
  const column = (value: (row: (typeof rows)[number]) => unknown) => rows.map(value);
  return {
    columns: new Map<string, unknown[]>([
      ["serverId", column((row) => row.serverId)],
      ["ownerServerId", column(() => "g1")],
      ["words", column((row) => row.words)],
      ["deleted", column(() => false)],
      ["commited", column(() => true)],
      ["modifiedFields", column(() => "")],
      ["migratedFields", column(() => [])],
    ]),
    count: rows.length,
    compared: ["serverId", "words"],
    unread: [],
  };
}

const read = (...rows: [string, string][]): EntityRecord[] => rows.map(([serverId, words]) => ({ serverId, words }));
const serverIds = (entities: readonly EntityRecord[]) => entities.map((entity) => entity.serverId);

describe("the keywords a read of changed groups keeps", () => {
  // Ids are matched by place first, then through a map. In the reversed answer "4" stands at place
  // 0, where "1" is stored, so the map finds row 3 and its equal words drop it. "9" has no row at
  // all and is kept.
  it.each([
    [
      "in the stored order",
      read(["1", "red sofa"], ["2", "changed sofa"], ["3", "green sofa"], ["4", "white sofa"]),
      ["2"],
    ],
    [
      "in another order",
      read(["4", "white sofa"], ["3", "green sofa"], ["2", "changed sofa"], ["1", "red sofa"]),
      ["2"],
    ],
    [
      "with a new one among them",
      read(["1", "red sofa"], ["9", "new sofa"], ["2", "blue sofa"], ["3", "green sofa"], ["4", "changed sofa"]),
      ["9", "4"],
    ],
    ["without one deleted on the service", read(["1", "red sofa"], ["3", "changed sofa"], ["4", "white sofa"]), ["3"]],
    ["all unchanged", read(["1", "red sofa"], ["2", "blue sofa"], ["3", "green sofa"], ["4", "white sofa"]), []],
  ])("keeps the changed and new ones of an answer %s", (_, entities, kept) => {
    expect(serverIds(withoutUnchanged(entities, statesOf(STORED)))).toEqual(kept);
  });

  it("keeps one whose words the stored state holds at another place", () => {
    // Place 0 now stores "2" with "blue sofa" while the answer has "1" with "blue sofa" there.
    // Comparing words by place alone would drop both; matching by id compares "1" with "red sofa"
    // and keeps it.
    const swapped = [STORED[1], STORED[0], STORED[2], STORED[3]] as typeof STORED;
    const entities = read(["1", "blue sofa"], ["2", "red sofa"], ["3", "green sofa"], ["4", "white sofa"]);
    expect(serverIds(withoutUnchanged(entities, statesOf(swapped)))).toEqual(["1", "2"]);
  });
});

describe("the stored entities an answer lacks", () => {
  const stored = new Map([
    ["1", "g1"],
    ["2", "g1"],
    ["3", "g2"],
  ]);
  // Missing ids are expected in stored order, and new ids such as "9" must neither appear in the
  // result nor hide a missing one.
  it.each([
    ["every one in the stored order", ["1", "2", "3"], []],
    ["every one in another order", ["3", "1", "2"], []],
    ["every one after a new one", ["9", "1", "2", "3"], []],
    ["every one and new ones after them", ["1", "2", "3", "9"], []],
    ["one in the middle", ["1", "3"], ["2"]],
    ["the last", ["1", "2"], ["3"]],
    ["all of them", ["9"], ["1", "2", "3"]],
  ])("are none or those missing when the answer holds %s", (_, answered, missing) => {
    expect(
      subtractServerItems(
        stored,
        answered.map((serverId) => ({ serverId })),
      ),
    ).toEqual(missing);
  });
});
