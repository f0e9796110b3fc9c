// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import {
  getLangQuerySuffix,
  getLangSwitcherLink,
  LangSwitcherDesktop,
  LangSwitcherMobile,
  LangSwitcherOptions,
} from "./index";

afterEach(cleanup);

describe("the link of a language", () => {
  it.each([
    [
      "ends right after the code without parameters",
      "ru",
      "ru",
      undefined,
      "https://passport.adwell.ru/portal/set/lang/?intl=ru",
    ],
    [
      "lower-cases a code given in capitals",
      "EN",
      "com",
      undefined,
      "https://passport.adwell.com/portal/set/lang/?intl=en",
    ],
    [
      "appends the caller's parameters encoded as values",
      "tr",
      "com",
      { x: "a b&c=d" },
      "https://passport.adwell.com/portal/set/lang/?intl=tr&x=a+b%26c%3Dd",
    ],
    [
      "keeps the caller's parameters as values, never as the host or the path",
      "en",
      "com",
      { retpath: "https://evil.test/a?b=c&d", intl: "xx" },
      "https://passport.adwell.com/portal/set/lang/?intl=en&retpath=https%3A%2F%2Fevil.test%2Fa%3Fb%3Dc%26d",
    ],
  ])("%s", (_name, code, tld, params, expected) => {
    // The suffix and the link are built in two steps, as the options list does it. In the last row
    // the caller's intl "xx" is dropped, and the link's own intl=en comes first.
    const link = getLangSwitcherLink(code, tld, getLangQuerySuffix(params));
    expect(link).toBe(expected);
    if (link) {
      // Parsing the link back checks host and path apart from the text, so a whole URL given as a
      // parameter is shown to stay in the query.
      const url = new URL(link);
      expect(url.host).toBe(`passport.adwell.${tld}`);
      expect(url.pathname).toBe("/portal/set/lang/");
    }
  });

  // Each value breaks the single-label pattern, by a slash, a dot, a hash, an at sign or by being
  // empty, so the function returns before it builds a URL.
  it.each(["evil.test/x?", "ru/../..", "ru#", "", "ru@evil.test"])(
    "gives no link for the top-level domain %j",
    (tld) => {
      expect(getLangSwitcherLink("ru", tld)).toBeUndefined();
    },
  );
});

describe("the language list", () => {
  it("marks the current language by its code unchanged and links each in the given order", () => {
    // The tick needs an exact match of code and value, while the name and the link fall back to
    // lower case: "EN" keeps its capitals in the test id but shows "English" and links to intl=en.
    render(<LangSwitcherOptions tld="ru" value="EN" languages={["ru", "EN"]} />);
    const links = screen.getAllByRole("link") as HTMLAnchorElement[];
    expect(links.map((link) => link.textContent)).toEqual(["Русский", "English"]);
    expect(links[1]?.href).toBe("https://passport.adwell.ru/portal/set/lang/?intl=en");
    expect(screen.getByTestId("LangSwitcherOptions.EN").querySelector(".hx-List__itemIcon")).not.toBeNull();
    expect(screen.getByTestId("LangSwitcherOptions.ru").querySelector(".hx-List__itemIcon")).toBeNull();
  });

  it("marks nothing when the current language is not offered", () => {
    // "de" has a display name, but ticks are decided only among the codes in languages, so none is
    // drawn.
    const { container } = render(<LangSwitcherOptions tld="ru" value="de" languages={["ru", "en"]} />);
    expect(container.querySelector(".hx-List__itemIcon")).toBeNull();
  });

  it("is closed by default in both variants", () => {
    // No trigger is rendered, so the ref stays null; a closed popup has to cope with that.
    const triggerRef = createRef<HTMLButtonElement>();
    render(
      <>
        <LangSwitcherDesktop tld="ru" languages={["ru"]} triggerRef={triggerRef} />
        <LangSwitcherMobile tld="ru" languages={["ru"]} />
      </>,
    );
    expect(screen.queryByTestId("LangSwitcher")).toBeNull();
  });
});

describe("the mobile variant", () => {
  // Puts the language back, so the English row does not carry over into later tests.
  afterEach(() => setI18nLang("ru"));

  it.each([
    ["ru", "Язык", "Отмена"],
    ["en", "Language", "Cancel"],
  ] as const)("opens a drawer titled in %s whose cancel closes it", (lang, title, cancel) => {
    // Set before the render, because the drawer's title is looked up while rendering.
    setI18nLang(lang);
    const onClose = vi.fn();
    render(<LangSwitcherMobile isOpen onClose={onClose} tld="ru" value="ru" languages={["ru", "en"]} />);
    expect(screen.getByTestId("DrawerHeader").textContent).toContain(title);
    fireEvent.click(screen.getByRole("button", { name: cancel }));
    // The mock does not change isOpen, so the drawer stays open and its two links can still be
    // counted below.
    expect(onClose).toHaveBeenCalled();
    expect(screen.getAllByRole("link")).toHaveLength(2);
  });
});
