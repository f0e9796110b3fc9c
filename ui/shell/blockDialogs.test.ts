/*
 * Checks how the grid's wizard cells get the block pages' dialogs, using a fake popup decorator
 * whose events the tests fire by hand. Each test installs the dialogs, opens one through the
 * grid's decorator slot as a cell would, and then triggers a close or a refused close. The slot is
 * shared between tests, so every installation is undone after its test.
 */
import { getWizardDecorator, isCancelledPopup, type WizardPopupHandle } from "@ui/grid";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installBlockDialogs } from "./blockDialogs";

/** A popup decorator of the block pages: it triggers its events by name. */
function fakeDecorator() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    domElem: {},
    on: vi.fn((event: string, handler: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(handler);
    }),
    un: vi.fn((event: string, handler: () => void) => listeners.get(event)?.delete(handler)),
    hide: vi.fn(),
    trigger(event: string) {
      // Loops over a copy, because a close listener unsubscribes itself while it runs.
      for (const handler of [...(listeners.get(event) ?? [])]) handler();
    },
  };
}

function install(answer: boolean) {
  // One decorator serves every opening of an installation, which is what makes the dialog shared
  // in the tests below.
  const decorator = fakeDecorator();
  const getPopup = vi.fn(async () => ({
    popupDecorator: decorator,
    popup: { setActions: vi.fn(), setValue: vi.fn() },
    showPopup: vi.fn(),
    closePopup: vi.fn(),
  }));
  const askToDiscard = vi.fn(async () => answer);
  const remove = installBlockDialogs(
    { blocks: { "wizard-decorator": { getPopup } } },
    { features: () => ({ login: true }), askToDiscard },
  );
  return { decorator, getPopup, askToDiscard, remove };
}

async function open(): Promise<WizardPopupHandle> {
  const answer = await getWizardDecorator()?.("wizard-regions", { features: { cell: true } });
  if (!answer || isCancelledPopup(answer)) throw new Error("no popup");
  return answer;
}

let remove: (() => void) | undefined;
afterEach(() => remove?.());

describe("the block pages' dialogs of the grid's cells", () => {
  it("opens the named dialog with the login's features and the cell's own", async () => {
    const setup = install(true);
    remove = setup.remove;
    await open();
    // The login's features and the cell's own arrive merged into one object.
    expect(setup.getPopup).toHaveBeenCalledWith("wizard-regions", { features: { login: true, cell: true } });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("asks before unsaved changes go and closes only when the user lets them go (%s)", async (answer, hides) => {
    const setup = install(answer);
    remove = setup.remove;
    await open();
    // The second opening meets a decorator that is already guarded. A second guard would have its
    // own asking flag, and the single refused close below would then ask twice.
    await open();
    setup.decorator.trigger("close-blocked");
    await vi.waitFor(() => expect(setup.askToDiscard).toHaveBeenCalledTimes(1));
    // The answer is handled in a promise callback after the question is asked, so one more turn
    // passes before hide is checked.
    await Promise.resolve();
    // Letting the changes go must force the close with true; staying must not call hide at all.
    expect(setup.decorator.hide.mock.calls).toEqual(hides ? [[true]] : []);
  });

  it("tells each opening of the shared dialog of its own close once", async () => {
    const setup = install(true);
    remove = setup.remove;
    const first = vi.fn();
    (await open()).onClose?.(first);
    setup.decorator.trigger("close");
    const second = vi.fn();
    (await open()).onClose?.(second);
    // The first listener removed itself at the first close. Had it stayed subscribed, this close
    // would bring its count to 2.
    setup.decorator.trigger("close");
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
