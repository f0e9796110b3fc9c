/*
 * Tests the interests service from both sides: searching a catalogue for interests, and
 * remembering the ones a client chose. The first search runs against the sandbox's API, while the
 * refusals use a stub that notes each request, which proves that none was made. The recording
 * tests build the service without a catalogue, as storing and reading choices does not need one.
 */
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { describe, expect, it } from "vitest";
import { InterestsAndHabitsService } from "./interestsAndHabitsService";

const sandbox = withSandbox();

describe("searching the service's interests", () => {
  it("finds the catalogue's interests whose names hold the text, whatever its case and blanks", async () => {
    const api = await sandboxApi(sandbox(), DEMO_LOGINS.ADVERTISER);
    const service = new InterestsAndHabitsService(api.retargetingGoals);
    const found = await service.api.searchInterestsAndHabits({ searchQuery: "  Interests 4" }, CancelToken.none);
    // The match is on part of the name, so "interests 4" brings itself and "interests 40" to
    // "interests 49", eleven names in this order.
    expect(found.map((interest) => interest.name)).toEqual([
      "interests 4",
      ...Array.from({ length: 10 }, (_, index) => `interests ${40 + index}`),
    ]);
    expect(found[0]).toMatchObject({ externalId: expect.any(Number), parentId: expect.any(Number) });
    // Other kinds of the catalogue are no interests.
    expect(await service.api.searchInterestsAndHabits({ searchQuery: "family" }, CancelToken.none)).toEqual([]);
  });

  // An array as the outcome is the expected answer, a string the `type` of the expected error. The
  // 256 characters are one more than the longest text accepted.
  it.each([
    ["an empty text", { searchQuery: "   " }, []],
    ["no text", {}, "INVALID_INTERESTS"],
    ["a text too long for a name", { searchQuery: "x".repeat(256) }, "INVALID_INTERESTS"],
  ])("answers %s without asking the service", async (_name, params, outcome) => {
    const asked: string[] = [];
    const service = new InterestsAndHabitsService({
      search: async (text) => {
        asked.push(text);
        return [];
      },
    });
    const call = service.api.searchInterestsAndHabits(params as never, CancelToken.none);
    if (Array.isArray(outcome)) expect(await call).toEqual(outcome);
    else await expect(call).rejects.toMatchObject({ type: outcome });
    expect(asked).toEqual([]);
  });
});

describe("recorded interests", () => {
  it("keeps the last record of each interest per client", async () => {
    const service = new InterestsAndHabitsService();
    await service.api.addInterestsAndHabits({ clientId: 1, interestsAndHabits: [{ externalId: 3, name: "a" }] });
    // Interest 3 is sent again with a new name and replaces the first record, while 4 is added
    // beside it, so a second call merges with the earlier one.
    await service.api.addInterestsAndHabits({
      clientId: 1,
      interestsAndHabits: [{ externalId: 3, name: "b" }, { externalId: 4 }],
    });
    expect(await service.api.getInterestsAndHabits({ clientId: 1 })).toEqual([
      { externalId: 3, name: "b" },
      { externalId: 4 },
    ]);
    expect(await service.api.getInterestsAndHabits({ clientId: 2 })).toEqual([]);
  });

  // In the second case a valid interest precedes the bad one; the empty result shows that the
  // valid one was not stored before the check failed.
  it.each([
    ["a client id that is no id", { clientId: 0, interestsAndHabits: [{ externalId: 1 }] }],
    ["an interest without an id", { clientId: 1, interestsAndHabits: [{ externalId: 1 }, { name: "x" }] }],
  ])("refuses %s and records nothing", async (_name, params) => {
    const service = new InterestsAndHabitsService();
    await expect(service.api.addInterestsAndHabits(params as never)).rejects.toMatchObject({
      type: "INVALID_INTERESTS",
    });
    expect(await service.api.getInterestsAndHabits({ clientId: 1 })).toEqual([]);
  });
});
