// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, provideMissedModeration, type StoreServiceProxies } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DraftsModerationDialogChecker } from "./draftsModerationDialog";

/**
 * Kept so that the shared language can be restored once the tests are done.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

// The first column is the button pressed, the second the action type it must send; undefined marks
// cancelling.
describe("the drafts question of a push", () => {
  it.each([
    ["DraftsModeration.SendToModeration", "SEND_TO_MODERATION"],
    ["DraftsModeration.SendDrafts", "SEND_DRAFTS"],
    ["Wizard.DraftsModeration.Action.cancel", undefined],
  ])("shows while a push met drafts and closes on %s, which answers %s", (button, answer) => {
    // Only the services the store needs for this scenario are stubbed, hence the cast.
    const store = createMainStore(undefined, {
      proxies: { views: {} } as unknown as StoreServiceProxies,
      stat: { sendStat: () => {} },
    });
    const seen: string[] = [];
    const dispatch = store.dispatch;
    // Replaced before rendering, because useDispatch hands components the store's dispatch as it
    // is at that time. The wrapper notes the type and passes the action on, so the state still
    // changes.
    store.dispatch = ((action: { type?: string }) => {
      // Functions and other actions without a string type are forwarded but not recorded.
      if (typeof action?.type === "string") seen.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    render(
      <Provider store={store}>
        <DraftsModerationDialogChecker />
      </Provider>,
    );
    expect(screen.queryByTestId("Wizard.DraftsModeration")).toBeNull();
    act(() => {
      // A single draft is enough to bring the dialog up.
      store.dispatch(provideMissedModeration([{ id: 1 }], "all"));
    });
    expect(screen.getByTestId("DraftsModeration.Text").textContent).toBe(L10N.l10n.sync.moderationQuestion);
    act(() => {
      fireEvent.click(screen.getByTestId(button));
    });
    expect(screen.queryByTestId("Wizard.DraftsModeration")).toBeNull();
    // For cancelling, the test checks that the dialog has gone and that the drafts were not sent.
    if (answer) expect(seen).toContain(answer);
    else expect(seen).not.toContain("SEND_DRAFTS");
  });
});
