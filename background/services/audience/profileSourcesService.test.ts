/*
 * Runs the profile sources service on small in-memory dictionaries and goals, and checks both what
 * it asks for and the shapes it returns.
 */
import { describe, expect, it } from "vitest";
import { ProfileSourcesService } from "./profileSourcesService";

describe("the sources of the profile wizard", () => {
  it("gives the criteria, the interests by period and the client's goals in the wizard's shapes", async () => {
    // Collects the options of each goals request, so the test can show that there was exactly one
    // and that it named only the client.
    const asked: unknown[] = [];
    const service = new ProfileSourcesService({
      dictionaries: {
        getAudienceSocialDemographic: () => ({
          SOCIAL: [{ type: "AGE", name: "Age", items: [{ id: 3, name: "25-34", description: "d" } as never] }],
        }),
        // The interest has no `parentId`, which lets the expectation below show that 0 is filled
        // in. The empty period must survive as an empty list.
        getAudienceInterestsByPeriod: () => ({ ANY: [{ id: 8, name: "Sport" }], SHORT_TERM: [] }),
      },
      goals: {
        get: async (options) => {
          asked.push(options);
          return [{ goalId: 701, goalDomain: "shop.example.test", name: "Order", type: "goal", ownerId: 2 } as never];
        },
      },
    });
    const sources = await service.api.getProfileSources({ clientId: 2, audienceTargetIds: [1] });
    expect(asked).toEqual([{ ownerIds: [2] }]);
    // `toMatchObject` compares only the properties listed here and accepts further ones on the
    // result.
    expect(sources).toMatchObject({
      socialDemographic: { SOCIAL: [{ type: "AGE", name: "Age", items: [{ id: 3, name: "25-34" }] }] },
      interestsByPeriod: { ANY: [{ id: 8, parentId: 0, name: "Sport" }], SHORT_TERM: [] },
      retargetingGoals: [{ goalId: 701, goalDomain: "shop.example.test", name: "Order", type: "goal" }],
    });
    expect(sources.availableAudienceBlocks).toEqual(["SOCIAL_DEMOGRAPHIC", "INTERESTS", "RETARGETING"]);
  });
});
