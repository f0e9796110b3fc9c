// @vitest-environment happy-dom
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { ActionStatus, change, createMainStore, getImagesInfo } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { DIFFERENT_VALUES } from "@common/utils";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInspectorTestStore } from "../testing/inspectorTestStore";
import { InspectorFieldConditionsConnected } from "./conditionsField";
import { InspectorFieldMulticards, InspectorFieldPriceExtension, ResponsiveAdImagesDecorator } from "./contentFields";
import {
  InspectorFieldBidModifiersDecorator,
  SmartTvAddRow,
  WeatherTemperatureInputs,
} from "./inspectorFieldBidModifiers";
import { getImageCardTitle, InspectorFieldImageConnected } from "./inspectorFieldImage";
import { InspectorFieldTimeTargetingDecorator, TimeTargetingOpenerContext } from "./inspectorFieldTimeTargeting";

beforeEach(() => {
  L10N.lang = "en";
  initFeatureFlagsContext([]);
});
// Unmounting keeps one test's cards out of the next, where getByTestId would throw on a duplicate
// id. The language is left at "ru", so each test relies on beforeEach to get the English texts it
// compares.
afterEach(() => {
  cleanup();
  L10N.lang = "ru";
});

/**
 * Gives a store whose dispatch also logs what passes through it. Actions still reach the real
 * dispatch, so the state changes as usual while a test inspects the last one with actions.at(-1).
 */
function recordingStore(store = createMainStore()) {
  const actions: { type: string }[] = [];
  const dispatch = store.dispatch;
  // The replacement is made before any component is rendered with this store, so what the
  // components dispatch through it is recorded.
  store.dispatch = ((action: { type: string }) => {
    // Dispatched functions are passed on but not recorded, which keeps the log to plain actions
    // with a type.
    if (typeof action === "object") actions.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const wrap = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  return { store, actions, wrap };
}

// Needed in addition to beforeEach: base and the it.each tables read the dictionary while the
// module is being collected, before any hook has run.
L10N.lang = "en";
/**
 * Shared props for the cards. The onChange mock is not reset between tests, so a test that checks
 * its calls passes its own mock after the spread, where it overrides this one.
 */
const base = { serverName: "field", title: "Field", l10n: L10N.l10n, onChange: vi.fn() };
/**
 * Sends the pointer events as well as the click, so a control that listens to either kind sees a
 * full press. A missing control fails here, since getByTestId throws.
 */
const press = (testId: string) => {
  const element = screen.getByTestId(testId);
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
};

describe("the time targeting field", () => {
  it("opens the dialog with the strategy type the user has just chosen, before it is saved", async () => {
    // Puts a MANUAL strategy into the loaded campaign. Loading has to finish before the render,
    // because the first press expects that strategy to reach the opener.
    const harness = createInspectorTestStore({ value: { advType: 0, strategyType: "MANUAL" } });
    await harness.load();
    const opener = vi.fn();
    render(
      <Provider store={harness.store}>
        <TimeTargetingOpenerContext value={opener}>
          <InspectorFieldTimeTargetingDecorator {...base} serverName="timeTargeting" value={null} />
        </TimeTargetingOpenerContext>
      </Provider>,
    );
    press("InspectorMiniGridCard.timeTargeting.Edit");
    expect(opener).toHaveBeenLastCalledWith(
      expect.objectContaining({ strategyType: "MANUAL", isExtendModeAvailable: true }),
    );
    expect(screen.getByTestId("InspectorMiniGridCard.timeTargeting.Title").textContent).toBe("No");
    // The change redraws the field, as a dispatch from the page does.
    act(() => {
      // This is a pending edit and nothing saves it. The second press must therefore take the
      // strategy from the changes and not from the loaded MANUAL, and act makes sure the redraw is
      // done before that press.
      harness.store.dispatch(change(ViewType.Campaign, { strategy: { strategyType: "CLICK_OPTIMIZATION" } }));
    });
    press("InspectorMiniGridCard.timeTargeting.Edit");
    // The extended mode follows the strategy: available with MANUAL above, unavailable once
    // CLICK_OPTIMIZATION is chosen.
    expect(opener).toHaveBeenLastCalledWith(
      expect.objectContaining({ strategyType: "CLICK_OPTIMIZATION", isExtendModeAvailable: false }),
    );
  });
});

describe("the time targeting card", () => {
  it("reads the stored schedule as its summary", () => {
    const { wrap } = recordingStore();
    const value = {
      daysHours: [{ days: [1, 2, 3, 4, 5], hours: [9, 10, 11], bidCoefs: [100, 100, 100] }],
      timeZone: "Europe/Moscow",
    };
    render(wrap(<InspectorFieldTimeTargetingDecorator {...base} serverName="timeTarget" value={value} />));
    // An hour in the list covers the whole hour from its start, so 9, 10 and 11 read as
    // 09:00–12:00, ending one past the last number. Days 1 to 5 join into Mon–Fri.
    expect(screen.getByTestId("InspectorMiniGridCard.timeTarget.Title").textContent).toContain("Mon–Fri 09:00–12:00");
  });
});

describe("the bid adjustments card", () => {
  const value = {
    mobile: { isSupported: true, bidsModifiers: { modifier: 25 } },
    weather: { isSupported: true, bidsModifiers: { condition: "OR", values: [{}, {}] } },
  };

  it("reports the count and opens the wizard over the value shown", () => {
    const { actions, wrap } = recordingStore();
    render(wrap(<InspectorFieldBidModifiersDecorator {...base} serverName="bidModifiers" value={value} />));
    // One for the single mobile modifier plus two for the weather items, which count separately
    // under OR, makes 3.
    expect(screen.getByTestId("InspectorMiniGridCard.bidModifiers.Title").textContent).toBe("Adjustments: 3");
    expect(screen.getByTestId("ModifierRow.mobile").textContent).toBe(`${L10N.l10n.bidsCorrections.mobile}+25%`);
    press("InspectorMiniGridCard.bidModifiers.Edit");
    // The wizard receives the same value the card displays, so editing starts from what the user
    // sees.
    expect(actions.at(-1)).toMatchObject({
      type: "BIDS_CORRECTIONS_WIZARD:OPEN",
      status: "new",
      values: value,
      source: "INSPECTOR",
      regions: [],
    });
    press("InspectorMiniGridCard.bidModifiers.Clear");
    // Clearing is a separate action that carries the value being dropped as oldValue. The log is
    // read again here because the press on Edit has already added an entry.
    expect(actions.at(-1)).toMatchObject({ type: "BIDS_CORRECTIONS_WIZARD:CLEAR", oldValue: value });
  });

  it.each([
    [true, ["modifier", "0"]],
    [false, undefined],
  ])("the Smart TV add button, enabled %s, creates a 0 percent adjustment", (enabled, call) => {
    const onChange = vi.fn();
    render(<SmartTvAddRow onChange={onChange} smartTv={DIFFERENT_VALUES} enabled={enabled} />);
    expect(screen.getByTestId("SmartTvAddRow").textContent).toContain(`${L10N.l10n.general.differentValues}.`);
    press("SmartTvAddRow.Add");
    // A disabled button makes no call, so calls[0] is undefined and one assertion serves both
    // rows. When enabled, the new modifier is passed as the text "0" and not as a number.
    expect(onChange.mock.calls[0]).toEqual(call);
  });

  it("shows the temperature error by the to input", () => {
    // The range is reversed, from 10 to 5, but the message is driven by the error prop, whose
    // temperatureValueErrors names the "to" input.
    render(
      <WeatherTemperatureInputs
        value={{ from: 10, to: 5 }}
        onChange={vi.fn()}
        error={{ temperatureValueErrors: ["to"] }}
      />,
    );
    expect(screen.getByTestId("TemperatureErrorText").textContent).toBe(L10N.l10n.bidsCorrections.temperatureError);
    // The first render has to go before the second, otherwise its error text would still be in the
    // document and the null check below would fail.
    cleanup();
    render(
      <WeatherTemperatureInputs value={{ from: 1, to: 5 }} onChange={vi.fn()} error={{ intersectionErrors: [] }} />,
    );
    // An error object without temperatureValueErrors shows no message. queryByTestId is used
    // because it returns null for an absent element where getByTestId throws.
    expect(screen.queryByTestId("TemperatureErrorText")).toBeNull();
  });
});

describe("the conditions card of targets", () => {
  // The expected title joins the operand with its arguments, "price: 1000, 2000"; the operator
  // does not appear in it.
  const condition = { Operand: "price", Operator: "GREATER_THAN", Arguments: ["1000", "2000"] };

  it.each([
    ["the target's conditions", [condition], false, "price: 1000, 2000", [condition]],
    ["no conditions", [], false, L10N.l10n.general.no, []],
    ["conditions that differ over the selection", DIFFERENT_VALUES, true, L10N.l10n.general.differentValues, undefined],
  ])("shows %s and opens the target wizard on them", (_case, value, mixed, title, opened) => {
    const { actions, wrap } = recordingStore();
    render(
      wrap(
        <InspectorFieldConditionsConnected
          {...base}
          serverName="conditions"
          value={value}
          isIndeterminate={mixed}
          viewType={ViewType.SmartAdTarget}
        />,
      ),
    );
    expect(screen.getByTestId("InspectorMiniGridCard.conditions.Title").textContent).toBe(title);
    press("InspectorMiniGridCard.conditions.Edit");
    // The wizard is opened on the target's list, which may be empty. For a mixed selection it gets
    // undefined, so the marker is not passed on as if it were a list of conditions.
    expect(actions.at(-1)).toMatchObject({
      type: "SMART_AD_TARGET_WIZARD:OPEN",
      source: "INSPECTOR",
      status: "new",
      view: ViewType.SmartAdTarget,
      field: "conditions",
      conditions: opened,
    });
  });
});

describe("content cards", () => {
  it("opens the multicards wizard with an empty list from a mixed field", () => {
    const { actions, wrap } = recordingStore();
    render(
      wrap(<InspectorFieldMulticards {...base} serverName="multicards" value={DIFFERENT_VALUES} isIndeterminate />),
    );
    press("InspectorMiniGridCard.multicards.Edit");
    // The mixed marker is not a list of slides, so the wizard starts from nothing. toMatchObject
    // compares array lengths, which means the empty array here really demands an empty one.
    expect(actions.at(-1)).toMatchObject({
      type: "MULTICARDS-WIZARD:OPEN",
      source: "INSPECTOR_MULTIPLE",
      imagesHashes: [],
    });
  });

  it("opens the images wizard for the responsive ads' image list from their images card", () => {
    const { actions, wrap } = recordingStore();
    render(wrap(<ResponsiveAdImagesDecorator {...base} serverName="responsiveAdImages" value={["a", "b"]} />));
    // Two hashes in the value against a limit of five images.
    expect(screen.getByTestId("InspectorMiniGridCard.responsiveAdImages.Title").textContent).toBe("2 / 5");
    press("InspectorMiniGridCard.responsiveAdImages.Edit");
    expect(actions.at(-1)).toMatchObject({
      type: "IMAGES_WIZARD:OPEN",
      source: "INSPECTOR_MULTIPLE",
      arrayFieldPartIndex: 0,
    });
  });

  it.each([
    ["an image by its name", { hash: "h1", name: "Sofa photo" }, false, "Sofa photo"],
    ["no image", null, false, "No image"],
    ["a mixed selection", DIFFERENT_VALUES, true, "Different values"],
  ])("opens the images wizard for the ads' image from its card: %s", (_case, value, isIndeterminate, title) => {
    const { actions, wrap } = recordingStore();
    render(
      wrap(
        <InspectorFieldImageConnected {...base} serverName="adImage" value={value} isIndeterminate={isIndeterminate} />,
      ),
    );
    expect(screen.getByTestId("InspectorMiniGridCard.adImage.Title").textContent).toBe(title);
    press("InspectorMiniGridCard.adImage.Edit");
    // The single image card opens the wizard with the source INSPECTOR, while the responsive ads'
    // card above uses INSPECTOR_MULTIPLE. The tests further down dispatch their summaries with the
    // matching source.
    expect(actions.at(-1)).toMatchObject({ type: "IMAGES_WIZARD:OPEN", source: "INSPECTOR", arrayFieldPartIndex: 0 });
  });

  it.each([
    [{ isIndeterminate: true }, undefined, "Different values"],
    [{ value: { name: "own" } }, { exists: true, different: true }, "Different values"],
    [{ value: { name: "own" } }, { exists: true, name: "read" }, "read"],
    [{ value: { name: "own" } }, { exists: false }, "No image"],
    [{ value: { name: "own" } }, undefined, "own"],
    [{ value: null }, undefined, "No image"],
  ])("titles the image card of %j with the wizard's summary %j as %s", (props, info, title) => {
    // The rows fix the precedence: a mixed field first, then the wizard's summary, then the
    // field's own value. A summary with exists false gives "No image" even though the value is
    // named "own", and the own name returns only when there is no summary.
    expect(getImageCardTitle(props, info)).toBe(title);
  });

  it.each([
    ["read", ActionStatus.SUCCESS, [[true]], "sofa.png"],
    ["failed to be read", ActionStatus.FAILED, [], "Old photo"],
  ])(
    "the image card, once the wizard's summary is %s, reports the change and shows it",
    (_case, status, calls, title) => {
      // the background's summary is the test's to give
      const pending = new Promise<never>(() => {});
      // The promise never settles, so the stubbed reader cannot deliver a summary by itself. The
      // test decides when the reading succeeds or fails by dispatching the status.
      const images = { applyChanges: vi.fn(), getImagesInfo: () => pending };
      const { store, wrap } = recordingStore(
        createMainStore(undefined, { proxies: { images } as never, stat: { sendStat: vi.fn() } }),
      );
      const onChange = vi.fn();
      render(
        wrap(
          <InspectorFieldImageConnected
            {...base}
            serverName="adImage"
            value={{ name: "Old photo" }}
            onChange={onChange}
          />,
        ),
      );
      const viewType = ViewType.TextAdImageGroup;
      act(() => {
        // NEW only starts the reading. The card must stay silent at this point, as there is no
        // result to report yet.
        store.dispatch(getImagesInfo({ status: ActionStatus.NEW, viewType, source: OpenWizardSource.INSPECTOR }));
      });
      expect(onChange).not.toHaveBeenCalled();
      const imagesInfo = [{ exists: true, different: false, name: "sofa.png", hash: "sofa" }];
      act(() => {
        store.dispatch(getImagesInfo({ status, viewType, imagesInfo, source: OpenWizardSource.INSPECTOR }));
      });
      // Comparing the full list of calls proves one report with true after a success, and none
      // after a failure.
      expect(onChange.mock.calls).toEqual(calls);
      // The failed row carries the same imagesInfo as the successful one, yet the card keeps "Old
      // photo" from its own value: the summary counts only when the status is SUCCESS.
      expect(screen.getByTestId("InspectorMiniGridCard.adImage.Title").textContent).toBe(title);
    },
  );

  it("the responsive ads' images card takes the wizard's image slots once they are read", async () => {
    const pending = new Promise<never>(() => {});
    const images = { applyChanges: vi.fn(), getImagesInfo: () => pending };
    const { store, wrap } = recordingStore(
      createMainStore(undefined, { proxies: { images } as never, stat: { sendStat: vi.fn() } }),
    );
    const onChange = vi.fn();
    render(
      wrap(
        <ResponsiveAdImagesDecorator {...base} serverName="adImagesHashes" value={["a", "b"]} onChange={onChange} />,
      ),
    );
    const viewType = ViewType.ResponsiveAdImageGroup;
    // The responsive ads' card works with the INSPECTOR_MULTIPLE source, so both the start and the
    // result of the reading are dispatched with it.
    const source = OpenWizardSource.INSPECTOR_MULTIPLE;
    act(() => {
      store.dispatch(getImagesInfo({ status: ActionStatus.NEW, viewType, source }));
    });
    const imagesInfo = [{ exists: true, different: false, name: "a.png", hash: "a" }, { exists: false }];
    act(() => {
      store.dispatch(getImagesInfo({ status: ActionStatus.SUCCESS, viewType, imagesInfo, source }));
    });
    expect(onChange.mock.calls).toEqual([[true]]);
    // The count now comes from the wizard's slots and not from the two hashes in the value. Of the
    // two slots one has exists false, which leaves 1 of 5.
    expect(screen.getByTestId("InspectorMiniGridCard.adImagesHashes.Title").textContent).toBe("1 / 5");
  });

  it.each([
    ["a price of 0 offers no clear control", { price: "0", priceCurrency: "RUB", priceQualifier: "FROM" }, false],
    ["a mixed selection offers it", undefined, true],
  ])("the price extension: %s", (_case, value, clearable) => {
    const { actions, wrap } = recordingStore();
    render(
      wrap(
        <InspectorFieldPriceExtension
          {...base}
          serverName="priceExtension"
          value={value}
          isIndeterminate={value === undefined}
          defaultCurrency="RUB"
        />,
      ),
    );
    // A price of "0" is treated as no price, so there is nothing to clear. The mixed row has no
    // value at all but keeps the control, since some of the selected ads may hold a price.
    expect(Boolean(screen.queryByTestId("InspectorMiniGridCard.priceExtension.Clear"))).toBe(clearable);
    // Without the control there is nothing to press, and press would throw on the missing element.
    if (!clearable) return;
    press("InspectorMiniGridCard.priceExtension.Clear");
    // Clearing goes through the wizard's confirm action with blank prices and the qualifier NONE.
    // The mixed field has no currency of its own, so RUB can only come from defaultCurrency.
    expect(actions.at(-1)).toMatchObject({
      type: "PRICE_EXTENSION_WIZARD:CONFIRM",
      source: "INSPECTOR",
      value: { price: "", oldPrice: "", priceCurrency: "RUB", priceQualifier: "NONE" },
    });
  });
});
