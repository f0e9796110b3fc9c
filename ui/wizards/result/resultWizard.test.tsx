// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  createMainStore,
  type MainWindowState,
  type OpenResultWizardParams,
  openResultWizard,
  type StoreServiceProxies,
  TOGGLE_HOTKEYS_DISABLED,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { RESULT_PATH_DELIMITER, ResultWizardChecker } from "./resultWizard";

/**
 * The language is global to the module and the tests below change it, so the initial one is kept
 * here and put back after the last test.
 */
const lang = L10N.lang;
afterAll(() => {
  L10N.lang = lang;
});
// Unmounts each test's dialog; otherwise the queries by test id would also find the one left from
// the test before.
afterEach(cleanup);

/**
 * Covers the shapes a message can take: a path of three titles, plain text lines, and a record
 * line marked bold between them.
 */
const REFUSED_AD = {
  titles: ['Campaign "Sofas" (15)', "Ad group 20", 'Ad "Big sale" (30)'],
  texts: [
    "The title is longer than allowed",
    { text: "Correct the errors and upload the changes again.", isBold: true },
    "Shorten the title.",
  ],
};
/**
 * Has no titles, so it must be drawn without a path line.
 */
const WARNING = { texts: ["Autotargeting of 1 ad group does not work in the brief mode."] };

/** The dialog mounted over a real store; every action that passes the store is noted. */
function mount(params: OpenResultWizardParams) {
  const store = createMainStore(undefined, {
    proxies: { views: {} } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  // Collects the types in the order they were dispatched, which lets a test check the sequence and
  // not just the end state.
  const seen: string[] = [];
  const dispatch = store.dispatch;
  // The replacement has to happen before rendering, because the components get their dispatch from
  // this store object. An action without a text type, such as a function, is passed on but not
  // noted.
  store.dispatch = ((action: { type?: string }) => {
    if (typeof action?.type === "string") seen.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <ResultWizardChecker />
    </Provider>,
  );
  // Nothing may be drawn before the opening action, which shows that the dialog seen later comes
  // from that action.
  expect(screen.queryByTestId("Wizard.Result")).toBeNull();
  act(() => {
    store.dispatch(openResultWizard(params));
  });
  // Reads the store anew at each call, so it can be asked again after a click.
  const isOpen = () => (store.getState() as MainWindowState).resultWizard.isOpen;
  return { seen, isOpen };
}

/**
 * Narrows the buttons to those inside the footer, which leaves out a close button placed elsewhere
 * in the dialog.
 */
const footer = () =>
  screen.getAllByRole("button").filter((button) => button.closest('[data-testid="Wizard.Result.Footer"]'));

describe("the result dialog", () => {
  it("shows each message under its path, its bold lines bold, and the title it was opened with", () => {
    L10N.lang = "en";
    mount({ title: "Upload results", data: [REFUSED_AD, WARNING] });
    expect(screen.getByTestId("Wizard.Result.Title").textContent).toBe("Upload results");
    const messages = screen.getAllByTestId("ResultWizard.Message");
    expect(messages).toHaveLength(2);
    // Two messages but a single path, since only the first has titles. Joined, it reads: Campaign
    // "Sofas" (15) → Ad group 20 → Ad "Big sale" (30).
    expect(screen.getAllByTestId("ResultWizard.Path").map((path) => path.textContent)).toEqual([
      REFUSED_AD.titles.join(RESULT_PATH_DELIMITER),
    ]);
    // The prefix selector returns the path and the lines in document order, so this checks their
    // sequence along with their kind and text.
    expect(
      [...(messages[0] as HTMLElement).querySelectorAll("[data-testid^='ResultWizard.']")].map((node) => [
        node.getAttribute("data-testid"),
        node.textContent,
      ]),
    ).toEqual([
      ["ResultWizard.Path", REFUSED_AD.titles.join(RESULT_PATH_DELIMITER)],
      ["ResultWizard.Text", "The title is longer than allowed"],
      ["ResultWizard.BoldText", "Correct the errors and upload the changes again."],
      ["ResultWizard.Text", "Shorten the title."],
    ]);
    expect(screen.getByTestId("ResultWizard.BoldText").className).toContain("hx-typography_bold");
    expect(screen.getAllByTestId("ResultWizard.Text").map((text) => text.className)).not.toContainEqual(
      expect.stringContaining("hx-typography_bold"),
    );
    // The whole text of the second message equals its one line, so nothing else was drawn in it.
    expect((messages[1] as HTMLElement).textContent).toBe(WARNING.texts[0]);
    expect(screen.queryByTestId("ResultWizard.Cancelled")).toBeNull();
  });

  // The third row uses the close button outside the footer's actions and has no caption to
  // compare, hence the undefined.
  it.each([
    ["en", "Wizard.Result.Action.close", "Close"],
    ["ru", "Wizard.Result.Action.close", "Закрыть"],
    ["en", "Wizard.Result.Close", undefined],
  ] as const)("in %s closes from %s (%s) and says the operation was cancelled", (language, button, caption) => {
    L10N.lang = language;
    const { isOpen } = mount({ title: "t", data: [REFUSED_AD], isCancelled: true });
    expect(screen.getByTestId("ResultWizard.Cancelled").textContent).toBe(L10N.l10n.sync.resultOperationCancelled);
    // Without operations from the caller, the footer holds a single button with the close caption.
    expect(footer().map((node) => node.textContent)).toEqual([L10N.l10n.general.close]);
    if (caption) expect(screen.getByTestId(button).textContent).toBe(caption);
    fireEvent.click(screen.getByTestId(button));
    expect(isOpen()).toBe(false);
    expect(screen.queryByTestId("Wizard.Result")).toBeNull();
  });

  it("closes on Escape", () => {
    L10N.lang = "en";
    const { isOpen } = mount({ data: [WARNING] });
    fireEvent.keyDown(document, { key: "Escape" });
    expect(isOpen()).toBe(false);
  });

  // Each row names a button and the action type it must send after closing; cancel sends nothing
  // more, so its second value is undefined.
  it.each([
    ["ResultWizard.DoAction", "RETRY"],
    ["ResultWizard.UndoAction", "REVERT"],
    ["Wizard.Result.Action.cancel", undefined],
  ])("offers the caller's operations under their captions; %s closes and sends %s", (button, sent) => {
    L10N.lang = "en";
    const { seen, isOpen } = mount({
      data: [REFUSED_AD],
      doAction: { type: "RETRY" },
      undoAction: { type: "REVERT" },
      isCancelActionNeeded: true,
      buttonTexts: { doAction: "Upload again", undoAction: "Revert the changes" },
    });
    // Fixes the order of the footer: undo first, cancel in the middle and the main operation last.
    expect(footer().map((node) => node.textContent)).toEqual(["Revert the changes", "Cancel", "Upload again"]);
    // Drops what was noted while the dialog was mounted and opened, so that only the effects of
    // the click remain.
    seen.length = 0;
    fireEvent.click(screen.getByTestId(button));
    expect(isOpen()).toBe(false);
    // The frame's own bookkeeping of the visible popups and of the window's commands is not the dialog's doing.
    const framesOwn = new Set(["UPDATE_MODAL_POPUP_STATE", TOGGLE_HOTKEYS_DISABLED]);
    // The order matters: the close must come before the caller's action, because an operation that
    // opened the dialog again would otherwise be closed straight away.
    expect(seen.filter((type) => !framesOwn.has(type))).toEqual(["RESULT_WIZARD:CLOSE", ...(sent ? [sent] : [])]);
  });
});
