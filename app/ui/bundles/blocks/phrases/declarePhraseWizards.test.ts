// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDialogFixture, type DialogFixture } from "../dialogs/testing/dialogFixture";
import { VIEW_BLOCKS } from "../shell/declareViewPanel";
import {
  LAYOUT_PANEL_VIEWS,
  similarMessageType,
  splitTypedPhrases,
  WIZARD_BLOCKING_FLAGS,
} from "./declarePhraseWizards";
import { withEmphasis } from "./phrasesTemplates";

/**
 * Set by `start` and cleaned after each test. A test that does not call `start` leaves the
 * previous fixture here, whose cleanup then runs once more, so cleanup has to bear repetition.
 */
let fixture: DialogFixture;
afterEach(() => fixture.cleanup());

function start() {
  fixture = createDialogFixture({
    withShell: true,
    components: { VerticalListGrid: { componentName: "VerticalListGrid" } },
  });
  return fixture;
}

describe("the phrase-settings wizard", () => {
  // The markup goes into an element outside the document and no block is started on it, so the
  // disabled buttons come from the templates alone and not from a state set later.
  it("renders as the frame with its text field and both own actions disabled", () => {
    start();
    const html = fixture.render({ block: "wizard-phrases-settings" });
    const holder = document.createElement("div");
    holder.innerHTML = html;
    const root = holder.firstElementChild as HTMLElement;
    expect(root.className).toContain("wizard-phrases-settings");
    expect(root.getAttribute("data-testid")).toBe("Wizard.PhrasesSettings");
    expect(holder.querySelector('[data-testid="Wizard.PhrasesSettings.Title"]')?.textContent).toBe("Добавить фразы");
    expect(holder.querySelector("#wizard-phrases-settings__simple-text-popup")).not.toBeNull();
    const input = holder.querySelector('[data-testid="PhrasesWizard.Input"]') as HTMLTextAreaElement;
    expect(input.getAttribute("placeholder")).toBe("Ключевые фразы и минус-слова");
    // Read as markup, not as text, because the line break between the two sentences is part of
    // what is checked.
    expect(holder.querySelector(".simple-text-popup__tooltip")?.innerHTML).toBe(
      "Регистр букв не учитывается<br>Фразы через запятую или с новой строки",
    );
    // The prefix selector returns the buttons in document order, so the comparison below also
    // fixes their order: cancel, add, select phrases.
    const actions = [
      ...holder.querySelectorAll("[data-testid^='Wizard.PhrasesSettings.Action.']"),
    ] as HTMLButtonElement[];
    expect(actions.map((button) => [button.textContent, button.disabled])).toEqual([
      ["Отмена", false],
      ["Добавить", true],
      ["Подберите и уточните фразы", true],
    ]);
    expect(actions[2]?.className).toContain("button_theme_action");
  });

  it("enables its actions once text is typed and hands the text to them", async () => {
    start();
    const opened = await fixture.KIB.blocks["wizard-decorator"].getPopup(
      { block: "wizard-phrases-settings" },
      { shared: false },
    );
    // Replaces the action with a spy, which shows that the button passes the field's text as it
    // was typed, commas included.
    const selectPhrases = vi.fn();
    opened.popup.setActions({ selectPhrases });
    const input = document.querySelector('[data-testid="PhrasesWizard.Input"]') as HTMLTextAreaElement;
    input.value = "слон, купить слона";
    // Setting `value` from a script fires no event, so the wizard would not learn of the text
    // without this one.
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const button = document.querySelector(
      '[data-testid="Wizard.PhrasesSettings.Action.selectPhrases"]',
    ) as HTMLButtonElement;
    expect(button.className).not.toContain("disabled");
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(selectPhrases).toHaveBeenCalledWith("слон, купить слона");
    await expect(opened.popup.isChanged()).resolves.toBe(true);
  });
});

describe("the phrase-selection wizard", () => {
  async function openSelect() {
    start();
    const opened = await fixture.KIB.blocks["wizard-decorator"].getPopup("wizard-phrases-select", { shared: false });
    return opened.popup;
  }

  // Makes new objects for each call, with just the flags given; a flag left out is undefined and
  // so counts as off.
  const sessionState = (flags: Record<string, unknown> = {}) => ({
    phraseSelection: { ...flags },
    context: {},
    columns: {},
  });

  // The cases come from the exported list itself, so a flag added there is tested at once. Each is
  // wrapped in an array to form one row of arguments. The second state, without the flag, must
  // lift the cover again.
  it.each(WIZARD_BLOCKING_FLAGS.map((flag) => [flag]))("covers the content while %s", async (flag) => {
    const wizard = await openSelect();
    wizard.setState(sessionState({ [flag]: true }));
    expect(wizard.hasMod("paranja", "yes")).toBe(true);
    wizard.setState(sessionState());
    expect(wizard.hasMod("paranja")).toBe(false);
  });

  // `isOpeningSession` shows progress by the spinner and the placeholder instead of the cover.
  // Both must go in the same update that brings `isSessionOpened`.
  it("has no cover while only the session opens, and keeps the spinner and placeholder until it is open", async () => {
    const wizard = await openSelect();
    wizard.setState(sessionState({ isOpeningSession: true }));
    expect(wizard.hasMod("paranja")).toBe(false);
    expect(wizard.findElem("spinner-overlay").length).toBe(1);
    expect(wizard.elem("content")[0].className).toContain("placeholder_yes");
    // The second region name contains markup on purpose: the names are joined with a comma and a
    // space and must appear as literal text, so no bold element may arise.
    wizard.setState(sessionState({ isSessionOpened: true, openSessionResult: { geo: ["Москва", "<b>Тула</b>"] } }));
    expect(wizard.findElem("spinner-overlay").length).toBe(0);
    expect(wizard.elem("content")[0].className).not.toContain("placeholder");
    const geo = wizard.findElem("geo-info-text")[0] as HTMLElement;
    expect(geo.textContent).toBe("Москва, <b>Тула</b>");
    expect(geo.querySelector("b")).toBeNull();
  });

  it("gives the focused panel isFocused and isActive, the others not, and none after blur", async () => {
    const wizard = await openSelect();
    const layout = wizard.findBlockInside("select-phrases-layout");
    const mark = vi.fn();
    // The later `context` replaces the empty one from `sessionState`. Its count of 2 is what the
    // left panel reports below as `originalPhrasesSelectedCount`.
    layout.setState({ ...sessionState(), mark, context: { originalPhrases: { selection: { selectedCount: 2 } } } });
    // Asks the layout for the panel states anew on every call, so each expectation sees the focus
    // as it stands after the step before it.
    const flags = () =>
      ["left", "center", "right"].map((name) => {
        const panel = layout._getStateForPanel(name);
        return [panel.isFocused, panel.isActive];
      });
    expect(flags()).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    // Focus is moved through the callbacks that a panel finds in its own state, the way a view
    // inside the panel would do it.
    layout._getStateForPanel("center").focusPanel();
    expect(flags()).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    layout._getStateForPanel("center").blurPanel();
    expect(
      flags()
        .flat()
        .every((flag) => flag === false),
    ).toBe(true);
    const left = layout._getStateForPanel("left");
    expect([left.viewType, left.originalPhrasesSelectedCount, left.actions]).toEqual(["originalPhrases", 2, []]);
    // The panel's `mark` takes just the ranges and puts its current view type in front, so a view
    // need not know which list it shows: [[1, 3]] arrives as "originalPhrases", [[1, 3]].
    left.mark([[1, 3]]);
    expect(mark).toHaveBeenCalledWith("originalPhrases", [[1, 3]]);
  });

  it("binds the help's link to the help address", async () => {
    const wizard = await openSelect();
    const navigator = vi.fn();
    // Has to be set before the link is clicked; the spy then receives the address in place of a
    // real navigation.
    fixture.KIB.blocks["wizard-phrases-select"].setUrlNavigator(navigator);
    wizard.showHelp();
    (document.querySelector('[data-testid="Wizard.PhrasesSelect.HelpUrl"]') as HTMLElement).click();
    expect(navigator).toHaveBeenCalledWith("https://help.adwell.example/ru/wayfold/keywords/selection");
  });
});

describe("the similar-phrases view", () => {
  // The missing selection is tested before the empty list: with nothing selected the answer is
  // "select-base" even for 5 items. Undefined means that no message is due and the rows can be
  // shown.
  it.each([
    [{ originalPhrasesSelectedCount: 0, itemsCount: 5 }, "select-base"],
    [{ originalPhrasesSelectedCount: 1, itemsCount: 0 }, "zero-items-count"],
    [{ originalPhrasesSelectedCount: 1, itemsCount: 3 }, undefined],
  ])("for %j shows the message %s", (state, message) => {
    expect(similarMessageType(state)).toBe(message);
  });

  // Mounts the view without wizard or layout, so each test hands it directly the state that a
  // panel would otherwise prepare.
  function mountView() {
    start();
    const body = fixture.mount({ block: "similar-phrases-view", js: true });
    return body.find(".similar-phrases-view").kib("similar-phrases-view");
  }

  it("marks the one ticked row, or every row for the header's tick", () => {
    const view = mountView();
    const mark = vi.fn();
    view.setState({
      viewType: "similarPhrases",
      mark,
      originalPhrasesSelectedCount: 1,
      itemsCount: 3,
      phraseSelection: {},
    });
    const props = fixture.components.last("VerticalListGrid")?.props;
    expect(props).toMatchObject({ headerVisible: true, showTooltips: true, isMultiselect: true });
    // A single tick becomes a range whose two ends are the same row, so index 4 gives [[4, 4]].
    // The header's tick calls `mark` without ranges, which stands for all rows, and its index 0 is
    // not used.
    props?.onEditComplete({ field: "selected", index: 4 });
    props?.onEditComplete({ field: "selectedAll", index: 0 });
    expect(mark.mock.calls).toEqual([[[[4, 4]]], [undefined]]);
    expect(view.hasMod("message")).toBe(false);
  });

  it("shows the select-base message without selected start phrases, rows or not", () => {
    const view = mountView();
    // Seven rows are there on purpose: the message depends on the selected start phrases first and
    // on the rows only after that.
    view.setState({ viewType: "similarPhrases", originalPhrasesSelectedCount: 0, itemsCount: 7, phraseSelection: {} });
    expect(view.getMod("message")).toBe("select-base");
  });

  it("disables its add control on a click and asks for the similar phrases", () => {
    const view = mountView();
    const addSimilar = vi.fn();
    view.setState({
      viewType: "similarPhrases",
      addSimilar,
      originalPhrasesSelectedCount: 1,
      itemsCount: 1,
      phraseSelection: {},
    });
    const button = document.querySelector('[data-testid="SimilarPhrases.Add"]') as HTMLButtonElement;
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // No new state arrives between the click and these checks, so the view has to disable the
    // control itself; it does not wait for the session to report that it is busy.
    expect(addSimilar).toHaveBeenCalledTimes(1);
    expect(button.className).toContain("button_disabled_yes");
  });

  it("rebuilds its grid once marking has finished", () => {
    const view = mountView();
    const state = { viewType: "similarPhrases", originalPhrasesSelectedCount: 1, itemsCount: 1 };
    view.setState({ ...state, phraseSelection: { isMarkingPhrase: true } });
    // The spy is placed after the first state, so columns built while mounting do not count.
    // Repeating the marking state must build nothing; the change from marking to not marking must
    // build exactly once.
    const build = vi.spyOn(view, "_buildColumns");
    view.setState({ ...state, phraseSelection: { isMarkingPhrase: true } });
    expect(build).not.toHaveBeenCalled();
    view.setState({ ...state, phraseSelection: {} });
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe("the views' fixed parts and the help text", () => {
  it("gives the start-phrase view its fixed id and input, and the nested view its two controls", () => {
    start();
    const holder = document.createElement("div");
    // The start-phrase view is given a different id to show that its fixed one wins. The last
    // entry renders an element on its own, outside its block.
    holder.innerHTML = fixture.render([
      { block: "original-phrases-view", attrs: { id: "other" } },
      { block: "nested-phrases-view" },
      { block: "original-phrases-view", elem: "zero-items-count-text" },
    ]);
    expect(holder.querySelector(".original-phrases-view")?.id).toBe("original-phrases-view");
    expect(holder.querySelector("#original-phrases-view__add-input")?.getAttribute("data-testid")).toBe(
      "OriginalPhrases.Input",
    );
    expect(holder.querySelector('[data-testid="NestedPhrases.AddToOriginal"]')?.textContent).toBe("В исходной");
    expect(holder.querySelector('[data-testid="NestedPhrases.Allocate"]')?.textContent).toBe("Распределить");
    expect(holder.querySelector(".original-phrases-view__message-header")?.textContent).toBe(
      "Введите исходные запросы",
    );
  });

  // The text is cut at each marker: the pieces between stay strings and the marked words become
  // nodes, in their old order, down to the final full stop. Without a marker the string itself
  // comes back, not a list with one entry.
  it("turns emphasis markers into elements and leaves a plain text as it is", () => {
    expect(withEmphasis("Вкладка %{emphasis#Исходные} и %{emphasis#Похожие}.")).toEqual([
      "Вкладка ",
      { elem: "help-emphasis", content: "Исходные" },
      " и ",
      { elem: "help-emphasis", content: "Похожие" },
      ".",
    ]);
    expect(withEmphasis("Просто текст")).toBe("Просто текст");
  });
});

describe("the regions line's tip", () => {
  it("opens on hovering the regions text and closes when the pointer leaves, going with the wizard", async () => {
    start();
    const opened = await fixture.KIB.blocks["wizard-decorator"].getPopup("wizard-phrases-select", { shared: false });
    const wizard = opened.popup;
    // The regions text is filled from `openSessionResult.geo`, so this state has to be set before
    // the pointer events.
    wizard.setState({ phraseSelection: { isSessionOpened: true, openSessionResult: { geo: ["Москва"] } } });
    const text = document.querySelector('[data-testid="Wizard.PhrasesSelect.Geo"]') as HTMLElement;
    // The tip hangs directly under the body, outside the wizard's own element. Removing the
    // wizard's markup would therefore not remove it, and `destruct` must take it away, as the end
    // of this test checks.
    const tip = document.querySelector("body > .tooltip-opener") as HTMLElement;
    // `pointerover` and `pointerout` bubble, unlike `pointerenter` and `pointerleave`, so a
    // listener on an ancestor hears them too.
    text.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
    expect(tip.className).toContain("tooltip-opener_opened_yes");
    text.dispatchEvent(new PointerEvent("pointerout", { bubbles: true }));
    expect(tip.className).not.toContain("tooltip-opener_opened_yes");
    wizard.destruct();
    expect(document.querySelector("body > .tooltip-opener")).toBeNull();
  });
});

describe("the start, nested and right-panel views of the selection wizard", () => {
  // Relies on the block's name also being its class, so one argument serves to mount the block,
  // find its element and get its instance.
  function mountView(block: string) {
    start();
    const body = fixture.mount({ block, js: true });
    return body.find(`.${block}`).kib(block);
  }
  // The cast hides a null: a wrong test id fails where the element is first used, not here.
  const byTestId = <T extends HTMLElement>(id: string) => document.querySelector(`[data-testid="${id}"]`) as T;
  const click = (id: string) => byTestId(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));
  // The text is set before the key event because the view reads the field when Enter is pressed.
  function pressEnter(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  }
  // The count is the number of ranges, not of rows: [[1, 2]] gives 1. That is enough here, where
  // the views need to know just whether something is selected.
  const selected = (ranges: [number, number][]) => ({
    selection: { selectedRanges: ranges, selectedCount: ranges.length },
    counters: { selected: ranges.length },
  });

  // Commas and vertical bars separate phrases, spaces do not. In the second line the outer spaces
  // go, the repeated word is kept once and the run of spaces inside the last phrase shrinks to
  // one, leaving two phrases. Separators alone give an empty list.
  it.each([
    ["слон, купить слона", ["слон", "купить слона"]],
    ["  слон  |слон| розовый   слон ", ["слон", "розовый слон"]],
    [" , | ,", []],
  ])("splits the typed line %j into start phrases", (text, phrases) => {
    expect(splitTypedPhrases(text)).toEqual(phrases);
  });

  it("hands the typed start phrases on Enter and empties the field; a line of separators sends nothing", () => {
    const view = mountView("original-phrases-view");
    const addOriginal = vi.fn();
    view.setState({ viewType: "originalPhrases", addOriginal, phraseSelection: {} });
    const input = byTestId<HTMLInputElement>("OriginalPhrases.Input");
    pressEnter(input, "слон, купить слона");
    expect(addOriginal).toHaveBeenCalledWith(["слон", "купить слона"]);
    expect(input.value).toBe("");
    // Both lines split into no phrases, so the count of calls stays at the one made above.
    pressEnter(input, " , ");
    pressEnter(input, "   ");
    expect(addOriginal).toHaveBeenCalledTimes(1);
  });

  it("lets the nested view move or distribute only chosen phrases, and not while the session works on them", () => {
    const view = mountView("nested-phrases-view");
    const addNested = vi.fn();
    const allocate = vi.fn();
    const base = { viewType: "nestedPhrases", addNested, allocate };
    // Without a selection the click must be ignored, not passed on with an empty list.
    view.setState({ ...base, phraseSelection: {} });
    click("NestedPhrases.Allocate");
    expect(allocate).not.toHaveBeenCalled();
    view.setState({ ...base, ...selected([[1, 2]]), phraseSelection: {} });
    click("NestedPhrases.AddToOriginal");
    click("NestedPhrases.Allocate");
    expect(addNested).toHaveBeenCalledWith([[1, 2]]);
    expect(allocate).toHaveBeenCalledWith([[1, 2]]);
    // The selection is still there, so `isAllocating` alone must hold the click back; the count
    // stays at the one earlier call.
    view.setState({ ...base, ...selected([[1, 2]]), phraseSelection: { isAllocating: true } });
    click("NestedPhrases.Allocate");
    expect(allocate).toHaveBeenCalledTimes(1);
  });

  it("removes the chosen phrases selected in the right panel", () => {
    const view = mountView("selected-phrases-view");
    const removeSelected = vi.fn();
    view.setState({ viewType: "selectedPhrases", removeSelected, phraseSelection: {} });
    click("SelectedPhrases.Remove");
    // The range [0, 0] is the first row by itself. It must count as a selection although both ends
    // are zero, while the click before it, with nothing selected, leaves no call.
    view.setState({ viewType: "selectedPhrases", removeSelected, ...selected([[0, 0]]), phraseSelection: {} });
    click("SelectedPhrases.Remove");
    expect(removeSelected.mock.calls).toEqual([[[[0, 0]]]]);
  });

  it("adds typed minus words, removes selected ones, and draws the minus-words wizard's columns", () => {
    const view = mountView("minus-words-view");
    const addMinusWords = vi.fn();
    const removeMinusWords = vi.fn();
    const columns = [{ name: "words", width: 200 }];
    const state = { viewType: "minusWords", addMinusWords, removeMinusWords, minusWordsWizardColumns: columns };
    view.setState({ ...state, ...selected([[3, 4]]), phraseSelection: {} });
    pressEnter(byTestId<HTMLInputElement>("MinusWords.Input"), "бесплатно !купить");
    click("MinusWords.Remove");
    // The typed line is passed on whole, with its space and exclamation mark; unlike start phrases
    // it is not split by the view.
    expect(addMinusWords).toHaveBeenCalledWith("бесплатно !купить");
    expect(removeMinusWords).toHaveBeenCalledWith([[3, 4]]);
    // Compared by identity: the view holds the very array from the state, not a copy or columns of
    // its own.
    expect(view._held.columns).toBe(columns);
  });

  it("gives every panel its own tabs, and each tab a view block", async () => {
    start();
    const layout = fixture
      .mount({ block: "select-phrases-layout" })
      .find(".select-phrases-layout")
      .kib("select-phrases-layout");
    layout.setState({ phraseSelection: {} });
    expect(layout._getStateForPanel("right")).toMatchObject({
      viewType: "selectedPhrases",
      availableViews: ["selectedPhrases", "minusWords"],
    });
    layout._getStateForPanel("right").changeViewType("minusWords");
    expect(layout._getStateForPanel("right").viewType).toBe("minusWords");
    // This view is not among the right panel's tabs, so the request is ignored and the current tab
    // stays.
    layout._getStateForPanel("right").changeViewType("originalPhrases");
    expect(layout._getStateForPanel("right").viewType).toBe("minusWords");
    // Ties two separate tables together: a view added to a panel's tabs without a block to draw it
    // fails here.
    for (const views of Object.values(LAYOUT_PANEL_VIEWS))
      for (const view of views) expect(VIEW_BLOCKS[view]).toBeTruthy();
  });
});
