// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, triggerDebouncedHrefCallbacks } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createOsVersionsDictionarySelector, setOsVersionSelector } from "@ui/grid";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAdditionalPropsForField } from "../additionalPropsForField";
import { InspectorFormField } from "../inspectorFormField";
import { InspectorTabIcon } from "../inspectorTabIcon";
import { attributionChoices } from "../strategy/inspectorStrategyFields";
import { getAutoSelectedValue } from "./inspectorFieldAutoSelectableEnum";
import { InspectorFieldBoolean } from "./inspectorFieldBoolean";
import { InspectorFieldButtonAction } from "./inspectorFieldButtonAction";
import { InspectorFieldEnum } from "./inspectorFieldEnum";
import { DEBOUNCE_DELAY, InspectorFieldHref } from "./inspectorFieldHref";
import { InspectorFieldOsVersion } from "./inspectorFieldOsVersion";

// Timers are shared by the whole file, and the ad link's test replaces them with fake ones; left
// fake, they would stall later tests that wait.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Sends the whole sequence of a mouse press, with the pointer type and main button set, for
 * controls that react to pointer events and not just to the click.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * The server name ends up in the test ids, so a select built from these props is found as
 * InspectorSelect.mode.
 */
const base = { serverName: "mode", title: "Mode", l10n: L10N.l10n };
/**
 * The values mix booleans, null and a number on purpose, to show what each type comes back as
 * after a choice.
 */
const choices = [
  { value: true, title: "On" },
  { value: false, title: "Off" },
  { value: null, title: "Nothing" },
  { value: 5, title: "Five" },
];

describe("the enumerated choice", () => {
  it("offers the different-values option first, chosen and disabled, for a mixed selection", () => {
    render(
      <InspectorFieldEnum {...base} value={DIFFERENT_VALUES} isIndeterminate enumValues={choices} onChange={vi.fn()} />,
    );
    const trigger = screen.getByTestId("InspectorSelect.mode");
    expect(trigger.textContent).toBe(L10N.l10n.general.differentValues);
    press(trigger);
    const options = screen.getAllByRole("option");
    expect(options[0]?.textContent).toBe(L10N.l10n.general.differentValues);
    expect(options[0]?.getAttribute("aria-disabled")).toBe("true");
  });

  // Booleans and null come back with their own type, but the number 5 comes back as the string
  // "5". The field starts at false, so the Off row also shows that choosing the current value
  // again is still reported.
  it.each([
    ["On", true],
    ["Off", false],
    ["Nothing", null],
    ["Five", "5"],
  ])("reports the choice %s as its value", (title, reported) => {
    const onChange = vi.fn();
    render(<InspectorFieldEnum {...base} value={false} enumValues={choices} onChange={onChange} />);
    press(screen.getByTestId("InspectorSelect.mode"));
    press(screen.getAllByRole("option").find((option) => option.textContent === title) as Element);
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe("the minimal OS version of an app's groups", () => {
  // The selector is set for the whole module, so it is taken away after each case to keep this
  // dictionary out of other tests.
  afterEach(() => {
    setOsVersionSelector(undefined);
  });

  // The dictionary holds both systems and the application's address decides which one is offered.
  // The title "Android 10.0" goes with the value "android10.0", in lower case and without the
  // space. Both cases start from android10.0, so the App Store row also shows that a stored value
  // of the other system is not added to the list.
  it.each([
    ["the Play store", "https://play.google.com/store/apps/details?id=app", ["Android 10.0"], "android10.0"],
    ["the App Store", "https://apps.apple.com/app/id1", ["iOS 15.0"], "ios15.0"],
  ])("offers the dictionary's versions of %s and reports the one chosen", async (_store, url, offered, chosen) => {
    L10N.lang = "en";
    setOsVersionSelector(
      createOsVersionsDictionarySelector({
        getOsVersions: async () => [
          { name: "ANDROID", version: "10.0" },
          { name: "IOS", version: "15.0" },
        ],
      }),
    );
    const onChange = vi.fn();
    render(
      <InspectorFieldOsVersion
        serverName="os"
        title="OS"
        l10n={L10N.l10n}
        value="android10.0"
        extData={{ applicationUrl: url }}
        onChange={onChange}
      />,
    );
    const trigger = screen.getByTestId("InspectorSelect.os");
    // The versions arrive through a promise, so the first opening may have no options yet. The
    // press is inside the retried block so that each attempt acts on the list again before reading
    // it.
    await waitFor(() => {
      press(trigger);
      expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(offered);
    });
    press(screen.getAllByRole("option")[0] as Element);
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});

describe("the attribution model's choice", () => {
  const keyset = L10N.l10n.campaigns as unknown as Record<string, string>;

  // Two stored models share one replacement: LYDC and LYDCCD both show the amAUTOMATIC text and
  // lead to AUTO. A stored FC gets checkedTexts of { FC: text of amFCCD }, so the select can show
  // a value that is not among its choices.
  it.each([
    ["LYDC", "amAUTOMATIC", "AUTO"],
    ["LYDCCD", "amAUTOMATIC", "AUTO"],
    ["FC", "amFCCD", "FCCD"],
    ["LSC", "amLSCCD", "LSCCD"],
  ])("shows a stored %s by its replacement's text and offers each model's text once", (stored, key, replacement) => {
    const onChange = vi.fn();
    render(
      <InspectorFieldEnum
        {...base}
        serverName="attributionModel"
        value={stored}
        enumValues={attributionChoices(keyset)}
        onChange={onChange}
        {...getAdditionalPropsForField("attributionModel", { attributionModel: stored, campaignsKeyset: keyset })}
      />,
    );
    const trigger = screen.getByTestId("InspectorSelect.attributionModel");
    expect(trigger.textContent).toBe(keyset[key]);
    press(trigger);
    const options = screen.getAllByRole("option");
    // The exact list proves that the stored legacy model adds no fourth option and that the shared
    // automatic text is not repeated.
    expect(options.map((option) => option.textContent)).toEqual([keyset.amFCCD, keyset.amLSCCD, keyset.amAUTOMATIC]);
    press(options.find((option) => option.textContent === keyset[key]) as Element);
    // Choosing the text already on show still reports a change, and with the current model: a
    // stored FC turns into FCCD.
    expect(onChange).toHaveBeenCalledWith(replacement);
  });
});

describe("the automatic choice", () => {
  const enumValues = [
    { value: "A", title: "A", disabled: true },
    { value: "B", title: "B" },
  ];
  // A pick comes wrapped as { value }, while a bare null means that nothing is to be changed. A is
  // disabled, so a missing or unknown value moves on to B; yet a stored A stays, since being
  // offered is enough to keep it.
  it.each([
    ["a value not offered", { value: "Z" }, { value: "B" }],
    ["no value", { value: null }, { value: "B" }],
    ["an offered value", { value: "A" }, null],
    ["a mixed selection", { value: "Z", isIndeterminate: true }, null],
    ["every choice disabled", { value: "Z", enumValues: [{ value: "A", title: "A", disabled: true }] }, null],
    ["no handler", { value: "Z", onAutoChange: undefined }, null],
  ])("with %s picks the first enabled choice or nothing", (_case, props, picked) => {
    // The row's props are spread last so that they can replace the defaults, including an
    // onAutoChange set to undefined.
    expect(getAutoSelectedValue({ enumValues, onAutoChange: vi.fn(), ...props })).toEqual(picked);
  });
});

// A mixed box counts as unchecked, so its first click reports true and sets the whole selection to
// yes.
describe("the yes/no field", () => {
  it.each([
    ["an unchecked box", false, false, true],
    ["a checked box", true, false, false],
    ["a mixed box", DIFFERENT_VALUES, true, true],
  ])("clicking %s reports the opposite of what it shows", (_case, value, isIndeterminate, reported) => {
    const onChange = vi.fn();
    render(<InspectorFieldBoolean {...base} value={value} isIndeterminate={isIndeterminate} onChange={onChange} />);
    fireEvent.click(screen.getAllByTestId("InspectorBoolean.mode")[0]?.querySelector("input") as Element);
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe("the button action", () => {
  it("clears the button link in the same change when a custom text is chosen, and not otherwise", () => {
    const onChange = vi.fn();
    // The values double as titles, and the options are then found by test ids that end in the
    // value.
    const enumValues = ["BUY", "BOOK", "CUSTOM_TEXT"].map((value) => ({ value, title: value }));
    render(
      <InspectorFieldButtonAction
        {...base}
        serverName="buttonAction"
        value="BUY"
        enumValues={enumValues}
        onChange={onChange}
      />,
    );
    press(screen.getByTestId("InspectorSelect.buttonAction"));
    press(screen.getByTestId("InspectorSelect.buttonAction.ListBox.BOOK"));
    // The matcher compares the full argument list, so this also proves that BOOK comes without a
    // second argument that would touch the link.
    expect(onChange).toHaveBeenLastCalledWith("BOOK");
    // The mock handler stores nothing, so the field still holds BUY and the second choice starts
    // from the same state as the first.
    press(screen.getByTestId("InspectorSelect.buttonAction"));
    press(screen.getByTestId("InspectorSelect.buttonAction.ListBox.CUSTOM_TEXT"));
    expect(onChange).toHaveBeenLastCalledWith("CUSTOM_TEXT", { buttonHref: null });
  });
});

describe("the ad link", () => {
  it("reports each edit at once and tells the link's dependants once, a second after the last", () => {
    vi.useFakeTimers();
    const store = createMainStore();
    const dispatched: unknown[] = [];
    // The original dispatch is kept before it is replaced, and the wrapper passes every action on
    // to it, so the store works as usual while only the debounced trigger is recorded. The swap
    // comes before the render so that the field finds the wrapper.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type?: string }) => {
      if (action?.type === triggerDebouncedHrefCallbacks.type) dispatched.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    const onChange = vi.fn();
    const wrap = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
    render(wrap(<InspectorFieldHref {...base} serverName="href" value="" viewType="banners" onChange={onChange} />));
    // The test id may sit on a wrapper or on the control itself, so the element is its own
    // fallback.
    const input =
      screen.getByTestId("InspectorString.href").querySelector("input, textarea") ??
      screen.getByTestId("InspectorString.href");
    // Each edit is followed by one millisecond less than the delay. If an edit did not restart the
    // timer, the one begun by "h" would run out during the second wait and dispatch early.
    for (const text of ["h", "ht", "https://a.example"]) {
      fireEvent.change(input, { target: { value: text } });
      act(() => vi.advanceTimersByTime(DEBOUNCE_DELAY - 1));
    }
    expect(onChange.mock.calls.map(([href]) => href)).toEqual(["h", "ht", "https://a.example"]);
    expect(dispatched).toEqual([]);
    // The missing millisecond completes the delay counted from the last edit, and only the final
    // address is sent, together with the view type.
    act(() => vi.advanceTimersByTime(1));
    expect(dispatched).toEqual([triggerDebouncedHrefCallbacks("https://a.example", "banners")]);
  });
});

describe("the field frame", () => {
  it("shows the error icon and marks the control invalid only with an error message", () => {
    // Collects the state handed to the control on each render, so the last entry is the current
    // one however often React renders.
    const controls: string[] = [];
    const frame = (errorMessage?: string) => (
      <InspectorFormField title="Budget" errorMessage={errorMessage}>
        {(control) => {
          controls.push(control.validationState);
          return <span />;
        }}
      </InspectorFormField>
    );
    const { rerender } = render(frame("Too low"));
    expect(screen.getByTestId("InspectorFormFieldErrorIcon")).toBeTruthy();
    expect(controls.at(-1)).toBe("invalid");
    // Rerendering the same tree checks that an error already on show goes away, not just that a
    // fresh field starts without one.
    rerender(frame(undefined));
    expect(screen.queryByTestId("InspectorFormFieldErrorIcon")).toBeNull();
    expect(controls.at(-1)).toBe("valid");
  });

  // The first notice has an address but no words for a link, so it stays plain text. The second
  // has both, which gives the single link and the text "Linked More"; the two notices follow each
  // other with no separator in textContent.
  it("shows a notice's link only with both its address and its words", () => {
    render(
      <InspectorFormField
        title="Budget"
        notification={[
          { text: "Plain", href: "https://a.example" },
          { text: "Linked", href: "https://b.example", moreText: "More" },
        ]}
      >
        {() => <span />}
      </InspectorFormField>,
    );
    const notices = screen.getByTestId("InspectorNotifications");
    expect(notices.querySelectorAll("a")).toHaveLength(1);
    expect(notices.textContent).toBe("PlainLinked More");
  });

  it("raises an error for a tab type without an icon", () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<InspectorTabIcon tabType="FREQUENCY_CAP" />)).toThrow("Icon for FREQUENCY_CAP not found!");
    // The counterpart needs no assertion: a known type passes simply by rendering without a throw.
    render(<InspectorTabIcon tabType="EDITING" />);
  });
});
