/*
 * Dispatches `resolveError` on a whole store with fake view services and checks what each error
 * code asks of the background. The code picks the flow, and the ids name the ads or groups to
 * mend.
 */
import { ViewType } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import { resolveError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";

/**
 * Titles one and two are empty and slots three and four are absent, so the two filled links have
 * to move up from five and six.
 */
const AD = {
  id: 7,
  firstSiteLinkTitle: "",
  secondSiteLinkTitle: "",
  fifthSiteLinkTitle: "Delivery",
  fifthSiteLinkHref: "https://shop.example.test/delivery",
  sixthSiteLinkTitle: "Sale",
  sixthSiteLinkHref: "https://shop.example.test/sale",
};

describe("resolving an ad's sitelinks error", () => {
  it("moves the ad's sitelinks into the first slots as an edit of the ad", async () => {
    const update = vi.fn(async () => ({}));
    const view = { getRows: async () => [AD], update };
    const store = createMainStore(undefined, {
      proxies: { views: view } as unknown as StoreServiceProxies,
      stat: { sendStat: () => {} },
    });
    store.dispatch(resolveError("COLLAPSE_SITELINKS", [7]));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const [params] = update.mock.calls[0] as unknown as [
      { viewType: string; ids: number[]; newValues: Record<string, unknown> },
    ];
    expect(params.viewType).toBe(ViewType.Banner);
    expect(params.ids).toEqual([7]);
    // Delivery moves from slot five to one and Sale from six to two; the old titles are emptied so
    // that neither link appears twice. `toMatchObject` lets the edit carry other fields as well.
    expect(params.newValues).toMatchObject({
      firstSiteLinkTitle: "Delivery",
      firstSiteLinkHref: "https://shop.example.test/delivery",
      secondSiteLinkTitle: "Sale",
      fifthSiteLinkTitle: "",
      sixthSiteLinkTitle: "",
    });
  });
});

describe("resolving a group's keyword limit error", () => {
  it("asks the background to split the group", async () => {
    const splitGroups = vi.fn(async (_params: { ids: number[] }) => ({ createdIds: [12] }));
    const store = createMainStore(undefined, {
      proxies: { views: { splitGroups } } as unknown as StoreServiceProxies,
      stat: { sendStat: () => {} },
    });
    store.dispatch(resolveError("SPLIT_GROUP", [4]));
    await vi.waitFor(() => expect(splitGroups).toHaveBeenCalledTimes(1));
    // Only the first argument of the call is compared, and it must hold the ids and nothing else.
    expect(splitGroups.mock.calls[0]?.[0]).toEqual({ ids: [4] });
  });
});
