// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GridOsVersionSelect, setOsVersionSelector } from "./gridOsVersionSelect";
import { createOsVersionsDictionarySelector } from "./osVersionsDictionarySelector";

// The service's dictionary as the stand-in answers it.
const DICTIONARY = [
  { name: "ANDROID", version: "10.0" },
  { name: "IOS", version: "15.0" },
];
/**
 * Contains the host by which the editor picks the Android versions.
 */
const PLAY_URL = "https://play.google.com/store/apps/details?id=app";

beforeEach(() => {
  // The expected titles are the English texts.
  L10N.lang = "en";
});

afterEach(() => {
  cleanup();
  // The selector and its loaded list live in module variables, so they would outlast the test;
  // setting undefined drops both.
  setOsVersionSelector(undefined);
});

/**
 * The items exist just while the list is open and enabled, so this gives an empty array until
 * options arrive.
 */
const titles = (container: HTMLElement) => [...container.querySelectorAll("li")].map((item) => item.textContent);

describe("the OS versions of the service's dictionary in a group's cell", () => {
  // The first case has no address and keeps both systems; the other two narrow the list by store.
  // "Not selected" is expected just where the value is empty.
  it.each([
    ["an empty version", "", undefined, ["Not selected", "Android 10.0", "iOS 15.0"]],
    ["an app of the Play store", "android10.0", PLAY_URL, ["Android 10.0"]],
    ["an app of the App Store", "", "https://apps.apple.com/app/id1", ["Not selected", "iOS 15.0"]],
  ])("offer, for %s, the versions of its store", async (_name, value, appUrl, expected) => {
    setOsVersionSelector(createOsVersionsDictionarySelector({ getOsVersions: async () => DICTIONARY }));
    const { container } = render(
      <GridOsVersionSelect value={value} field="os" index={0} {...(appUrl ? { appUrl } : {})} />,
    );
    // The options come through a promise after mounting, so the first render can't be checked
    // directly.
    await waitFor(() => expect(titles(container)).toEqual(expected));
  });

  it("save the version chosen as the group stores it", async () => {
    setOsVersionSelector(createOsVersionsDictionarySelector({ getOsVersions: async () => DICTIONARY }));
    const ref = createRef<GridOsVersionSelect>();
    const onBlur = vi.fn();
    const { getByText } = render(
      <GridOsVersionSelect ref={ref} value="" field="os" index={3} appUrl={PLAY_URL} onBlur={onBlur} />,
    );
    await waitFor(() => getByText("Android 10.0"));
    // The list chooses on mouse down, not on click, so a click event alone would choose nothing
    // here.
    fireEvent.mouseDown(getByText("Android 10.0"));
    // The choice closes the editor within the same event, and that must end the edit exactly once.
    expect(onBlur).toHaveBeenCalledTimes(1);
    // "ANDROID" and "10.0" are stored joined and in lower case, as "android10.0", while the cell
    // shows "Android 10.0".
    expect(ref.current?.getParamsToSave()).toEqual({ value: "android10.0", field: "os", index: 3 });
  });

  it("ask once for the window, and again after a load that failed", async () => {
    // The first call rejects and later ones succeed, so the number of calls shows when the shared
    // list was asked for again.
    const getOsVersions = vi
      .fn<() => Promise<typeof DICTIONARY>>()
      .mockRejectedValueOnce(new Error("The dictionaries are not loaded"))
      .mockResolvedValue(DICTIONARY);
    setOsVersionSelector(createOsVersionsDictionarySelector({ getOsVersions }));
    const first = render(<GridOsVersionSelect value="android10.0" field="os" index={0} />);
    await waitFor(() => expect(getOsVersions).toHaveBeenCalledTimes(1));
    // A failed load yields no options, and a select without options is drawn disabled. Waiting for
    // it also makes sure the failure was handled before the next editor mounts.
    await waitFor(() => expect(first.getByTestId("GridItemSelect").className).toContain("grid-select_disabled"));
    first.unmount();

    // The first of these editors starts the second load; the other one gets the list already kept
    // for the window.
    for (let editor = 0; editor < 2; editor++) {
      const next = render(<GridOsVersionSelect value="android10.0" field="os" index={0} />);
      await waitFor(() => expect(titles(next.container)).toEqual(["Android 10.0", "iOS 15.0"]));
      next.unmount();
    }
    // One failed call and one successful call, for three editors.
    expect(getOsVersions).toHaveBeenCalledTimes(2);
  });
});
