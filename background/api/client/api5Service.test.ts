/*
 * Checks how the service cuts reads into pages and chunks, and how updates skip items without a
 * change. Fake senders record what they are given and answer from it, so the tests can compare the
 * requests made with the joined result. No network is involved.
 */
import { describe, expect, it } from "vitest";
import { NULL_API_LOGGER } from "../logging";
import { type Api5Host, Api5Service, ReadSpread } from "./api5Service";

const host: Api5Host = {
  requestsLimit: 3,
  logger: NULL_API_LOGGER,
  // The paged reads pass their own sendRequest, so reaching this method would fail the test.
  request: () => Promise.reject(new Error("not used")),
};
const service = new Api5Service(host, { apiServiceName: "things", idsLimit: 1000 });

describe("paged reads", () => {
  it("joins every page in order and stops at the last", async () => {
    const offsets: number[] = [];
    // Keyed by offset: LimitedBy 2 leads to the page at 2, LimitedBy 3 to the page at 3, and that
    // one has no LimitedBy, which ends the loop.
    const pages: Record<number, { Things: number[]; LimitedBy?: number }> = {
      0: { Things: [1, 2], LimitedBy: 2 },
      2: { Things: [3], LimitedBy: 3 },
      3: { Things: [4] },
    };
    const values = await service.pagedGet<number>({
      request: { SelectionCriteria: {} },
      sendRequest: async (params) => {
        const offset = (params.Page as { Offset: number }).Offset;
        offsets.push(offset);
        return pages[offset];
      },
      valuesFromResponse: (answer) => (answer as { Things: number[] }).Things,
    });
    expect(values).toEqual([1, 2, 3, 4]);
    expect(offsets).toEqual([0, 2, 3]);
  });

  // For 2500 ids spread wide, the limit of 1000 needs 3 chunks and the host allows 3, so the size
  // is 2500 / 3 rounded up, 834, leaving 832. With 150 ids the minimum of 100 permits one chunk.
  // With 5000 the limit forces 5, more than may run at once.
  it.each([
    [2500, 100, ReadSpread.WIDE, [834, 834, 832]],
    [150, 100, ReadSpread.WIDE, [150]],
    [5000, 100, ReadSpread.WIDE, [1000, 1000, 1000, 1000, 1000]],
    [900, 100, ReadSpread.NARROW, [900]],
    [2500, 100, ReadSpread.NARROW, [834, 834, 832]],
    [5000, 100, ReadSpread.NARROW, [1000, 1000, 1000, 1000, 1000]],
  ])("splits %i ids with minimum chunk %i spread %s into %j, in order", async (count, minChunkSize, spread, sizes) => {
    const seen: number[][] = [];
    const ids = Array.from({ length: count }, (_, index) => index);
    const values = await service.pagedGet<number, number>({
      request: {},
      sendRequest: async (params) => {
        const chunk = params.Ids as number[];
        seen.push(chunk);
        // The wait depends on the chunk's first id, so answers need not arrive in sending order;
        // the joined values must still match the ids.
        await new Promise((resolve) => setTimeout(resolve, (count - chunk[0]!) % 7));
        return { Things: chunk };
      },
      valuesFromResponse: (answer) => (answer as { Things: number[] }).Things,
      chunking: {
        items: ids,
        limit: 1000,
        minChunkSize,
        setChunkToRequest: (chunk, params) => ({ ...params, Ids: chunk }),
        spread,
      },
    });
    expect(seen.map((chunk) => chunk.length).sort((a, b) => b - a)).toEqual(sizes);
    expect(values).toEqual(ids);
  });
});

describe("updates", () => {
  it("answers an item holding only its id as accepted without sending it, in the order of the items", async () => {
    const sent: unknown[] = [];
    const updating = new Api5Service(
      {
        ...host,
        request: async <R>(request: { params?: unknown }) => {
          const items = (request.params as { Things: { Id: number }[] }).Things;
          sent.push(...items);
          return { UpdateResults: items.map((item) => ({ Id: item.Id })) } as R;
        },
      },
      { apiServiceName: "things", idsLimit: 1000 },
    );
    // The middle item has nothing besides its id, so its result below comes from updateItems
    // itself and must land between the two sent ones.
    const items = [{ Id: 1, Name: "a" }, { Id: 2 }, { Id: 3, Name: "c" }];
    const results = await updating.updateItems({
      login: "ann",
      items,
      limit: 1000,
      chunkToRequestMapper: (chunk) => ({ Things: chunk }),
    });
    expect(sent).toEqual([items[0], items[2]]);
    expect(results.map((result) => [result.id, result.errors])).toEqual([
      ["1", []],
      ["2", []],
      ["3", []],
    ]);
  });
});
