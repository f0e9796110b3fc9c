import { describe, expect, it } from "vitest";
import { InterestsAndHabitsService } from "./interestsAndHabitsService";

describe("recorded interests", () => {
  it("keeps the last record of each interest per client", async () => {
    const service = new InterestsAndHabitsService();
    await service.api.addInterestsAndHabits({ clientId: 1, interestsAndHabits: [{ externalId: 3, name: "a" }] });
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
