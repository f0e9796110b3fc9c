// @vitest-environment happy-dom
import { createDialogFixture, type DialogFixture } from "@app/ui/bundles/blocks/dialogs/testing/dialogFixture";
import { ViewType } from "@common/model";
import {
  closeAddPhrasesWizard,
  createMainStore,
  type MainWindowState,
  openAddPhrasesWizard,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhraseWizardsChecker } from "./phraseWizardsChecker";

let fixture: DialogFixture;
// React is unmounted first, so the checker's effect stops its host while the fixture's page still
// exists; only then is the fixture removed. The optional call covers a test that failed before
// mount assigned it.
afterEach(() => {
  cleanup();
  fixture?.cleanup();
});

const GROUP_ID = 7;

/** The session's background answers as a stand-in: the real one is driven in the composed tests. */
function backgroundStandIn() {
  // New mocks are made for each mount, so call counts start at zero and the "called once" checks
  // hold whatever order the tests run in.
  const phraseSelection = {
    openSession: vi.fn(async () => ({ geo: "Moscow", groupsIds: [GROUP_ID] })),
    closeSession: vi.fn(async () => {}),
    finishSession: vi.fn(async () => ({ needUndo: true })),
    addOriginal: vi.fn(async () => ({ newQueriesCounter: 1, minusWordsCounter: 0 })),
    getCountersFor: vi.fn(async () => ({ selected: 0, excluded: 0 })),
  };
  const phrase = { add: vi.fn(async () => {}) };
  // Only the OriginalPhrase view has an id, 101, so finding it in the store later proves that this
  // view was loaded. The rows stay empty because no test reads them.
  const view = {
    getMatchingFields: vi.fn(),
    update: vi.fn(),
    getIds: vi.fn(async ({ viewType }: { viewType: string }) => ({
      ids: viewType === ViewType.OriginalPhrase ? [101] : [],
    })),
    getRows: vi.fn(async () => []),
  };
  return { phraseSelection, phrase, views: view };
}

function mount() {
  fixture = createDialogFixture({ lang: "en", withShell: true, components: { VerticalListGrid: {} } });
  const services = backgroundStandIn();
  // Reducing an undefined state yields the defaults, which are then spread so that only the group
  // view differs from a fresh store.
  const initial = rootReducer(undefined, { type: "@@INIT" });
  // The range [0, 0] covers just the first row, and the count of 1 agrees with it. Row 0 of uids
  // is GROUP_ID, so the wizards act on group 7.
  const context = {
    ...initial.context,
    [ViewType.BannerGroup]: {
      ...initial.context[ViewType.BannerGroup],
      uids: [GROUP_ID],
      selection: { selectedRanges: [[0, 0]], selectedCount: 1 },
    },
  };
  const store = createMainStore({ ...initial, context } as never, {
    proxies: services as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  render(
    <Provider store={store}>
      <PhraseWizardsChecker KIB={fixture.KIB} />
    </Provider>,
  );
  return { store, services, state: () => store.getState() as MainWindowState };
}

/**
 * Searches the whole document, because the checker renders null and the wizards are drawn outside
 * React's container.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * A missing element is skipped silently, so a wrong id shows up only in the assertion that
 * follows. The event bubbles so that handlers on ancestors also get it.
 */
const click = (id: string) => byTestId(id)?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Waits 20 ms of real time inside act, which lets the mocked promises resolve and the resulting
 * updates land before the next step. Longer chains use waitFor instead.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The value is set before the event, since a handler reads it from the field when the event
 * arrives.
 */
const typeInto = (id: string, text: string) => {
  const input = byTestId(id) as HTMLTextAreaElement;
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
};

describe("the keyword wizards of the block page", () => {
  // The popup is driven in both directions by store actions alone, with no click, which checks
  // that the host follows the store.
  it("opens the add-keywords popup while the store asks for it, and closes it when the store says so", async () => {
    const { store } = mount();
    expect(byTestId("Wizard.PhrasesSettings")).toBeNull();
    await act(async () => store.dispatch(openAddPhrasesWizard()));
    await settle();
    expect(byTestId("Wizard.PhrasesSettings.Title")?.textContent).toBe("Add keywords");
    await act(async () => store.dispatch(closeAddPhrasesWizard()));
    await settle();
    expect(byTestId("Wizard.PhrasesSettings")).toBeNull();
  });

  it("adds the typed keywords to the selected group", async () => {
    const { store, services, state } = mount();
    await act(async () => store.dispatch(openAddPhrasesWizard()));
    await settle();
    typeInto("PhrasesWizard.Input", "red shoes\nblue shoes");
    click("Wizard.PhrasesSettings.Action.createPhrases");
    await settle();
    // The text goes to the service whole, line break included; it is not split into keywords on
    // this path.
    expect(services.phrase.add).toHaveBeenCalledWith({ ownerId: GROUP_ID, text: "red shoes\nblue shoes" });
    expect(state().phraseSelection.isAddPhrasesWizardOpen).toBe(false);
    expect(byTestId("Wizard.PhrasesSettings")).toBeNull();
  });

  it("goes on to the selection wizard, shows the open session and finishes it into the group", async () => {
    const { store, services, state } = mount();
    await act(async () => store.dispatch(openAddPhrasesWizard()));
    await settle();
    // One input holds both kinds: the comma separates the entries, and the leading minus makes
    // "cheap" a minus word. The service therefore gets "red shoes" as a phrase for group 7 and
    // "cheap" on its own, without the sign.
    typeInto("PhrasesWizard.Input", "red shoes, -cheap");
    click("Wizard.PhrasesSettings.Action.selectPhrases");
    await settle();
    expect(services.phraseSelection.openSession).toHaveBeenCalledWith({ groupsIds: [GROUP_ID] });
    expect(services.phraseSelection.addOriginal).toHaveBeenCalledWith({
      phrases: [{ words: "red shoes", groupId: GROUP_ID }],
      minusWords: ["cheap"],
    });
    expect(byTestId("Wizard.PhrasesSettings")).toBeNull();
    // The node is kept, so the wait below watches this same wizard lose its blocking class and
    // would not be satisfied by a replacement.
    const wizard = byTestId("Wizard.PhrasesSelect") as HTMLElement;
    // The session's answers arrive in turns; a loaded machine takes more than one of them.
    await waitFor(() => expect(wizard.className).not.toContain("paranja_yes"));
    expect(byTestId("Wizard.PhrasesSelect.Geo")?.textContent).toBe("Moscow");
    expect(wizard.querySelector(".wizard-phrases-select__spinner-overlay")).toBeNull();
    // The id 101 comes from the mocked view, so the session's phrases have reached the store and
    // not just the screen.
    expect(state().context[ViewType.OriginalPhrase]?.uids).toEqual([101]);

    click("Wizard.PhrasesSelect.Action.confirm");
    // Finishing is asynchronous, so the wizard's removal is awaited before the call count and the
    // flag are checked.
    await waitFor(() => expect(byTestId("Wizard.PhrasesSelect")).toBeNull());
    expect(services.phraseSelection.finishSession).toHaveBeenCalledTimes(1);
    expect(state().phraseSelection.isSelectionWizardOpen).toBe(false);
  });

  // Both ways out must end alike: the session is closed once and never finished, so nothing is
  // written to the group.
  it.each([
    ["the cancel action", () => click("Wizard.PhrasesSelect.Action.cancel")],
    ["the close control", () => click("ModalPopup.Close")],
  ])("ends the session without writing on %s", async (_name, close) => {
    const { store, services, state } = mount();
    await act(async () => store.dispatch(openAddPhrasesWizard()));
    await settle();
    typeInto("PhrasesWizard.Input", "red shoes");
    click("Wizard.PhrasesSettings.Action.selectPhrases");
    // The session has to be open before the close is tried, otherwise there would be no wizard to
    // click and no session to end.
    await settle();
    close();
    await waitFor(() => expect(byTestId("Wizard.PhrasesSelect")).toBeNull());
    expect(services.phraseSelection.closeSession).toHaveBeenCalledTimes(1);
    expect(services.phraseSelection.finishSession).not.toHaveBeenCalled();
    expect(state().phraseSelection.isSelectionWizardOpen).toBe(false);
  });
});
