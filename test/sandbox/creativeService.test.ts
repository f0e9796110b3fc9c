import { getCreativeId } from "@background/import-export";
import { serviceAddresses } from "@main/envRecord";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "./index";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});
afterAll(() => sandbox.close());

describe("the stand-in's creative service", () => {
  it("answers the preview of a creative at the address the run gives the application, which knows the link by it", async () => {
    const address = serviceAddresses({ storagePath: "/data" }, sandbox.url).creativeServiceUrl as string;
    const link = `${address}/creatives/5551/preview`;
    const answer = await fetch(link);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("Creative 5551");
    expect(getCreativeId(link, address)).toBe("5551");
    // `x` is not a run of digits, so the path yields no id and gets the 404.
    expect((await fetch(`${address}/creatives/x/preview`)).status).toBe(404);
  });

  it("answers the related keywords under the run's web-interface address", async () => {
    const { webApiUrl } = serviceAddresses({ storagePath: "/data" }, sandbox.url);
    expect(webApiUrl).toBe(`${sandbox.url}/web-api`);
    const answer = await fetch(`${webApiUrl}/public/keyword_stat_shows`, { method: "POST", body: "{}" });
    // Checks only that the path is served: any other status passes, even a refusal of the empty
    // `{}` body.
    expect(answer.status).not.toBe(404);
  });
});
