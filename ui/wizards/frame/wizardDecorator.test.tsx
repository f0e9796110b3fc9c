// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, executeCommandAction, type MainWindowState, reset } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ClosingDialog,
  lastOpenedPopupSelector,
  STANDARD_ACTIONS,
  WizardActionKind,
  WizardChecker,
  WizardDecorator,
  WizardDecoratorComponent,
  wizardParentSelector,
} from "../index";

// Unmounting after each test also runs the frames' effect cleanups, so no keydown listener stays
// on the document to hear the next test's keys.
afterEach(cleanup);

/**
 * Fires the whole run of a mouse press in the order a browser gives it, since a lone click would
 * leave out the pointer events before it.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * Each call makes its own store, so popups entered by one test can't show up in another. `visible`
 * reads the state when called, so call it again after every change instead of keeping its result.
 */
function renderInStore(node: React.ReactNode) {
  const store = createMainStore();
  const view = render(<Provider store={store}>{node}</Provider>);
  return { store, view, visible: () => (store.getState() as MainWindowState).modalPopup.visibleList };
}

/**
 * The two frames cover both ways of naming: the first enters the list as "Wizard.Export", the
 * second, having no name, as "Captcha". Each keeps its place in the fragment, so dropping the
 * first unmounts it alone and leaves the second mounted.
 */
function Two({ showFirst, showSecond }: { showFirst: boolean; showSecond: boolean }) {
  return (
    <>
      {showFirst ? <WizardDecorator name="Wizard.Export" contentId="Export" title="Export" /> : null}
      {showSecond ? <WizardDecorator contentId="Captcha" zIndex={2000} /> : null}
    </>
  );
}

/**
 * The outer button flips the state, which redraws the frame with a new `actions` array; the frame
 * itself is never remounted.
 */
function Switchable({ confirm }: { confirm: () => void }) {
  const [enabled, setEnabled] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setEnabled(true)}>
        enable
      </button>
      <WizardDecorator
        name="Wizard.Test"
        contentId="Test"
        actions={[{ action: WizardActionKind.CONFIRM, disabled: !enabled, doActionFunction: confirm }]}
      />
    </>
  );
}

describe("the frame's entry among the visible popups", () => {
  it("keeps the other frame's name when one of two closes, naming a frame by its content id without a name", () => {
    const { store, view, visible } = renderInStore(<Two showFirst showSecond />);
    expect(visible()).toEqual(["Wizard.Export", "Captcha"]);
    // The same store must go back into the Provider, because the entries made on mounting live
    // there. Only the first frame's cleanup runs here, and it hides just its own name.
    view.rerender(
      <Provider store={store}>
        <Two showFirst={false} showSecond />
      </Provider>,
    );
    expect(visible()).toEqual(["Captcha"]);
  });

  it("empties the list on a profile reset, whatever is open", () => {
    const { store, visible } = renderInStore(<Two showFirst showSecond />);
    // The frames stay mounted through the reset. Their effects depend on the popup name and the
    // update callback, neither of which changes, so nothing enters the names again.
    act(() => {
      store.dispatch(reset());
    });
    expect(visible()).toEqual([]);
  });

  it("gives the last opened popup to the frames", () => {
    // Effects of siblings run in their order in the tree, so "Captcha" is entered after
    // "Wizard.Export" and ends up last.
    const { store } = renderInStore(<Two showFirst showSecond />);
    expect(lastOpenedPopupSelector(store.getState() as MainWindowState)).toEqual({ lastOpenedPopup: "Captcha" });
  });
});

describe("the window's commands under a frame", () => {
  it("runs only the wizards' commands while a frame is shown, and every command once all frames have closed", async () => {
    const { store, view } = renderInStore(<Two showFirst showSecond />);
    const commands = ["grid.add", "history.undo", "inspector.save", "wizard.confirm"];
    const running = async () => {
      const ran: string[] = [];
      for (const command of commands) {
        // Records the command instead of changing the store, so all four commands of one run are
        // judged against the same state.
        const dispatch = (action: { command?: string }) => {
          if (action.command) ran.push(action.command);
        };
        await executeCommandAction({ type: "TEST:RUN", command } as never, command)(
          dispatch as never,
          () => store.getState() as never,
        );
      }
      return ran;
    };
    const rerender = (showFirst: boolean, showSecond: boolean) =>
      view.rerender(
        <Provider store={store}>
          <Two showFirst={showFirst} showSecond={showSecond} />
        </Provider>,
      );
    expect(await running()).toEqual(["wizard.confirm"]);
    // Closing the first frame enables the hotkeys for the reason "Wizard.Export" only. The reason
    // "Captcha" still holds, so the window's own commands must stay off.
    rerender(false, true);
    expect(await running()).toEqual(["wizard.confirm"]);
    rerender(false, false);
    expect(await running()).toEqual(commands);
  });
});

describe("the footer", () => {
  it("draws the kinds' standard captions and colours, a given title, and a ready element in order", () => {
    renderInStore(
      <WizardDecorator
        name="Wizard.Test"
        contentId="Test"
        actions={[
          { action: WizardActionKind.CANCEL, doActionFunction: () => {} },
          <span key="own" data-testid="Own">
            own
          </span>,
          { action: WizardActionKind.CONFIRM, title: "Replace all", doActionFunction: () => {} },
        ]}
      />,
    );
    const footer = screen.getByTestId("Wizard.Test.Footer");
    // The middle child is a ready element, so its place between the two buttons shows that
    // descriptors and elements keep one common order. "Replace all" wins over the standard caption
    // of its kind.
    expect([...footer.children].map((child) => child.textContent)).toEqual([
      L10N.l10n.general.cancel,
      "own",
      "Replace all",
    ]);
    expect(screen.getByTestId("Own").parentElement?.className).toBe("wizard-decorator__footer-control");
    // No theme is given for this action, so the accent can only come from the standard entry for
    // "confirm"; a custom title doesn't switch that off.
    expect(screen.getByTestId("Wizard.Test.Action.confirm").className).toContain("accent");
  });

  it("ignores clicks on a disabled action and takes its enabling on the next drawing", () => {
    const confirm = vi.fn();
    renderInStore(<Switchable confirm={confirm} />);
    // a plain click: happy-dom keeps a pointer press on a disabled button from ever ending
    fireEvent.click(screen.getByTestId("Wizard.Test.Action.confirm"));
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("enable"));
    // Enabling has redrawn the button with a click handler, which it lacks while disabled. The
    // count of one below therefore belongs to this press alone.
    press(screen.getByTestId("Wizard.Test.Action.confirm"));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("switches the caption of the preview's next action between next and finish", () => {
    // Only the title differs between the two drawings. The kind and its position stay the same, so
    // the button keeps its key and its test id "Wizard.PreviewChanges.Action.next".
    const draw = (more: boolean) => (
      <WizardDecorator
        name="Wizard.PreviewChanges"
        contentId="Preview"
        actions={[
          {
            action: WizardActionKind.NEXT,
            title: more ? L10N.l10n.general.next : L10N.l10n.general.finish,
            doActionFunction: () => {},
          },
        ]}
      />
    );
    const store = createMainStore();
    const view = render(<Provider store={store}>{draw(true)}</Provider>);
    // Looks the button up anew on each call, so the second check reads the caption after the
    // redraw.
    const action = () => screen.getByTestId("Wizard.PreviewChanges.Action.next").textContent;
    expect(action()).toBe(L10N.l10n.general.next);
    view.rerender(<Provider store={store}>{draw(false)}</Provider>);
    expect(action()).toBe(L10N.l10n.general.finish);
  });

  it("draws the newer buttons' form when given", () => {
    const click = vi.fn();
    renderInStore(
      <WizardDecorator
        name="Wizard.Test"
        contentId="Test"
        actions={[{ action: WizardActionKind.CONFIRM, doActionFunction: click }]}
        buttons={{ right: [{ key: "save", color: "accent", title: "Save", onClick: click }] }}
      />,
    );
    // Both forms are given at once, and a non-empty `buttons.right` makes the footer leave
    // `actions` undrawn, so the confirm button must be absent.
    expect(screen.queryByTestId("Wizard.Test.Action.confirm")).toBeNull();
    press(screen.getByTestId("Wizard.Test.Button.save"));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe("closing and the keyboard", () => {
  it("has a close control and Escape only with a close action", () => {
    const close = vi.fn();
    const { view, store } = renderInStore(<WizardDecorator name="Wizard.A" contentId="A" title="A" />);
    expect(screen.queryByTestId("Wizard.A.Close")).toBeNull();
    // With no close action the listener must return without calling anything.
    fireEvent.keyDown(document.body, { key: "Escape" });
    view.rerender(
      <Provider store={store}>
        <WizardDecorator name="Wizard.A" contentId="A" title="A" closeAction={close} />
      </Provider>,
    );
    // The press and the Escape after it each call `close`, hence two. The key listener was
    // attached before the close action existed, so this also shows that it reads the current
    // props.
    press(screen.getByTestId("Wizard.A.Close"));
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("hands keys to the frame opened last only, which may keep Escape for itself", () => {
    const lowerKeys = vi.fn();
    const lowerClose = vi.fn();
    const upperClose = vi.fn();
    // Cancelling the event is how a frame's handler keeps Escape: the frame looks at
    // `defaultPrevented` after the handler returns and then skips its close action.
    const upperKeys = vi.fn((event: KeyboardEvent) => {
      if (event.key === "Escape") event.preventDefault();
    });
    renderInStore(
      <>
        <WizardDecorator name="Wizard.Lower" contentId="Lower" keyDownHandler={lowerKeys} closeAction={lowerClose} />
        <WizardDecorator name="Wizard.Upper" contentId="Upper" keyDownHandler={upperKeys} closeAction={upperClose} />
      </>,
    );
    fireEvent.keyDown(document.body, { key: " " });
    // Both frames listen on the document and both get this event. The lower one drops it because
    // "Wizard.Upper" is the last name in the list.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(upperKeys.mock.calls.map(([event]) => event.key)).toEqual([" ", "Escape"]);
    expect(lowerKeys).not.toHaveBeenCalled();
    expect(upperClose).not.toHaveBeenCalled();
    expect(lowerClose).not.toHaveBeenCalled();
  });

  it("opens the help in a popup", () => {
    renderInStore(<WizardDecorator name="Wizard.H" contentId="H" title="H" help={<p>How it works</p>} />);
    // The help text isn't in the page until its button is pressed, so finding it afterwards proves
    // the popup opened.
    expect(screen.queryByText("How it works")).toBeNull();
    press(screen.getByTestId("Wizard.H.Help"));
    expect(screen.getByText("How it works")).toBeTruthy();
  });
});

describe("the frame without the store", () => {
  it("reports through the given inputs and draws into the page's wizard holder", () => {
    // The holder has to be in the document before the first drawing, because the frame looks for
    // it while drawing and would otherwise fall back to the body.
    const holder = document.createElement("div");
    holder.id = "wizards";
    document.body.append(holder);
    const update = vi.fn();
    const view = render(
      <WizardDecoratorComponent
        contentId="AddLogin"
        title="Add"
        updateModalPopupState={update}
        lastOpenedPopup={undefined}
        standardActions={STANDARD_ACTIONS}
        wizardParentSelector={wizardParentSelector}
      />,
    );
    expect(holder.querySelector("[role=dialog]")).not.toBeNull();
    view.unmount();
    // Without a name the content id is reported. One call on mounting and one on unmounting is the
    // whole exchange; an extra pair would mean the effect ran again in between.
    expect(update.mock.calls).toEqual([
      ["AddLogin", "visible"],
      ["AddLogin", "hidden"],
    ]);
    // Added by hand, so `cleanup` doesn't take it away; left behind, it would catch the frames of
    // later tests.
    holder.remove();
  });
});

describe("checkers and the closing dialog", () => {
  it("draws the wizard only while its slice is open", () => {
    const { store } = renderInStore(
      <WizardChecker isShown={(state) => state.exportWizard.isOpened}>
        <span data-testid="Shown">wizard</span>
      </WizardChecker>,
    );
    expect(screen.queryByTestId("Shown")).toBeNull();
    // `act` lets the redraw caused by the store finish before the next lookup.
    act(() => {
      store.dispatch({ type: "EXPORT_WIZARD:OPEN", status: "success" });
    });
    expect(screen.getByTestId("Shown")).toBeTruthy();
  });

  it("shows the closing message in one centred heading and no actions", () => {
    renderInStore(<ClosingDialog message="Saving changes…" />);
    const message = screen.getByText("Saving changes…");
    expect(message.className).toBe("closing_dialog_message");
    // An empty `actions` array draws no footer element at all, not an empty one.
    expect(screen.queryByTestId("ClosingDialog.Footer")).toBeNull();
  });
});
