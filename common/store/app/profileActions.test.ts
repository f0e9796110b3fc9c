/*
 * Checks that only an explicit canEditCampaigns of false takes the editing right away; a record
 * without the field is allowed, just like one that holds true.
 */
import { describe, expect, it } from "vitest";
import { clientRightsOf } from "./profileActions";

describe("the rights the window reads of a client", () => {
  it.each([
    ["an account of its own, without grants", {}, true],
    ["an agency's client granted the editing", { canEditCampaigns: true }, true],
    ["an agency's client denied the editing", { canEditCampaigns: false }, false],
  ])("let %s export its campaigns as it may edit them", (_case, client, allowed) => {
    expect(clientRightsOf(client)).toEqual({ allowEditCampaigns: allowed });
  });
});
