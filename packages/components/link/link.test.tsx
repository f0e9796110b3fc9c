// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Badge } from "../badge";
import { Link, wrapWithLink } from "./index";

// Unmounts each test's markup, so that `screen` finds only what the current test rendered.
afterEach(cleanup);

describe("links", () => {
  it.each([
    [undefined, null],
    ["", null],
  ])("wrapWithLink gives nothing for the text %j", (text, result) => {
    // Both values return before a link element is created.
    expect(wrapWithLink({ text, onClick: vi.fn() })).toBe(result);
  });

  it("gives a link with an address no click handler", () => {
    const onClick = vi.fn();
    render(<p>{wrapWithLink({ text: "Справка", href: "#help", onClick })}</p>);
    const link = screen.getByRole("link", { name: "Справка" });
    expect(link.getAttribute("href")).toBe("#help");
    // With a non-empty `href`, `wrapWithLink` passes `undefined` as the handler, so this click has
    // nothing to call.
    fireEvent.click(link);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("acts on press when it has no address", () => {
    const onClick = vi.fn();
    render(<p>{wrapWithLink({ text: "Подробнее", onClick })}</p>);
    fireEvent.click(screen.getByText("Подробнее"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["_blank", "noopener noreferrer"],
    [undefined, null],
  ])("with target %s has rel %s", (target, rel) => {
    // For an undefined target `rel` is undefined too; React then leaves the attribute out and
    // `getAttribute` gives null.
    render(
      <Link href="https://example.org" target={target}>
        Сайт
      </Link>,
    );
    expect(screen.getByRole("link").getAttribute("rel")).toBe(rel);
  });
});

describe("the badge", () => {
  it.each([
    ["a counter", "99+", false],
    ["no content", undefined, true],
  ])("with %s is a dot: %s", (_case, content, isDot) => {
    render(<Badge size="8">{content}</Badge>);
    // The expected flag turns on content alone: "99+" gives false and undefined gives true, both
    // at size "8".
    expect(screen.getByTestId("Badge").className.includes("hx-Badge_dot")).toBe(isDot);
  });
});
