/*
 * Checks how confirmed image changes are written and reported. The apply functions call
 * applyChanges per view type, and a statistics record follows for a kind whose result says
 * something was updated. setup keeps the started writes and the sent records in separate lists, so
 * a test can tell a write that ran from one that was reported.
 */
import { ViewType } from "@common/model";
import { CancelTokenImpl } from "@common/utils";
import { describe, expect, it } from "vitest";
import { applyImagesAsync, applyImagesListAsync, type StoreServiceProxies } from "../index";

/**
 * Results are keyed by view type; an Error entry makes that view's write reject.
 */
function setup(results: Record<string, { itemsUpdated?: unknown } | Error>) {
  const started: string[] = [];
  const records: unknown[] = [];
  const images = {
    applyChanges: async ({ viewType }: { viewType: string }) => {
      // Noted before the first await, so the list shows the order in which writes began, not
      // finished.
      started.push(viewType);
      await Promise.resolve();
      const result = results[viewType];
      if (result instanceof Error) throw result;
      return result;
    },
  };
  const params = {
    backendApi: { images } as unknown as StoreServiceProxies,
    cancelToken: new CancelTokenImpl(),
    source: "GRID",
    transactionToken: 3,
    stat: { sendStat: (record: unknown) => records.push(record) },
  };
  return { params, started, records };
}

describe("applying the image wizard", () => {
  it("writes both kinds at once and tells each kind that changed", async () => {
    // Both true and a count such as 2 stand for a change.
    const { params, started, records } = setup({
      [ViewType.ImageAdImageGroup]: { itemsUpdated: true },
      [ViewType.TextAdImageGroup]: { itemsUpdated: 2 },
    });
    await applyImagesAsync(params);
    expect(started).toEqual([ViewType.ImageAdImageGroup, ViewType.TextAdImageGroup]);
    expect(records).toEqual([
      { type: "INFO", info: "imagesWizard:finish_graph" },
      { type: "INFO", info: "imagesWizard:finish_text" },
    ]);
  });

  // The image write succeeds here, yet its record must be missing too, so reporting has to wait
  // for both writes.
  it("fails and tells nothing when either write fails", async () => {
    const { params, records } = setup({
      [ViewType.ImageAdImageGroup]: { itemsUpdated: true },
      [ViewType.TextAdImageGroup]: new Error("refused"),
    });
    await expect(applyImagesAsync(params)).rejects.toThrow("refused");
    expect(records).toEqual([]);
  });

  // An answer without itemsUpdated means no change.
  it("tells a responsive change only when something was updated", async () => {
    const unchanged = setup({ [ViewType.ResponsiveAdImageGroup]: {} });
    await applyImagesListAsync(unchanged.params);
    expect(unchanged.records).toEqual([]);
    const changed = setup({ [ViewType.ResponsiveAdImageGroup]: { itemsUpdated: true } });
    await applyImagesListAsync(changed.params);
    expect(changed.records).toEqual([{ type: "INFO", info: "imagesWizard:finish_graph" }]);
  });
});
