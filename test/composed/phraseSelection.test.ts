/*
 * Runs keyword selection sessions through the main window store's actions, with the store's
 * proxies leading to a composed background over the sandbox. Setup signs in, pulls campaigns and
 * finds an ad group that a session accepts; most tests then build a fresh store with that group
 * selected and check both the store's state and the rows the background holds. The background is
 * shared, so each session opened is finished or cancelled before its test ends. The last test
 * needs no background: its store has no proxies at all.
 */
import { ViewType } from "@common/model";
import {
  addNestedPhrases,
  addSessionMinusWords,
  allocatePhrases,
  applyPhraseSelectionSelection,
  cancelPendingRequest,
  cancelPhraseSelection,
  createMainStore,
  executePendingRequest,
  finishPhraseSelection,
  type MainWindowState,
  markPhrases,
  openAddPhrasesWizard,
  rootReducer,
  startPhraseSelection,
  type StoreServiceProxies,
} from "@common/store";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, WindowCallFailure, withSandbox } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * Kept for comparison in the captcha test, where no notice may be added.
 */
const initialNotifications = rootReducer(undefined, { type: "@@INIT" }).notifications;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

const viewOf = (state: MainWindowState, viewType: string) =>
  (state.context as Record<string, { uids?: unknown[]; itemsCount?: number } | undefined>)[viewType];
/**
 * A view missing from the state reads as an empty list, and its count below as 0.
 */
const uidsOf = (state: MainWindowState, viewType: string) => (viewOf(state, viewType)?.uids ?? []) as number[];
const countOf = (state: MainWindowState, viewType: string) => viewOf(state, viewType)?.itemsCount ?? 0;

describe("the keyword selection session over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let groupId = 0;
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);
  // Makes one proxy method for a path. A failed call is rethrown as an ordinary error with the
  // fields of the failure's record copied onto it, so the store can read them from the error
  // itself.
  const proxy = (methodPath: string) => (params?: unknown) =>
    call(methodPath, params).catch((error: unknown) => {
      throw error instanceof WindowCallFailure ? Object.assign(new Error(error.message), error.record) : error;
    }) as Promise<never>;
  // Builds a service's proxy object from method names: `service("phrase", ["add"])` gives an
  // object whose `add` calls `phrase.add`.
  const service = (name: string, methods: string[]) =>
    Object.fromEntries(methods.map((method) => [method, proxy(`${name}.${method}`)]));

  beforeAll(async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    const [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "name"],
    });
    // Campaigns with "mobile app" in their name, in whatever letter case, are left out of the
    // pull.
    const pullable = campaigns.filter((row) => !/mobile app/i.test(String(row.name)));
    await call("sync.pullCampaigns", { clientId, campaignIds: pullable.map((row) => Number(row.id)) });
    const groups = await call<SyncRecord>("views.syncView", { viewType: ViewType.BannerGroup });
    const rows = await call<Row[]>("views.getRows", {
      viewType: ViewType.BannerGroup,
      ids: idsOf(groups),
      fields: ["id", "name"],
    });
    // The session keeps only the groups that take keywords: the first such one is asked back.
    const answer = await call<{ groupsIds: number[] }>("phraseSelection.openSession", {
      groupsIds: rows.map((row) => Number(row.id)),
    });
    await call("phraseSelection.closeSession");
    groupId = answer.groupsIds[0] ?? 0;
    // Stops in the setup with a clear message; with a group id of 0 the tests would fail later for
    // less obvious reasons.
    if (!groupId) throw new Error("The demo account has no ad group");
  }, 120_000);

  afterAll(async () => {
    await background?.stop();
    storage.remove();
  });

  // Gives a store with its own state over the shared background. Services and methods are listed
  // by hand, so an action that needs another one has to have it added here.
  function mainStore() {
    const proxies = {
      views: {
        getMatchingFields: proxy("views.getMatchingFields"),
        update: proxy("views.update"),
        getIds: proxy("views.getIds"),
        getRows: proxy("views.getRows"),
      },
      phrase: service("phrase", ["add"]),
      phraseSelection: service("phraseSelection", [
        "openSession",
        "closeSession",
        "finishSession",
        "addOriginal",
        "addSelectedToOriginal",
        "removeOriginal",
        "toggleSubQueriesSelection",
        "getCountersFor",
        "allocate",
        "addMinusWords",
        "removeMinusWords",
        "removePhrases",
      ]),
    } as unknown as StoreServiceProxies;
    const initial = rootReducer(undefined, { type: "@@INIT" });
    const context = {
      ...initial.context,
      [ViewType.BannerGroup]: {
        ...initial.context[ViewType.BannerGroup],
        uids: [groupId],
        selection: { selectedRanges: [[0, 0]], selectedCount: 1 },
      },
    };
    const store = createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
    return { store, state: () => store.getState() as MainWindowState };
  }

  // Reads the texts behind a view's ids. Minus words keep theirs in `word` and the other views in
  // `words`, so the field asked for depends on the view and the mapping accepts either. An empty
  // list is answered without a call.
  const wordsOf = async (viewType: string, ids: readonly number[]) =>
    ids.length === 0
      ? []
      : (
          await call<Row[]>("views.getRows", {
            viewType,
            ids,
            fields: ["id", viewType === ViewType.MinusWord ? "word" : "words"],
          })
        ).map((row) => String(row.words ?? row.word));
  const keywordsOfGroup = async () => {
    const ids = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Phrase }));
    const rows = await call<Row[]>("views.getRows", {
      viewType: ViewType.Phrase,
      ids,
      fields: ["id", "words", "ownerId"],
    });
    // The sync covers keywords of other groups too, so rows are narrowed to the test's group by
    // their owner.
    return rows.filter((row) => Number(row.ownerId) === groupId).map((row) => String(row.words));
  };

  it("opens from the typed text, follows the chosen start phrase, and writes the chosen phrases to the group", async () => {
    const { store, state } = mainStore();
    const session = () => state().phraseSelection;
    store.dispatch(openAddPhrasesWizard());
    expect(session().isAddPhrasesWizardOpen).toBe(true);

    // The promise is kept rather than awaited at once, so the state during opening can be checked:
    // the wizards switch and `isOpeningSession` is set before the background answers.
    const opening = store.dispatch(startPhraseSelection("garden hose, -cheap") as never) as unknown as Promise<void>;
    expect(session()).toMatchObject({
      isAddPhrasesWizardOpen: false,
      isSelectionWizardOpen: true,
      isOpeningSession: true,
    });
    await opening;
    expect(session()).toMatchObject({ isSessionOpened: true, isOpeningSession: false, groupsIds: [groupId] });
    expect(typeof session().openSessionResult?.geo).toBe("string");
    // The typed text was split in two: "garden hose" became a start phrase and "-cheap" a minus
    // word, stored without its dash.
    expect(await wordsOf(ViewType.OriginalPhrase, uidsOf(state(), ViewType.OriginalPhrase))).toEqual(["garden hose"]);
    expect(await wordsOf(ViewType.MinusWord, uidsOf(state(), ViewType.MinusWord))).toEqual(["cheap"]);
    // Nothing chosen among the start phrases: no sub-phrases are shown.
    expect(countOf(state(), ViewType.NestedPhrase)).toBe(0);

    // Choosing the start phrase at position 0 fills the lists of nested and similar phrases, which
    // are read from the state right after the action completes.
    await store.dispatch(
      applyPhraseSelectionSelection(ViewType.OriginalPhrase, { selectedRanges: [[0, 0]], selectedCount: 1 }) as never,
    );
    const nested = uidsOf(state(), ViewType.NestedPhrase);
    expect(await wordsOf(ViewType.NestedPhrase, nested)).toEqual(["buy garden hose"]);
    expect(await wordsOf(ViewType.SimilarPhrase, uidsOf(state(), ViewType.SimilarPhrase))).toEqual([
      "garden hose price",
    ]);

    // The range `[0, 0]` marks the list's single nested phrase, so the counter becomes 1 selected
    // and 0 excluded.
    await store.dispatch(markPhrases(ViewType.NestedPhrase, [[0, 0]]) as never);
    expect(session().counters[ViewType.NestedPhrase]).toEqual({ selected: 1, excluded: 0 });
    expect(session().isMarkingPhrase).toBe(false);

    await store.dispatch(allocatePhrases() as never);
    // Allocated to the chosen phrases, the nested one leaves its own list.
    expect(countOf(state(), ViewType.NestedPhrase)).toBe(0);
    // The start phrase is among the chosen ones along with the marked nested phrase. Sorting makes
    // the comparison independent of the order in which the rows arrive.
    expect((await wordsOf(ViewType.SelectedPhrase, uidsOf(state(), ViewType.SelectedPhrase))).sort()).toEqual([
      "buy garden hose",
      "garden hose",
    ]);

    await store.dispatch(addSessionMinusWords("free!") as never);
    // The new minus word joins the one from the typed text and keeps its exclamation mark.
    expect((await wordsOf(ViewType.MinusWord, uidsOf(state(), ViewType.MinusWord))).sort()).toEqual(["cheap", "free!"]);

    await store.dispatch(finishPhraseSelection() as never);
    expect(session()).toMatchObject({
      isSelectionWizardOpen: false,
      isSessionOpened: false,
      isSessionFinishing: false,
    });
    // Compared with `arrayContaining`, because the group may hold keywords from before the
    // session.
    expect(await keywordsOfGroup()).toEqual(expect.arrayContaining(["garden hose", "buy garden hose"]));
  }, 60_000);

  it("moves a nested phrase chosen in the grid to the start phrases", async () => {
    const { store, state } = mainStore();
    await store.dispatch(startPhraseSelection("water pump") as never);
    await store.dispatch(
      applyPhraseSelectionSelection(ViewType.OriginalPhrase, { selectedRanges: [[0, 0]], selectedCount: 1 }) as never,
    );
    // Takes positions in the nested list, like the marking above; position 0 is "buy water pump",
    // which then appears beside the typed start phrase.
    await store.dispatch(addNestedPhrases([[0, 0]]) as never);
    expect((await wordsOf(ViewType.OriginalPhrase, uidsOf(state(), ViewType.OriginalPhrase))).sort()).toEqual([
      "buy water pump",
      "water pump",
    ]);
    await store.dispatch(cancelPhraseSelection() as never);
    expect(state().phraseSelection.isSelectionWizardOpen).toBe(false);
    // Cancelled: the group got none of the session's phrases.
    expect(await keywordsOfGroup()).not.toContain("water pump");
    // Asked directly, past the store, to show that cancelling closed the session in the background
    // and not just the wizard.
    await expect(call("phraseSelection.finishSession")).rejects.toThrow(/No opened session/);
  }, 60_000);

  it("holds a request the service answered with a captcha until the user answers or gives up", async () => {
    const { store, state } = mainStore();
    // The sandbox answers this phrase with a captcha. The session itself opens, but adding the
    // start phrase stays pending, so the action completes with the popup open.
    await store.dispatch(startPhraseSelection("captcha shoes") as never);
    expect(state().phraseSelection).toMatchObject({
      isSessionOpened: true,
      isAddingOriginal: false,
      isCaptchaPopupOpen: true,
      captcha: { url: "https://captcha.example.test/1", key: "key-1" },
    });
    expect(state().notifications).toEqual(initialNotifications);
    // Answered, the request runs again; the stand-in asks again.
    store.dispatch(executePendingRequest({ text: "abcd", key: "key-1" }));
    // The popup closes as soon as the answer is dispatched. The repeated request takes time, so
    // its second captcha is polled for on the next line.
    expect(state().phraseSelection.isCaptchaPopupOpen).toBe(false);
    await expect.poll(() => state().phraseSelection.isCaptchaPopupOpen).toBe(true);
    store.dispatch(cancelPendingRequest());
    expect(state().phraseSelection.isCaptchaPopupOpen).toBe(false);
    // Nothing is held any more: a stray answer runs nothing.
    store.dispatch(executePendingRequest({ text: "abcd", key: "key-1" }));
    // Gives a request that should not have been sent enough time to come back and reopen the
    // popup.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(state().phraseSelection.isCaptchaPopupOpen).toBe(false);
    // No attempt got past the captcha, so no start phrase was stored.
    expect(uidsOf(state(), ViewType.OriginalPhrase)).toEqual([]);
    // Giving up the request leaves the session open, so it is cancelled separately.
    await store.dispatch(cancelPhraseSelection() as never);
  }, 60_000);

  it("closes the wizard again with a notice when the session cannot open", async () => {
    const store = createMainStore(undefined, { proxies: {} as StoreServiceProxies, stat: { sendStat: () => {} } });
    // The action is expected to resolve, not reject: the failure shows up in the state, as closed
    // flags and a notification.
    await store.dispatch(startPhraseSelection("anything") as never);
    const state = store.getState() as MainWindowState;
    expect(state.phraseSelection).toMatchObject({ isSelectionWizardOpen: false, isOpeningSession: false });
    // Searching the serialized notifications finds the text wherever it sits in them, without
    // tying the test to their structure.
    expect(JSON.stringify(state.notifications)).toContain("not connected");
  });
});
