// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  CampaignsConflictResolution,
  ConflictTypes,
  createMainStore,
  getConflictsSideEffect,
  type MainWindowState,
  provideCampaignConflict,
  provideMissedModeration,
  provideRetargetingConflict,
  resolveCampaignsConflicts,
  type StoreServiceProxies,
} from "@common/store";
import { TypedError } from "@common/utils";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConflictsWizardChecker } from "../index";

/**
 * The language is remembered before beforeAll switches it, so that afterAll can put it back. The
 * tests compare English texts, which makes the switch necessary.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Each rendered tree is removed after its test; otherwise the screen queries of the next test
// would also find the old wizard.
afterEach(cleanup);

/**
 * Sends the whole mouse sequence, because fireEvent.click alone fires no pointer events, and a
 * button that acts on those would not respond.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * The two rows differ in kind, so each kind text can be checked, and they carry no name, so a row
 * is titled by its server id until a lookup supplies one.
 */
const conflicts = [
  { serverId: "501", id: 1, kind: "modifiedRemotely" },
  { serverId: "502", id: 2, kind: "removedRemotely" },
];

/**
 * Renders the wizard over a real main store with fake proxies, so an action passes through the
 * store's own side effects and ends in the resolve spy. The conflicts parameter is the proxy that
 * looks up campaign names and hides the module's list of the same name; left undefined, no lookup
 * can answer.
 */
function setup(
  resolve: (params: unknown) => Promise<unknown> = async () => undefined,
  conflicts?: StoreServiceProxies["conflicts"],
) {
  const resolveCampaignsConflicts = vi.fn(resolve);
  const proxies = { views: {}, sync: { resolveCampaignsConflicts }, conflicts } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  render(
    <Provider store={store}>
      <ConflictsWizardChecker />
    </Provider>,
  );
  return { store, resolveCampaignsConflicts, get: () => store.getState() as MainWindowState };
}

const wizard = () => screen.queryByTestId("Wizard.CampaignsConflicts");
const action = (name: string) => screen.getByTestId(`Wizard.CampaignsConflicts.Action.${name}`);
/**
 * Rows count from zero, and the column is one of the FieldTypes values that the wizard puts into
 * its test ids.
 */
const rowBox = (row: number, column: string) =>
  screen.getAllByTestId(`Conflicts.Row.${column}`)[row]?.querySelector("input") as HTMLInputElement;

describe("the campaign conflicts wizard", () => {
  it("lists the conflicting campaigns of a push with their kinds and sends all of them to the local side", async () => {
    const { store, resolveCampaignsConflicts, get } = setup();
    act(() => {
      store.dispatch(
        provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { type: "PUSH_CAMPAIGNS", conflicts }, "all"),
      );
    });
    expect(screen.getAllByTestId("Conflicts.Row.Name").map((cell) => cell.textContent)).toEqual(["501", "502"]);
    expect(wizard()?.textContent).toContain("Changed here and on the server");
    expect(wizard()?.textContent).toContain("Deleted on the server");
    press(action("replace_with_local"));
    await waitFor(() => expect(resolveCampaignsConflicts).toHaveBeenCalledTimes(1));
    // All rows start as chosen, so the decision goes out without campaignIds. The conflict type
    // and data type stay behind as well: they serve to run the operation again and are not part of
    // the call.
    expect(resolveCampaignsConflicts.mock.calls[0]?.[0]).toEqual({
      decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL,
    });
    // The wizard is drawn from the store entry, so the two checks belong together: the entry is
    // gone, and the dialog with it.
    expect(wizard()).toBeNull();
    expect(get().conflictsResolveWizard.campaigns).toEqual({});
  });

  it("titles a row by the name of the campaign the background's conflict carries", () => {
    const { store } = setup();
    // The second campaign has no name, which covers the fallback: its row shows the bare id 16,
    // while the first shows name and id.
    const carried = [
      { serverId: "15", id: 1, kind: "modifiedRemotely", campaign: { id: 1, serverId: "15", name: "Spring sale" } },
      { serverId: "16", id: 2, kind: "modifiedRemotely", campaign: { id: 2, serverId: "16" } },
    ];
    act(() => {
      store.dispatch(
        provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { type: "PUSH_CAMPAIGNS", conflicts: carried }, "all"),
      );
    });
    expect(screen.getAllByTestId("Conflicts.Row.Name").map((cell) => cell.textContent)).toEqual([
      "Spring sale (15)",
      "16",
    ]);
  });

  it("resolves the marked campaigns only and leaves the skipped ones out", async () => {
    const { store, resolveCampaignsConflicts } = setup();
    act(() => {
      // Here the data is the bare array, while the push tests wrap it in an object with a
      // conflicts field. Both shapes must give the same rows.
      store.dispatch(provideCampaignConflict(ConflictTypes.PULL_CAMPAIGNS, conflicts, "content"));
    });
    // Skipping the second row must also untick its resolve box. That leaves 501 chosen and 502
    // skipped, which is the split expected in campaignIds below.
    fireEvent.click(rowBox(1, "SELECT_MARKED"));
    expect(rowBox(1, "SELECT_ENTITY").checked).toBe(false);
    press(action("replace_with_remote"));
    await waitFor(() => expect(resolveCampaignsConflicts).toHaveBeenCalledTimes(1));
    expect(resolveCampaignsConflicts.mock.calls[0]?.[0]).toEqual({
      decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE,
      campaignIds: { toResolve: ["501"], toSkip: ["502"] },
    });
  });

  it("offers no decision while a campaign is neither resolved nor skipped", () => {
    const { store, resolveCampaignsConflicts } = setup();
    act(() => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    // Unticking resolve does not mark the row as skipped, so 501 is now in neither set, and one
    // such row is enough to block both decisions.
    fireEvent.click(rowBox(0, "SELECT_ENTITY"));
    expect(screen.getByTestId("Conflicts.Undecided")).toBeTruthy();
    for (const name of ["replace_with_local", "replace_with_remote"]) {
      expect((action(name) as HTMLButtonElement).disabled).toBe(true);
      // The click is sent although the button is disabled, to show that no decision gets through
      // that way.
      fireEvent.click(action(name));
    }
    expect(resolveCampaignsConflicts).not.toHaveBeenCalled();
    // The merge decisions exist in the enum, but the wizard has no button for them.
    expect(screen.queryByTestId("Wizard.CampaignsConflicts.Action.merge")).toBeNull();
  });

  it("drops the conflict on cancel without asking the background", () => {
    const { store, resolveCampaignsConflicts, get } = setup();
    act(() => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    // Cancel discards the stored conflict itself, so the entry has to vanish from the state along
    // with the dialog, and no decision may reach the proxy.
    press(action("cancel"));
    expect(wizard()).toBeNull();
    expect(get().conflictsResolveWizard.campaigns).toEqual({});
    expect(resolveCampaignsConflicts).not.toHaveBeenCalled();
  });

  // The wizard looks for three conflict kinds at the campaigns level. These two actions provide
  // something else and must leave it closed.
  it.each([
    ["a retargeting conflict", provideRetargetingConflict(ConflictTypes.REMOVED_RETARGETING, { names: "List" })],
    ["a moderation question", provideMissedModeration([{ id: 1 }], "all")],
  ])("is not shown for %s", (_, provided) => {
    const { store } = setup();
    act(() => {
      store.dispatch(provided);
    });
    expect(wizard()).toBeNull();
  });
});

describe("the names of the conflicting campaigns", () => {
  const names = () => screen.getAllByTestId("Conflicts.Row.Name").map((cell) => cell.textContent);

  it("come from the local copy, drawn as text, with the server id beside them", async () => {
    // The first name is markup on purpose. It has to come out letter for letter in the cell's
    // text, and the check for an img element below proves that it was not parsed as HTML.
    const getConflictCampaigns = vi.fn(async () => [
      { serverId: "501", id: 1, name: "<img src=x onerror=alert(1)>" },
      { serverId: "502", id: 2, name: "Summer" },
    ]);
    const { store } = setup(undefined, { getConflictCampaigns });
    act(() => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    await waitFor(() => expect(names()).toEqual(["<img src=x onerror=alert(1)> (501)", "Summer (502)"]));
    // The ids of all rows go out in one request, not in a request per campaign.
    expect(getConflictCampaigns).toHaveBeenCalledWith({ serverIds: ["501", "502"] });
    expect(wizard()?.querySelector("img")).toBeNull();
  });

  it("keep the marks the user made before they arrived", async () => {
    // A placeholder until the lookup is called; the promise below then stores its resolver here,
    // so the test itself decides when the names arrive.
    let answer: (value: { serverId: string; id: number; name: string }[]) => void = () => {};
    const getConflictCampaigns = () =>
      new Promise<{ serverId: string; id: number; name: string }[]>((done) => {
        answer = done;
      });
    const { store, resolveCampaignsConflicts } = setup(undefined, { getConflictCampaigns });
    act(() => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    // The mark is set while the lookup is still pending, which is the order this test is about.
    fireEvent.click(rowBox(1, "SELECT_MARKED"));
    // Just one of the two names comes back, so 501 keeps its bare id. The new name changes the
    // entry but not the key of the wizard's body, which is built from the conflict type and server
    // ids; the body is therefore not mounted anew, and the marks survive.
    await act(async () => answer([{ serverId: "502", id: 2, name: "Summer" }]));
    expect(names()).toEqual(["501", "Summer (502)"]);
    press(action("replace_with_local"));
    await waitFor(() => expect(resolveCampaignsConflicts).toHaveBeenCalledTimes(1));
    expect(resolveCampaignsConflicts.mock.calls[0]?.[0]).toMatchObject({
      campaignIds: { toResolve: ["501"], toSkip: ["502"] },
    });
  });

  it("leave the server ids and show no error when the lookup fails", async () => {
    // The lookup is an extra: when it fails, the rows keep their server ids and the decision can
    // still be made, so no error popup is expected.
    const getConflictCampaigns = async () => Promise.reject(new TypedError("SERVICE_NOT_CONNECTED", "down"));
    const { store, get } = setup(undefined, { getConflictCampaigns });
    // The async act waits for the rejected lookup to settle. With a plain act the checks below
    // could run before the failure was handled and would prove nothing.
    await act(async () => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    expect(names()).toEqual(["501", "502"]);
    expect(get().errors.isPopupOpened).toBe(false);
  });

  it("arriving after the conflict was dropped bring nothing back", async () => {
    let answer: (value: { serverId: string; id: number; name: string }[]) => void = () => {};
    const getConflictCampaigns = () =>
      new Promise<{ serverId: string; id: number; name: string }[]>((done) => {
        answer = done;
      });
    const { store, get } = setup(undefined, { getConflictCampaigns });
    act(() => {
      store.dispatch(provideCampaignConflict(ConflictTypes.PUSH_CAMPAIGNS, { conflicts }, "all"));
    });
    // Cancel comes before the answer, so the names arrive for a conflict that is no longer stored.
    press(action("cancel"));
    await act(async () => answer([{ serverId: "501", id: 1, name: "Winter" }]));
    // Late names may extend an existing entry but must not create one, since any entry of these
    // kinds would open the wizard again.
    expect(get().conflictsResolveWizard.campaigns).toEqual({});
    expect(wizard()).toBeNull();
  });
});

describe("the conflicts decision flow", () => {
  // Drives the side effect directly, without a store or a rendered wizard. Dispatched actions and
  // proxy calls are collected in two arrays, and the effect is awaited, so both are complete when
  // they are returned.
  const run = async (decision: Record<string, unknown>, resolve: () => Promise<unknown> = async () => undefined) => {
    const dispatched: { type: string }[] = [];
    const calls: unknown[] = [];
    const proxies = {
      sync: {
        resolveCampaignsConflicts: async (params: unknown) => {
          // The call is recorded before resolve runs, so it counts even when resolve fails.
          calls.push(params);
          return resolve();
        },
      },
    } as unknown as StoreServiceProxies;
    const effect = getConflictsSideEffect(proxies)({
      dispatch: (action) => dispatched.push(action as { type: string }),
      getState: () => ({}),
    });
    await effect(resolveCampaignsConflicts(decision));
    return { dispatched, calls };
  };

  // Each case gives the stopped operation, its data type and the action expected to start it
  // again. The campaign list pull has no data type, and only the push case expects
  // skipModerationCheck, here false.
  it.each([
    [
      ConflictTypes.PUSH_CAMPAIGNS,
      "all",
      { type: "PUSH_SELECTED_CAMPAIGNS", dataType: "all", skipModerationCheck: false },
    ],
    [ConflictTypes.PULL_CAMPAIGNS, "content", { type: "PULL_SELECTED_CAMPAIGNS", dataType: "content" }],
    [ConflictTypes.PULL_CAMPAIGNS_LIST, undefined, { type: "PULL_CAMPAIGNS_LIST" }],
  ])("records the decision and runs the stopped %s again", async (conflictType, dataType, expected) => {
    const { dispatched, calls } = await run({
      decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL,
      conflictType,
      dataType,
    });
    // The proxy receives the decision alone; the conflict type and data type are used up in
    // choosing the action to run again.
    expect(calls).toEqual([{ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL }]);
    expect(dispatched).toEqual([expect.objectContaining(expected)]);
  });

  it("shows a refused decision and runs nothing", async () => {
    const { dispatched } = await run(
      { decision: CampaignsConflictResolution.MERGE_PREFER_LOCAL, conflictType: ConflictTypes.PUSH_CAMPAIGNS },
      async () => {
        // Throwing inside an async function gives a rejected promise, which is how a proxy call
        // fails.
        throw new TypedError("NOT_IMPLEMENTED", "Not implemented for MERGE_PREFER_LOCAL");
      },
    );
    // The array is compared as a whole, so the single error action also proves that the push was
    // not started again.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: "ERRORS:SHOW",
        errorData: expect.objectContaining({ message: "Not implemented for MERGE_PREFER_LOCAL" }),
      }),
    ]);
  });
});
