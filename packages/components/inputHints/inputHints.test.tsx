// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Accordion } from "../accordion";
import { setI18nLang } from "../i18n";
import { MicroNotification } from "../microNotification";
import { ErrorMessage, getCounterWidthKey, SymbolCounterTooltip } from "./index";

// Restores Russian after the tests that switch the language, since that setting outlives a single
// render.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

/**
 * Renders an input and its counter with an allowance of 10, and returns ways to read the tooltip
 * and change the text.
 */
function renderCounter(text: string | undefined, extra: { symbolCounter?: (text: string) => number } = {}) {
  const inputRef = createRef<HTMLInputElement>();
  const view = (value: string | undefined) => (
    <>
      <input ref={inputRef} />
      <SymbolCounterTooltip text={value} maxLength={10} visible inputRef={inputRef} {...extra} />
    </>
  );
  // A ref is filled only when React commits, so the first pass mounts the input and the second
  // draws the tooltip with its anchor in place.
  const result = render(view(undefined));
  result.rerender(view(text));
  // A function rather than a stored element, because a changed key replaces the node and an
  // earlier reference would go stale.
  const tooltip = () => document.querySelector(".hx-Tooltip") as HTMLElement;
  return { tooltip, update: (value: string) => result.rerender(view(value)) };
}

describe("the characters-left hint", () => {
  // The number is 10 minus the length: "abc" leaves 7, and twelve letters leave -2, which is below
  // zero and therefore red.
  it.each([
    ["abc", "7", false],
    ["abcdefghijkl", "-2", true],
    ["", "10", false],
  ])("for %j shows %s, red: %s", (text, shown, red) => {
    const { tooltip } = renderCounter(text);
    expect(tooltip().textContent).toBe(shown);
    expect(tooltip().outerHTML.includes("ColorSkin_color_error")).toBe(red);
  });

  // An empty text counts as 0 without calling the counter; had its 99 been used, the hint would
  // show -89.
  it("shows the whole allowance for an empty text whatever the counter would say", () => {
    const { tooltip } = renderCounter("", { symbolCounter: () => 99 });
    expect(tooltip().textContent).toBe("10");
  });

  // Two letters count as 6 here, and 10 - 6 leaves 4.
  it("counts with the caller's counter", () => {
    const { tooltip } = renderCounter("ab", { symbolCounter: (text) => text.length * 3 });
    expect(tooltip().textContent).toBe("4");
  });

  // The React key is the width of the number. Going from 10 to 9 changes it from "2" to "1", so
  // the node is replaced; going from 9 to 8 keeps "1", so the same node gets new text.
  it("draws the tooltip anew when the number gets a digit more or less, and updates it otherwise", () => {
    const { tooltip, update } = renderCounter("");
    const ten = tooltip();
    update("a");
    const nine = tooltip();
    expect(nine).not.toBe(ten);
    expect(nine.textContent).toBe("9");
    update("ab");
    expect(tooltip()).toBe(nine);
    expect(tooltip().textContent).toBe("8");
  });

  // The minus sign is part of the key, so -1 and 9 differ although both have one digit, and
  // crossing zero also draws the tooltip anew.
  it.each([
    [0, "1"],
    [9, "1"],
    [10, "2"],
    [-1, "-1"],
    [-12, "-2"],
  ])("keys %i by %s", (left, key) => {
    expect(getCounterWidthKey(left)).toBe(key);
  });

  it("draws nothing without an input to stand beside", () => {
    render(<SymbolCounterTooltip text="abc" maxLength={10} visible />);
    expect(document.querySelector(".hx-Tooltip")).toBeNull();
  });
});

// Without an address the href attribute is missing altogether, hence null, while the element is
// still an anchor.
describe("the error message", () => {
  it.each([
    ["https://help.example/url", "https://help.example/url"],
    [undefined, null],
  ])("is a link with the address %j", (link, href) => {
    const { container } = render(<ErrorMessage message="Неверный адрес" link={link} />);
    const anchor = container.querySelector("a.error-message") as HTMLAnchorElement;
    expect(anchor.textContent).toBe("Неверный адрес");
    expect(anchor.getAttribute("href")).toBe(href);
  });
});

describe("the accordion", () => {
  it("opens and closes its content from the title and draws the help beside it", () => {
    // The help is a function that receives a size; printing that size lets the test read what the
    // accordion passed, "20" for an h5 title.
    const help = vi.fn(({ size }: { size: string }) => <i data-testid="help">{size}</i>);
    render(
      <Accordion title="Стратегия" level="h5" type="right" help={help}>
        <p data-testid="body">Ручное управление</p>
      </Accordion>,
    );
    expect(screen.getByTestId("help").textContent).toBe("20");
    // Closed content is absent from the document, not merely hidden, so the lookup must give null
    // both before opening and after closing.
    expect(screen.queryByTestId("body")).toBeNull();
    fireEvent.click(screen.getByTestId("Accordion.Toggle"));
    expect(screen.getByTestId("body")).toBeTruthy();
    expect(screen.getByTestId("Accordion.Toggle").getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByTestId("Accordion.Toggle").querySelector("h5")?.textContent).toBe("Стратегия");
    fireEvent.click(screen.getByTestId("Accordion.Toggle"));
    expect(screen.queryByTestId("body")).toBeNull();
  });
});

describe("the micro notification", () => {
  it.each([
    ["ru", "Закрыть"],
    ["en", "Close"],
  ] as const)("in %s labels its close button %s", (lang, label) => {
    setI18nLang(lang);
    const onClose = vi.fn();
    render(<MicroNotification onClose={onClose}>Скопировано</MicroNotification>);
    const close = screen.getByTestId("MicroNotification.Close");
    // The button is found by its test id, so that the label is checked separately in each
    // language.
    expect(close.getAttribute("aria-label")).toBe(label);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
