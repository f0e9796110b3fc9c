/*
 * Tests the sync results from both ends: how errors and monitor outcomes get into them, and how
 * the finished trees become wizard blocks. The formatting tests build small trees by hand and
 * compare whole blocks or texts. The recording tests check which errors are kept and which end the
 * operation. The monitor tests feed service answers to the monitors and inspect the diffs that
 * come out for pulling and committing.
 */
import { ApiError } from "@background/api";
import { L10N } from "@common/l10n";
import { Banner, Campaign, ErrorsMap } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelError, IOError, IOErrorCause, TypedError } from "@common/utils";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EntitySyncResult } from "./entitySyncResult";
import { formatRecipeForResultWizard, formatSyncErrors } from "./formatSyncErrors";
import { formatSyncWarinigs } from "./formatSyncWarinigs";
import { saveErrorInSyncResultOrRethrow } from "./saveErrorInSyncResultOrRethrow";
import { LOCALLY_INVALID_ERROR, SyncMonitorError } from "./syncErrors";
import { SyncMonitors } from "./syncMonitors";
import { PHRASE_NOT_FOUND_ERROR } from "./syncWarningCodes";

beforeAll(() => {
  // Some expectations are literal English sentences, so the language must be set before the first
  // test runs.
  L10N.lang = "en";
});

/**
 * A result without a name keeps the property unset, so its title falls back to the bare id.
 */
function result(
  id: string | undefined,
  options: { name?: string; errors?: unknown[]; warnings?: EntitySyncResult["warnings"] } = {},
) {
  const entry = new EntitySyncResult(id, options.errors, options.warnings);
  if (options.name) entry.name = options.name;
  return entry;
}

describe("errors of a result tree", () => {
  it("counts a child's errors, and gives the child's block the parent's title first", () => {
    // The campaign has no errors of its own: it must pass the filter through its child, add its
    // title to the path and yield no block itself.
    const campaign = result("10", { name: "Sofas" });
    campaign.addChild("BannerGroup", result("20", { errors: [new Error("Broken group")] }));
    expect(campaign.hasErrors).toBe(true);
    expect(formatSyncErrors([campaign])).toEqual([
      { titles: ['"Sofas" (10)', "Ad group 20"], texts: ["Broken group"] },
    ]);
  });

  it("labels a result without id with a dash, and a named one with its name and id behind the class word", () => {
    // Top-level results have no child type, so neither title here starts with a class word.
    const client = result(undefined, { errors: [new Error("x")] });
    const campaign = result("10", { name: "Sofas" });
    campaign.addChild("Banner", result("30", { name: "Big sale", errors: [new Error("y")] }));
    expect(formatSyncErrors([client, campaign]).map((block) => block.titles)).toEqual([
      ["—"],
      ['"Sofas" (10)', 'Ad "Big sale" (30)'],
    ]);
  });

  it("shows only the try-later text for a network error without a better recipe", () => {
    // This cause has no recipe of its own, so the raw "socket hang up" must not reach the user.
    const error = new IOError("socket hang up", { cause: IOErrorCause.PROTOCOL });
    expect(formatSyncErrors([result("1", { errors: [error] })])[0]!.texts).toEqual([
      "The exchange with the server ended with errors. Try again later.",
    ]);
  });

  it("tells in the user's words why an entity was held back before sending", () => {
    const invalid = new ErrorsMap();
    invalid.set("title", "BANNER_TITLE_EXCEEDS_MAX_LENGTH");
    invalid.set("text", "BANNER_TEXT_EXCEEDS_MAX_LENGTH");
    const text = invalid.serialize();
    // The readable message repeats the serialized map, but the texts must come from the data, one
    // for each invalid field.
    const error = new TypedError(LOCALLY_INVALID_ERROR, `Not sent: ${text}`, { errors: text });
    expect(formatSyncErrors([result("1", { errors: [error] })])[0]!.texts).toEqual([
      L10N.l10n.sync.notSentLocalChecksFailed,
      L10N.l10n.general.errorBannerTitleExceedsMaxLength,
      L10N.l10n.general.errorBannerTextExceedsMaxLength,
    ]);
  });

  it("shows a recommendation of two paragraphs as four texts", () => {
    expect(formatRecipeForResultWizard({ message: "Refused", recommendation: "First step.\n\nSecond step." })).toEqual([
      "Refused",
      { text: L10N.l10n.general.errorRecommendations, isBold: true },
      "First step.",
      "Second step.",
    ]);
  });

  it("adds the recipe of a transport failure under the bold heading", () => {
    // Unlike the protocol error above, this cause has its own recipe, so the original message
    // stays and the explanation follows it.
    const error = new IOError("refused", { cause: IOErrorCause.TRANSPORT });
    const texts = formatSyncErrors([result("1", { errors: [error] })])[0]!.texts;
    expect(texts).toEqual([
      "refused",
      { text: L10N.l10n.general.errorRecommendations, isBold: true },
      L10N.l10n.sync.transportErrorExplanation,
    ]);
  });

  it("shows the fixed text of a known error message", () => {
    const texts = formatSyncErrors([result("1", { errors: [new Error(PHRASE_NOT_FOUND_ERROR)] })])[0]!.texts;
    expect(texts).toEqual(["Some keywords were changed on the server."]);
  });

  it("gives no block for results without errors", () => {
    // The second result covers an empty error array, which must count as no errors rather than
    // give a block without texts.
    expect(formatSyncErrors([result("1"), result("2", { errors: [] })])).toEqual([]);
  });
});

describe("warnings of a result tree", () => {
  it("counts brief-mode warnings by ad group and picks the plural form", () => {
    // Three ads of group 20 warn, yet the count is 1 because they share a group.
    const campaign = result("10");
    const group = result("20");
    for (const id of ["31", "32", "33"])
      group.addChild("Banner", result(id, { warnings: [{ code: 10244, message: "" }] }));
    campaign.addChild("BannerGroup", group);
    expect(formatSyncWarinigs([campaign])).toEqual([{ texts: ["Autotargeting categories were fixed in 1 ad group."] }]);
    // Here the group itself carries the warning and counts under its own id, so the groups are 20
    // and 21.
    campaign.addChild("BannerGroup", result("21", { warnings: [{ code: 10244, message: "" }] }));
    expect(formatSyncWarinigs([campaign])[0]!.texts).toEqual(["Autotargeting categories were fixed in 2 ad groups."]);
  });

  it("lists the campaigns of package strategy warnings and keeps the block order", () => {
    const blocks = formatSyncWarinigs([
      result("11", { warnings: [{ code: 10166, message: "" }] }),
      result("12", {
        warnings: [
          { code: 10166, message: "" },
          { code: "MIGRATION_TO_UNIFIED_CODE", message: "Now unified" },
        ],
      }),
      result("13", { warnings: [{ code: 99, message: "ignored" }] }),
    ]);
    // Three codes come in but two blocks go out: code 99 belongs to no block. The migration block
    // is first although its warning was collected after two others.
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toEqual({ titles: [L10N.l10n.general.campaignsWasUpdatedToUnifiedNew], texts: ["Now unified"] });
    // Result 12 has both kinds of warning and must still appear in this list.
    expect(blocks[1]!.texts.at(-1)).toBe("Campaigns with a portfolio strategy: 11, 12");
  });
});

describe("recording errors in results", () => {
  // One mock serves all tests of this group, so a test that checks for no calls has to clear it
  // first.
  const logger = { error: vi.fn() };

  it.each([
    ["an API refusal", new ApiError(8000, "Invalid request")],
    ["a network failure", new IOError("timeout")],
  ])("records %s and goes on", (_name, error) => {
    const entry = result("1");
    saveErrorInSyncResultOrRethrow(logger, "failed", entry, error);
    expect(entry.errors).toEqual([error]);
  });

  it.each([
    ["an authorisation failure", new ApiError(53, "Auth")],
    ["a cancellation", new CancelError()],
    ["any other error", new TypeError("bug")],
  ])("ends the operation on %s", (_name, error) => {
    const entry = result("1");
    expect(() => saveErrorInSyncResultOrRethrow(logger, "failed", entry, error)).toThrow(error);
    // The rethrow comes before the error list is created, so the result stays untouched.
    expect(entry.errors).toBeUndefined();
  });

  it("does not log a cancellation as an error", () => {
    logger.error.mockClear();
    expect(() => saveErrorInSyncResultOrRethrow(logger, "failed", result("1"), new CancelError())).toThrow();
    expect(logger.error).not.toHaveBeenCalled();
  });
});

describe("sync monitors", () => {
  // The two records differ in name alone, so one successful answer settles the whole diff.
  const changing = (serverId: string, name: string) =>
    new ChangingDiff(
      new Campaign({ id: Number(serverId), serverId, name }),
      new Campaign({ id: Number(serverId), serverId, name: "old" }),
    );

  it("gives results by position, takes new ids, and commits only accepted changes", () => {
    // The new ad has a local id but no server id until its answer arrives.
    const created = new CreatingDiff(new Banner({ id: 5, title: "New ad" }));
    const monitors = new SyncMonitors([changing("1", "A"), changing("2", "B"), created]);
    // Answers are matched by position, so the third one, with id 77, belongs to the created ad.
    monitors.apply([
      { id: "1", errors: [] },
      { id: "2", errors: [new ApiError(8000, "no")] },
      { id: "77", errors: [] },
    ]);
    expect(monitors.getFailed().serverIds).toEqual(["2"]);
    expect(monitors.forCreation().serverIds).toEqual(["77"]);
    // The new id is written into the diff itself, not just into its monitor.
    expect(created.entityServerId).toBe("77");
    const [first, second, third] = [...monitors].map((monitor) => monitor.createResult());
    expect(first!.committingDiff).toBeDefined();
    // The refused action settled nothing, so there is nothing to commit, though the result still
    // carries the id, name and error.
    expect(second!.committingDiff).toBeUndefined();
    expect(second!.syncResult).toMatchObject({ id: "2", name: "B" });
    expect(second!.syncResult.errors).toHaveLength(1);
    // An ad has no name property; its title serves as the name.
    expect(third!.syncResult.name).toBe("New ad");
  });

  // In the first case stateAction was never sent, in the second it was refused; either way the
  // name alone is committed. In the third a single refused action covers both properties, so no
  // diff comes out.
  it.each([
    { settled: [{ props: ["name"], errors: [] }], committed: ["name"] },
    {
      settled: [
        { props: ["name"], errors: [] },
        { props: ["stateAction"], errors: [new ApiError(8000, "no")] },
      ],
      committed: ["name"],
    },
    { settled: [{ props: ["name", "stateAction"], errors: [new ApiError(8000, "no")] }], committed: undefined },
  ])("commits only the changes successful actions settled ($committed)", ({ settled, committed }) => {
    const diff = new ChangingDiff(
      new Campaign({ id: 1, serverId: "1", name: "A", stateAction: 2 }),
      new Campaign({ id: 1, serverId: "1", name: "old", stateAction: 0 }),
    );
    const [monitor] = [...new SyncMonitors([diff])];
    for (const { props, errors } of settled) monitor!.addResult({ id: "1", errors }, props);
    const committing = monitor!.createResult().committingDiff;
    // the local id names the entity; a commit never counts it as a change
    expect(committing?.changedProps.filter((prop) => prop !== "id").sort()).toEqual(committed);
    // The fallback lets the case without a committing diff pass; in the others the partial diff
    // must carry the server id over.
    expect(committing?.entityServerId ?? "1").toBe("1");
    // The partial commit is a separate diff, so the original still lists both changes.
    expect(diff.changedProps.sort()).toEqual(["name", "stateAction"]);
  });

  it("commits a failed change when told to", () => {
    const monitors = new SyncMonitors([changing("1", "A")]);
    monitors.apply([{ id: "1", errors: [new ApiError(8000, "no")] }]);
    const [monitor] = [...monitors];
    // The flag bypasses the check of what was accepted, so the very same diff object comes back
    // despite the refusal.
    monitor!.shouldBeCommitted = true;
    expect(monitor!.createResult().committingDiff).toBe(monitor!.diff);
  });

  it("fails when a monitor gets no pulled entity", () => {
    const monitors = new SyncMonitors([changing("1", "A"), changing("2", "B")]);
    // One entity for two monitors leaves the second without data, which must throw rather than
    // pass unnoticed.
    expect(() => monitors.pullEntities([{ serverId: "1", name: "A" }])).toThrow(SyncMonitorError);
  });

  it("deletes and commits the local entity of a monitor marked for it", () => {
    const monitors = new SyncMonitors([changing("1", "A")]);
    // No answer was recorded and nothing pulled: the mark alone is enough to produce both deleting
    // diffs.
    monitors.markToDeleteLocal();
    const outcome = [...monitors][0]!.createResult();
    expect(outcome.pullingDiffs[0]!.isDeleted).toBe(true);
    expect(outcome.committingDiff?.isDeleted).toBe(true);
  });
});
