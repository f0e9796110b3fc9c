// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  changeBidsCorrection,
  createMainStore,
  type MainWindowState,
  openBidsCorrectionsWizard,
  type StoreServiceProxies,
} from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BidsCorrectionsWizardChecker } from "./bidsCorrectionsWizard";
import { FormatBlock } from "./formatBlock";

/**
 * Read while the module loads, before beforeAll switches the language, so afterAll can put back
 * what the suite found.
 */
const lang = L10N.lang;
// The tests compare exact English texts such as "No adjustments available", so the language has to
// be set before the first render.
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Without unmounting, the next getByTestId could match elements of an earlier test and throw on
// duplicates.
afterEach(cleanup);

/**
 * A control may show its disabled state as an attribute of its own or through an ancestor with
 * aria-disabled, so both are accepted.
 */
const isDisabled = (element: Element) =>
  element.matches("[disabled],[aria-disabled=true],[data-disabled]") ||
  (element as HTMLInputElement).closest("[aria-disabled=true]") !== null;

type Fields = Record<string, { isSupported: boolean; bidsModifiers: unknown }>;

/** A store whose corrections service answers the read when the test says so. */
async function open(fields: Fields, viewType: string = ViewType.Campaign) {
  // Starts as a no-op and becomes the promise's resolve function when the store calls get. A
  // finish before that call would resolve nothing and leave the wizard loading.
  let answer: (value: Fields) => void = () => {};
  const bidsCorrections = {
    get: vi.fn(() => new Promise<Fields>((resolve) => (answer = resolve))),
    update: vi.fn(async () => ({})),
  };
  // The cast through unknown lets a partial set of services stand in for the full type; a path
  // that reaches another proxy gets undefined.
  const proxies = { views: { getMatchingFields: vi.fn(), update: vi.fn() }, bidsCorrections } as unknown;
  const store = createMainStore(undefined, { proxies: proxies as StoreServiceProxies, stat: { sendStat: () => {} } });
  // Dispatched before the render, so the wizard mounts while the read is pending and the spinner
  // can be observed.
  store.dispatch(openBidsCorrectionsWizard({ viewType, source: OpenWizardSource.GRID }));
  render(
    <Provider store={store}>
      <BidsCorrectionsWizardChecker />
    </Provider>,
  );
  // Awaiting act lets the promise continuation, the store update and the wizard's effect settle
  // before the test asserts.
  const finish = async () => {
    await act(async () => {
      answer(fields);
    });
  };
  // The state is handed out as a function because a snapshot taken here would miss later
  // dispatches.
  return { store, finish, state: () => store.getState() as MainWindowState };
}

const save = () => screen.getByTestId("BidsCorrectionsWizard.Confirm");
const tab = (kind: string) => screen.getByTestId(`BidsCorrections.Tabs.Bar.${kind}`);
const field = (bidsModifiers: unknown, isSupported = true) => ({ isSupported, bidsModifiers });
/**
 * The test id may sit on a wrapper or on the input itself; change events need the real input,
 * hence the fallback.
 */
const percent = (testId: string) =>
  screen.getByTestId(`${testId}.Input`).querySelector("input") ?? screen.getByTestId(`${testId}.Input`);

describe("the bid corrections wizard", () => {
  it("shows the spinner with Save disabled while reading, then enables only the supported tabs", async () => {
    const { finish } = await open({
      mobile: field(null, false),
      desktop: field({ modifier: 20 }),
      smartAd: field(DIFFERENT_VALUES),
    });
    expect(screen.getByTestId("BidsCorrections.Spinner")).toBeTruthy();
    expect(isDisabled(save())).toBe(true);
    await finish();
    expect(screen.queryByTestId("BidsCorrections.Spinner")).toBeNull();
    expect(isDisabled(tab("mobile"))).toBe(true);
    expect(isDisabled(tab("desktop"))).toBe(false);
    // No tab was clicked: desktop opened by itself as the first supported kind once the read
    // ended.
    expect(screen.getByTestId("BidsCorrections.desktop.Row")).toBeTruthy();
  });

  it("tells that nothing is available when no kind is supported", async () => {
    const { finish } = await open({ desktop: field(null, false) });
    await finish();
    expect(screen.getByTestId("BidsCorrections.NoCorrections").textContent).toBe("No adjustments available");
    expect(isDisabled(save())).toBe(true);
  });

  it("counts a tab changed until its old value is typed back, and saves only a changed valid value", async () => {
    // From a start of 20, typing 25 is changed and valid, so Save is enabled; 12.5 is changed but
    // invalid; 20 is valid but no longer changed. The last two both disable Save.
    const { finish, state } = await open({ desktop: field({ modifier: 20 }) });
    await finish();
    fireEvent.change(percent("BidsCorrections.desktop.Percent"), { target: { value: "25" } });
    expect(isDisabled(save())).toBe(false);
    fireEvent.change(percent("BidsCorrections.desktop.Percent"), { target: { value: "12.5" } });
    expect(screen.getByTestId("BidsCorrections.desktop.Percent.Error").textContent).toBe("Enter a whole number");
    expect(isDisabled(save())).toBe(true);
    fireEvent.change(percent("BidsCorrections.desktop.Percent"), { target: { value: "20" } });
    expect(isDisabled(save())).toBe(true);
    // The read gave the number 20 and typing leaves the text "20", so the comparison behind Save
    // has to treat the two as equal.
    expect(state().bidsCorrectionsWizard.value.desktop).toEqual({ modifier: "20" });
  });

  it("offers the trash button for differing values and adds one value of 0 for all", async () => {
    const { finish, state, store } = await open({ smartAd: field(DIFFERENT_VALUES) });
    await finish();
    expect(screen.getByTestId("CorrectionAddRow").textContent).toContain("Different values.");
    expect(screen.getByTestId("ClearBids")).toBeTruthy();
    fireEvent.click(screen.getByTestId("AddButton"));
    expect(state().bidsCorrectionsWizard.value.smartAd).toEqual({ modifier: "0" });
    // A dispatch made outside a React event needs act, unlike fireEvent, which wraps itself.
    // Without a property, the null replaces the whole entry of the kind.
    act(() => {
      store.dispatch(changeBidsCorrection("smartAd", { value: null }));
    });
    expect(screen.getByTestId("CorrectionAddRow").textContent).toContain("No bid adjustments.");
    expect(screen.queryByTestId("ClearBids")).toBeNull();
  });

  it("shows the all-devices message under desktop and smart TV while all four are at the minimum", async () => {
    const min = { modifier: -100, operatingSystemType: "ANY" };
    const { finish, store } = await open({
      mobile: field(min),
      tablet: field(min),
      desktop: field({ modifier: -100 }),
      smartTv: field({ modifier: -100 }),
    });
    await finish();
    // The message is looked for after a change has gone through the store, here desktop's own -100
    // sent again as text.
    act(() => {
      store.dispatch(changeBidsCorrection("desktop", { property: "modifier", value: "-100" }));
    });
    const message = "You can't lower the bid by 100% on all devices at once.";
    fireEvent.click(tab("desktop"));
    expect(screen.getByTestId("ValidationErrors").textContent).toBe(message);
    fireEvent.click(tab("smartTv"));
    expect(screen.getByTestId("ValidationErrors").textContent).toBe(message);
    // With mobile at -99 one of the four is above the minimum, so the error goes from the smart TV
    // tab although smart TV itself was not edited.
    act(() => {
      store.dispatch(changeBidsCorrection("mobile", { property: "modifier", value: "-99" }));
    });
    expect(screen.queryByTestId("ValidationErrors")).toBeNull();
  });

  it("marks a tab with errors invalid only while another tab is shown", async () => {
    const { finish, store } = await open({ desktop: field({ modifier: 20 }), smartAd: field({ modifier: 10 }) });
    await finish();
    act(() => {
      store.dispatch(changeBidsCorrection("smartAd", { property: "modifier", value: "abc" }));
    });
    // Desktop is the shown tab, so the title mark is the sign that the hidden smartAd tab holds an
    // error.
    expect(tab("smartAd").querySelector(".hx-Tabs__title_invalid")).not.toBeNull();
    fireEvent.click(tab("smartAd"));
    expect(tab("smartAd").querySelector(".hx-Tabs__title_invalid")).toBeNull();
    // Opening the tab removes the mark but not the error, so Save stays disabled.
    expect(isDisabled(save())).toBe(true);
  });
});

describe("the format block", () => {
  it.each([
    [ViewType.BannerGroup, ["VIDEO"]],
    [ViewType.Campaign, ["VIDEO", "SUGGEST", "ALONE"]],
  ])("offers the formats of %s", (viewType, formats) => {
    // The block gets its data through props, so it renders here without a store; the row has no
    // format yet.
    render(
      <FormatBlock
        viewType={viewType}
        value={{ format: { enabled: true, values: [{ modifier: "0" }] } }}
        errors={{}}
        onChange={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("BidsCorrections.format.format"));
    // The first check proves that each expected format is there, the count that no further one is.
    // The pattern ends after the capitals, so ids nested below an option are not counted.
    const options = formats.map((format) => screen.queryByTestId(`BidsCorrections.format.format.ListBox.${format}`));
    expect(options.every(Boolean)).toBe(true);
    expect(screen.queryAllByTestId(/BidsCorrections\.format\.format\.ListBox\.[A-Z]+$/)).toHaveLength(formats.length);
  });
});
