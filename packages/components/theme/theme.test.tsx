// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { addRootTheme } from "./addRootTheme";
import { adwellDarkTheme, adwellLightTheme } from "./adwellThemes";
import { adwellProDarkTheme, adwellProLightTheme } from "./adwellProThemes";
import { AdwellTheme } from "./adwellTheme";
import { configureRootTheme, LEGACY_THEME } from "./configureRootTheme";
import { defaultDarkTheme, defaultLightTheme } from "./defaultThemes";
import { RootThemeProvider } from "./rootThemeProvider";
import { useInvertedTheme, useTheme } from "./themeHooks";
import { wayfoldDarkTheme, wayfoldLightTheme } from "./wayfoldThemes";

// Theme classes are written straight onto the body, outside the trees that `cleanup` unmounts.
// They are wiped by hand so that the exact `className` checks start from an empty string.
afterEach(() => {
  cleanup();
  document.body.className = "";
});

describe("the theme objects", () => {
  it.each([
    ["wayfold", wayfoldLightTheme, wayfoldDarkTheme],
    ["adwell", adwellLightTheme, adwellDarkTheme],
    ["adwellPro", adwellProLightTheme, adwellProDarkTheme],
    ["default", defaultLightTheme, defaultDarkTheme],
  ])("name %s in both colours with one root", (key, light, dark) => {
    expect(light.main).toBe(`hx-Theme hx-Theme_${key} hx-Theme_color_light`);
    expect(light.inverted).toBe(`hx-Theme hx-Theme_${key} hx-Theme_color_dark`);
    // Both variants share one key, so turning the colour of one must give the very string of the
    // other.
    expect(dark.main).toBe(light.inverted);
    expect(dark.inverted).toBe(light.main);
    expect(light.root).toBe(`hx-Theme hx-Theme_${key} hx-Theme_root`);
    expect(dark.root).toBe(light.root);
    expect(light.sizeTokens.m?.iconSize).toBeGreaterThan(0);
  });
});

describe("putting theme classes on the root element", () => {
  it("removes every class beginning with hx-Theme and keeps the others", () => {
    // "hx-ThemeX" is no theme class but shares the beginning, which shows that the match is by
    // prefix and not by whole name. "page" has another beginning and keeps its place at the front.
    document.body.className = "page hx-Theme_adwell hx-ThemeX";
    addRootTheme("hx-Theme hx-Theme_wayfold");
    expect(document.body.className).toBe("page hx-Theme hx-Theme_wayfold");
  });

  it("leaves only the dark colour after the light and then the dark variant", () => {
    const { rerender } = render(<RootThemeProvider theme={wayfoldLightTheme} />);
    // The provider stays mounted and only its theme changes, so the light class has to be removed
    // by the update itself.
    rerender(<RootThemeProvider theme={wayfoldDarkTheme} />);
    expect(document.body.classList.contains("hx-Theme_color_dark")).toBe(true);
    expect(document.body.classList.contains("hx-Theme_color_light")).toBe(false);
  });

  it("gives the body the application's light theme under AdwellTheme, with no element of its own", () => {
    const { container } = render(
      <AdwellTheme>
        <b>content</b>
      </AdwellTheme>,
    );
    // The whole string is compared, so the order counts too: the root class stands before the
    // colour class. A class list holds each name once, so "hx-Theme" appears a single time.
    expect(document.body.className).toBe("hx-Theme hx-Theme_wayfold hx-Theme_root hx-Theme_color_light");
    expect(container.innerHTML).toBe("<b>content</b>");
  });

  it("adds the older controls' classes, and nothing without a root element", () => {
    // Without a root the function returns before touching anything; it does not fall back to the
    // body as `addRootTheme` does.
    configureRootTheme({ theme: LEGACY_THEME, root: undefined });
    expect(document.body.className).toBe("");
    configureRootTheme({ theme: LEGACY_THEME, root: document.body });
    expect(document.body.className).toBe("Theme Theme_color_default Theme_root_legacy");
  });
});

describe("reading the theme in components", () => {
  it("gives the provider's theme and its inverted classes", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootThemeProvider theme={adwellDarkTheme}>{children}</RootThemeProvider>
    );
    // `as const` keeps the pair a tuple, so each place has its own type: a theme first, a class
    // string second.
    const { result } = renderHook(() => [useTheme(), useInvertedTheme()] as const, { wrapper });
    expect(result.current[0]).toBe(adwellDarkTheme);
    // The provider holds the dark theme, so the inverted classes are those of the light one.
    expect(result.current[1]).toBe(adwellLightTheme.main);
  });

  it("gives the window-wide theme outside any provider, following the theme applied last", () => {
    // The hook is rendered in a tree of its own and the provider in a second one. Context cannot
    // cross between them, so the theme has to arrive by the window-wide route.
    const { result } = renderHook(() => useTheme());
    const applied = render(<RootThemeProvider theme={adwellProLightTheme} />);
    expect(result.current).toBe(adwellProLightTheme);
    // `act` flushes the updates that this change causes in the hook's tree before the result is
    // read.
    act(() => applied.rerender(<RootThemeProvider theme={adwellProDarkTheme} />));
    expect(result.current).toBe(adwellProDarkTheme);
  });
});
