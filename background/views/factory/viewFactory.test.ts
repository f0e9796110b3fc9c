/*
 * Exercises ViewFactory against a test database. Each case calls the factory() helper, which
 * leaves its handle in the shared db variable for afterEach to dispose. No repositories are handed
 * in, so the group grid reads through the frame repository.
 */
import { AdImage, BannerGroup, Phrase } from "@common/model";
import { DeletingDiff } from "@common/sync";
import { afterEach, describe, expect, it } from "vitest";
import type { View } from "../base";
import { K2V2View } from "../entity";
import { ViewFactory } from "./viewFactory";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let db: TestK2V2;

afterEach(async () => {
  await db.dispose();
});

/**
 * Call this once per test: afterEach disposes just the handle found in db, so a second call would
 * overwrite the first one undisposed.
 */
async function factory() {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const account = await db.seedAccount(2);
  return {
    account,
    factory: new ViewFactory({
      k2v2: db.k2v2,
      hxqlService: { parse: async () => ({}) },
      logger: createRecordingLogger(),
    }),
  };
}

describe("creating entity views", () => {
  it("names the ad-group view and leaves deleted groups out of its reads", async () => {
    const { account, factory: views } = await factory();
    const [first, second] = account.groupIds as [number, number];
    await db.k2v2.change([new DeletingDiff({ id: second }, BannerGroup)]);
    const view = views.createView(BannerGroup, {}, "groups") as View;
    expect(view.name).toBe("groups");
    expect(view).toBeInstanceOf(K2V2View);
    const { ids } = await view.getFieldsByIds({});
    expect(ids).toEqual([first]);
  });

  it("fails for a class without a grid", async () => {
    const { factory: views } = await factory();
    // AdImage is no key of ENTITY_VIEWS, so the call throws before a view is built.
    expect(() => views.createView(AdImage, {}, "imageCollection")).toThrow("Unknown view imageCollection");
  });

  it("builds a plain view for a class outside the keyword tool", async () => {
    const { factory: views } = await factory();
    // Phrase has an entity grid, yet createSimpleView has no case for its name and reaches the
    // default branch.
    const view = await views.createSimpleView(Phrase);
    expect(view.name).toBe("");
    expect(view.repository).toBeUndefined();
  });
});
