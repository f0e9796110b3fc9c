// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, type MainWindowState, MAX_PRICE, openPriceExtensionWizard, rootReducer } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { acceptPriceText, PriceExtensionWizardChecker } from "../index";

/**
 * Saved so that the switch to English, which the expected error texts need, is undone after the
 * suite.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

/**
 * Opens the wizard through its real action on a store whose profile currency is RUB. An unknown
 * action makes the root reducer return its default state, of which only the currency is replaced;
 * a reset later takes its currency from there.
 */
function setup(data: Record<string, unknown> = {}) {
  const base = rootReducer(undefined, { type: "@@INIT" });
  const store = createMainStore({ ...base, profile: { ...base.profile, currency: "RUB" } } as MainWindowState);
  act(() => {
    store.dispatch(openPriceExtensionWizard(OpenWizardSource.GRID, data, "RUB"));
  });
  render(
    <Provider store={store}>
      <PriceExtensionWizardChecker />
    </Provider>,
  );
  // The test id sits on an element around the input, so the input itself has to be looked up
  // inside it.
  const field = (testId: string) => screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
  return { store, price: field("PriceExtension.Price"), oldPrice: field("PriceExtension.OldPrice") };
}

const confirm = () => screen.getByTestId("Wizard.PriceExtension.Action.confirm") as HTMLButtonElement;
/**
 * Null means that no error block is drawn at all, which lets the table below use null for a valid
 * pair.
 */
const errorText = () => screen.queryByTestId("PriceExtension.Error")?.textContent ?? null;

describe("the price extension wizard", () => {
  // The cases sit on the edges: an equal old price is refused and 99.99 against 100 passes;
  // MAX_PRICE itself is allowed and one more is not. An empty price counts as zero only beside an
  // old price, while two empty fields are valid.
  it.each([
    ["100", "100", "The price must be lower than the old price"],
    ["99.99", "100", null],
    ["", "50", "The price must be greater than zero"],
    [String(MAX_PRICE), "", null],
    [String(MAX_PRICE + 1), "", `The price must not exceed ${MAX_PRICE}`],
    ["", "", null],
  ])("price %j against old price %j shows %j, and confirm is disabled exactly then", (price, old, expected) => {
    const fields = setup();
    // The old price goes in first, so the pair may be invalid in between; only the state after
    // both changes is checked.
    fireEvent.change(fields.oldPrice, { target: { value: old } });
    fireEvent.change(fields.price, { target: { value: price } });
    expect(errorText()).toBe(expected);
    expect(confirm().disabled).toBe(expected !== null);
  });

  it('opens a stored price of "0" with an empty price field, and a reset empties both prices', () => {
    const fields = setup({ price: "0", oldPrice: "300", priceQualifier: "FROM" });
    expect(fields.price.value).toBe("");
    // The error is there on opening, before any typing, because the remaining old price of 300 has
    // no price beside it.
    expect(errorText()).toBe("The price must be greater than zero");
    fireEvent.click(screen.getByTestId("PriceExtension.Reset"));
    expect(fields.oldPrice.value).toBe("");
    // The reset also returns the qualifier from FROM to NONE, and the wizard stays open with
    // confirm enabled, since an empty pair is valid.
    expect(fields.store.getState().priceExtensionWizard.priceExtension).toEqual({
      price: "",
      oldPrice: "",
      priceCurrency: "RUB",
      priceQualifier: "NONE",
    });
    expect(confirm().disabled).toBe(false);
  });

  // A comma is stored as a point, a third decimal, an exponent and a sign are refused, and the
  // empty text is accepted as a value of its own, distinct from undefined.
  it.each([
    ["12.5", "12.5"],
    ["12,75", "12.75"],
    ["12.755", undefined],
    ["1e3", undefined],
    ["-5", undefined],
    ["", ""],
  ])("takes the typed text %j as %j", (text, expected) => {
    expect(acceptPriceText(text)).toBe(expected);
  });
});
