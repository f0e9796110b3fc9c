/*
 * Checks when a command's action reaches the store, how the reasons against hotkeys add up, and
 * which action the add button gets for a grid. Commands run through a fake dispatch that records
 * action types in order, so a case can tell a save before the command from one after it. The add
 * cases compare whole action records, built by the same creators the code uses.
 */
import { AdvType, AudienceTargetScopeType, ViewType } from "@common/model";
import { describe, expect, it } from "vitest";
import type { AnyAction } from "../actionCreator";
import { openAudienceTargetWizard } from "../wizards/selectionWizards";
import { openAdTargetWizard } from "../wizards/smartAdTargetWizard";
import { addBanner, addCampaign, addGroup, openAddPhrasesWizard } from "./addActions";
import { type CreateActionState, executeCommandAction, getCreateActionByViewType } from "./commands";
import { disableHotkeys, enableHotkeys, hotkeyReducer } from "./hotkeys";

const COMMAND = { type: "COMMAND" };

/**
 * A flag left out means idle: no progress, no reason against hotkeys, no edits, no popup.
 */
interface WindowState {
  progress?: boolean;
  disabled?: boolean;
  unsaved?: boolean;
  modal?: boolean;
}

/** Runs a command's action in a window of that state; answers what was dispatched, the save marked "SAVE". */
async function run(command: string, window: WindowState, save: () => Promise<unknown> = async () => {}) {
  const dispatched: string[] = [];
  const state = {
    globalProgress: { isVisible: Boolean(window.progress) },
    hotkeys: { disabledReasonsList: window.disabled ? ["wizard open"] : [] },
    inspector: { changes: window.unsaved ? { title: "new" } : {} },
    modalPopup: { visibleList: window.modal ? ["popup"] : [] },
  };
  // The save is handed in, so executeCommandAction calls it instead of dispatching
  // saveInspectorAsync. The mark is recorded before the save is awaited, which puts it ahead of
  // the command's own type.
  await executeCommandAction(COMMAND, command, async () => {
    dispatched.push("SAVE");
    await save();
  })(
    (action) => dispatched.push((action as AnyAction).type),
    () => state,
  );
  return dispatched;
}

describe("running a command's action", () => {
  // Each row holds a description, the command, the window's state and the types expected in order.
  // The area is the part before the first dot, so "wizard" alone counts as a wizard command.
  // Wizard commands pass while hotkeys are off but not while a progress shows. Inspector and
  // wizard commands do not trigger the save, and an open popup skips the save but not the command.
  it.each([
    ["a wizard command while a global progress shows", "wizard.close", { progress: true }, []],
    ["a grid command while hotkeys are off", "grid.copyRows", { disabled: true }, []],
    ["an inspector command while hotkeys are off", "inspector.save", { disabled: true }, []],
    ["a wizard command while hotkeys are off", "wizard.close", { disabled: true }, ["COMMAND"]],
    ["a command named by its namespace alone", "wizard", { disabled: true }, ["COMMAND"]],
    ["a grid command over unsaved inspector edits", "grid.copyRows", { unsaved: true }, ["SAVE", "COMMAND"]],
    ["an inspector command over unsaved edits", "inspector.save", { unsaved: true }, ["COMMAND"]],
    ["a wizard command over unsaved edits", "wizard.close", { unsaved: true }, ["COMMAND"]],
    [
      "a grid command over unsaved edits under a modal popup",
      "grid.copyRows",
      { unsaved: true, modal: true },
      ["COMMAND"],
    ],
  ])("%s dispatches %j", async (_name, command, window, expected) => {
    expect(await run(command, window as WindowState)).toEqual(expected);
  });

  it("dispatches nothing when the inspector's save fails, and passes the failure on", async () => {
    // The state names only the inspector: missing slices count as no reason against hotkeys and no
    // open popup, so the run gets as far as the save.
    const dispatched: string[] = [];
    const state = { inspector: { changes: { title: "x" } } };
    await expect(
      executeCommandAction(COMMAND, "grid.pasteRows", async () => {
        throw new Error("not saved");
      })(
        (action) => dispatched.push((action as AnyAction).type),
        () => state,
      ),
    ).rejects.toThrow("not saved");
    // The rejected save ends the run before the command is dispatched, so it cannot act on values
    // that were not stored.
    expect(dispatched).toEqual([]);
  });
});

describe("switching hotkeys off and on", () => {
  // Two reasons go in and one is withdrawn, so "popup" is left; the list empties only when that
  // one is withdrawn too.
  it("keeps them off while any reason is left", () => {
    let state = hotkeyReducer(undefined, disableHotkeys(["wizard", "popup"]));
    state = hotkeyReducer(state, enableHotkeys(["wizard"]));
    expect(state.disabledReasonsList).toEqual(["popup"]);
    expect(hotkeyReducer(state, enableHotkeys(["popup"])).disabledReasonsList).toEqual([]);
    expect(disableHotkeys()).toEqual({ type: "TOGGLE_HOTKEYS_DISABLED", isDisabled: true, reasons: [] });
  });
});

describe("the add action of a grid", () => {
  // The rights to add sit in the aggregation info of the group view, whichever child grid is asked
  // about; the cast lets the cases leave out the other context fields.
  const groupsWith = (info: Record<string, boolean>): CreateActionState => ({
    context: { [ViewType.BannerGroup]: { aggregationInfo: info } as never },
  });
  // The feature flags are listed under the client's own login, the same shape profileReducer
  // stores.
  const socialClient: CreateActionState = {
    profile: { login: "shop", roleType: "Client", features: { shop: [{ name: "SOCIAL_ADVERTISING", enabled: true }] } },
  };

  // An empty or absent option list gives undefined, not an error. With several options the first
  // one wins: of the typed groups 1 and 2, the action carries 1.
  it.each([
    ["a unified campaign for a usual client", {}, ViewType.Campaign, addCampaign(AdvType.UNIFIED)],
    ["a text campaign for a social-advertising client", socialClient, ViewType.Campaign, addCampaign(AdvType.TEXT)],
    [
      "the first ad add option",
      { toolbarAddOptions: { banner: ["TEXT", "IMAGE"] } },
      ViewType.Banner,
      addBanner("TEXT"),
    ],
    ["no ad without add options", { toolbarAddOptions: { banner: [] } }, ViewType.Banner, undefined],
    [
      "the first group option's typed group",
      { toolbarAddOptions: { group: [{ typedGroup: { type: 1 } }, { typedGroup: { type: 2 } }] } },
      ViewType.BannerGroup,
      addGroup({ type: 1 }),
    ],
    ["no group without add options", {}, ViewType.BannerGroup, undefined],
    ["the keyword selection wizard", groupsWith({ canAddPhrase: true }), ViewType.Phrase, openAddPhrasesWizard()],
    ["no keyword where none may be added", groupsWith({}), ViewType.Phrase, undefined],
    [
      "the retargeting wizard",
      groupsWith({ canAddRetargeting: true }),
      ViewType.AudienceTarget,
      openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING),
    ],
    [
      "the smart target wizard",
      groupsWith({ canAddSmartAdTarget: true }),
      ViewType.SmartAdTarget,
      openAdTargetWizard({ view: ViewType.SmartAdTarget }),
    ],
    [
      "the feed target wizard",
      groupsWith({ canAddDynamicFeedTarget: true }),
      ViewType.DynamicFeedAdTarget,
      openAdTargetWizard({ view: ViewType.DynamicFeedAdTarget }),
    ],
    ["no text target where none may be added", groupsWith({}), ViewType.DynamicTextAdTarget, undefined],
  ])("gives %s", (_name, state, viewType, expected) => {
    expect(getCreateActionByViewType(state as CreateActionState, viewType)).toEqual(expected);
  });

  // Undefined means the grid cannot take an object now, while an unsupported view type throws, so
  // a caller can tell the two apart.
  it("throws for a grid that has no add action", () => {
    expect(() => getCreateActionByViewType({}, ViewType.Client)).toThrow("Can not add object of type clients");
  });
});
