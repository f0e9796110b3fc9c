/*
 * Checks, against a sandbox service, how video creatives are made from addresses and from inline
 * data. One client is built before the tests and shared by them, and each test reads the account
 * back with getAll to confirm that what the add call returned was also stored.
 */
import { CreativeType } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { beforeAll, describe, expect, it } from "vitest";
import type { AdwellApi } from "../client/adwellApi";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let api: AdwellApi;

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "" });
});

describe("video creatives", () => {
  it("makes a creative of each uploaded video and reports a refused upload by its address", async () => {
    const good = "https://videos.example.org/sofa.mp4";
    const bad = "not a video address";
    const { success, failed } = await api.creatives.addVideoCreativesByUrls(LOGIN, [good, bad], undefined);
    expect([...success.keys()]).toEqual([good]);
    expect(failed.get(bad)?.[0]?.details).toBe("Url");
    const made = success.get(good)!;
    const all = await api.creatives.getAll(LOGIN);
    // The record returned by the add carries no duration, so the 15 can only come from this read;
    // the server id ties the two records together.
    expect(all.find((creative) => creative.serverId === made.serverId)).toMatchObject({
      type: CreativeType.VIDEO_EXTENSION_CREATIVE,
      associated: false,
      duration: 15,
    });
  });

  it("uploads videos given as data and keeps their names", async () => {
    const data = Buffer.from("a short video").toString("base64");
    const { success } = await api.creatives.addVideoCreativesByData(LOGIN, [{ data, name: "Teaser" }], undefined);
    expect(success.map((creative) => creative.name)).toEqual(["Teaser"]);
    // The name in the add result is copied from the input, so only this second read shows that the
    // service kept it.
    const stored = (await api.creatives.getAll(LOGIN)).find((creative) => creative.serverId === success[0]?.serverId);
    expect(stored?.name).toBe("Teaser");
  });
});
