/*
 * Pins the link's exact text: the base's path, query and hash are dropped, and the filter
 * `adaptiveBudgetOptOut = true` arrives form-encoded, spaces as `+` and `=` as `%3D`.
 */
import { describe, expect, it } from "vitest";
import { createAdaptiveBudgetAutoOnCampaignsUrl } from "./createAdaptiveBudgetAutoOnCampaignsUrl";

describe("campaigns link of the web interface", () => {
  it("keeps only the base's scheme, host and port and puts the query in order", () => {
    expect(
      createAdaptiveBudgetAutoOnCampaignsUrl("https://web.adwell.example:8443/some/path?lang=ru#x", "client-1"),
    ).toBe(
      "https://web.adwell.example:8443/dna/grid/campaigns?ulogin=client-1&utm_source=wayfold&filter=adaptiveBudgetOptOut+%3D+true",
    );
  });
});
