/*
 * Checks the stored-count service against an in-memory store in which only client id 1 has a
 * login, and only that login has a row.
 */
import { describe, expect, it } from "vitest";
import { RecommendationsService } from "./recommendationsService";

const store = {
  getLoginByClientId: async (clientId: number) => (clientId === 1 ? "demo" : undefined),
  getPartial: async (login: string) => (login === "demo" ? [{ recommendationsCount: 4 }] : []),
};

describe("stored recommendations", () => {
  it("answers the stored count of a login, and nothing for a login without a row", async () => {
    const service = new RecommendationsService(store);
    expect(await service.getRecommendations("demo")).toEqual({ recommendationsCount: 4 });
    expect(await service.getRecommendations("other")).toBeUndefined();
  });

  // Client id 2 has no login in the stub, so the lookup has to reject instead of resolving to
  // undefined.
  it("fails for a client id without a stored login", async () => {
    await expect(new RecommendationsService(store).getLoginByClientId(2)).rejects.toThrow(
      "Не найден логин по clientId 2",
    );
  });
});
