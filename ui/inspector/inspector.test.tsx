// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Inspector } from "./index";
import { createInspectorTestStore } from "./testing/inspectorTestStore";

beforeEach(() => {
  L10N.lang = "en";
});
afterEach(() => {
  cleanup();
  L10N.lang = "ru";
});

const CAMPAIGNS = { name: "Spring", advType: 0, startDate: "2026-03-01", strategyType: "MANUAL" };

async function renderInspector(options: Parameters<typeof createInspectorTestStore>[0]) {
  const harness = createInspectorTestStore(options);
  await harness.load();
  render(
    <Provider store={harness.store}>
      <Inspector />
    </Provider>,
  );
  return harness;
}

const nameInput = () =>
  screen.getByTestId("InspectorString.name").querySelector("input, textarea, [contenteditable]") ??
  screen.getByTestId("InspectorString.name");
const type = (element: Element, text: string) => fireEvent.change(element, { target: { value: text } });

describe("the inspector over a real store", () => {
  it("shows the counter, the common values and the different-values mark", async () => {
    await renderInspector({ value: CAMPAIGNS, differing: ["endDate"] });
    expect(screen.getByTestId("Inspector.Counter").textContent).toBe("2\u00a0campaigns");
    expect((nameInput() as HTMLInputElement).value).toBe("Spring");
    expect(screen.getByTestId("InspectorField.endDate").textContent).toContain(L10N.l10n.general.differentValues);
  });

  it("marks an edited field changed and drops the change when it is set back", async () => {
    const { store } = await renderInspector({ value: CAMPAIGNS });
    type(nameInput(), "Autumn");
    expect(store.getState().inspector.changes).toEqual({ name: "Autumn" });
    expect(screen.getByTestId("InspectorField.name").dataset.changed).toBe("true");
    type(nameInput(), "Spring");
    expect(store.getState().inspector.changes).toBeUndefined();
    expect(store.getState().inspector.hasChanges).toBe(false);
    expect(screen.getByTestId("InspectorField.name").dataset.changed).toBe("false");
  });

  it("saves the pending changes to the selected rows and shows the saved value", async () => {
    const { store, updates } = await renderInspector({ value: CAMPAIGNS });
    type(nameInput(), "Autumn");
    fireEvent.click(screen.getByTestId("Inspector.Save"));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ viewType: "campaigns", ids: [1, 2], newValues: { name: "Autumn" } });
    await waitFor(() => expect(store.getState().inspector.hasChanges).toBe(false));
    await waitFor(() => expect((nameInput() as HTMLInputElement).value).toBe("Autumn"));
    expect(store.getState().globalProgress.isVisible).toBe(false);
  });
});
