// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { configureStore } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { GridItemSyncState } from "./gridItemSyncState";

// The tooltip is drawn in the document's body through a portal, so the tree must be unmounted for
// it to leave the page.
afterEach(cleanup);

function renderWithStore(
  errors: { message: string; resolvingOptions?: { action: string; id: string; text: string }[] }[],
) {
  // The reducer doubles as a recorder: it stores each action and returns the state untouched.
  // Redux's own initial action lands here too, so look actions up by type, not by position.
  const actions: { type: string; [key: string]: unknown }[] = [];
  const store = configureStore({
    reducer: (state: object = {}, action: { type: string }) => {
      actions.push(action as never);
      return state;
    },
  });
  render(
    <Provider store={store}>
      <GridItemSyncState syncErrors={errors} />
    </Provider>,
  );
  // This is the live array, so actions dispatched after the render still show up in it.
  return actions;
}

describe("the sync column's error tooltip", () => {
  it("lists the first errors with their resolving links, counts the rest, and a link resolves the error", async () => {
    const before = L10N.lang;
    L10N.lang = "ru";
    // Read after the language is switched, because the link is later found by this very text.
    const collapse = { action: "COLLAPSE_SITELINKS", id: "7", text: L10N.l10n.general.resolveCollapseSitelinks };
    const actions = renderWithStore([
      { message: "Быстрые ссылки: первая ссылка пуста", resolvingOptions: [collapse] },
      { message: "second" },
      { message: "third" },
      { message: "fourth" },
      { message: "fifth" },
    ]);
    fireEvent.mouseEnter(screen.getByTestId("GridItemSyncState"));
    const tooltip = await screen.findByTestId("GridItemSyncState.Errors");
    // Five errors against a limit of 3 leave 5 - 3 = 2 for the notice below, whose no-break spaces
    // are turned into plain ones before comparing.
    expect(tooltip.querySelectorAll(".errors-tooltip-content__error")).toHaveLength(3);
    expect(
      tooltip.querySelector(".errors-tooltip-content__hidden-errors-notice")?.textContent?.replace(/\u00A0/g, " "),
    ).toBe("и еще 2 ошибки");
    await act(async () => fireEvent.click(screen.getByText(collapse.text)));
    // The option carries the id as the string "7"; the component maps ids through Number, so the
    // action holds the number 7.
    expect(actions.find((action) => action.type === "RESOLVE_ERROR")).toMatchObject({
      action: "COLLAPSE_SITELINKS",
      ids: [7],
    });
    // The pointer never leaves the icon here, so the tooltip closes because of the click, not the
    // hide delay.
    await waitFor(() => expect(screen.queryByTestId("GridItemSyncState.Errors")).toBeNull());
    L10N.lang = before;
  });
});
