// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EmptyIcon } from "../icon";
import { Stub, TextStubWithSkin } from "../stub";
import { isInnerParagraphListItem, Paragraph, ParagraphStub } from "./index";

// Several tests render the same text, and getByText throws on more than one match, so each must
// start with an empty document.
afterEach(cleanup);

/**
 * Takes the skin out of the class name: hx-SizeSkin_size_2xs gives "2xs". Without such a class the
 * result is undefined, which fails the comparisons below.
 */
const skinOf = (element: Element) => /hx-SizeSkin_size_(\S+)/.exec(element.className)?.[1];

describe("a paragraph", () => {
  it("is a grey m paragraph by default, the caller's class after its own", () => {
    render(<Paragraph className="own">Текст</Paragraph>);
    // closest starts at the element itself, so this works whether the text sits directly in the p
    // or in a child of it.
    const paragraph = screen.getByText("Текст").closest("p")!;
    // The $ pins the caller's class to the very end of the attribute.
    expect(paragraph.className).toMatch(/hx-Paragraph .*own$/);
    expect(skinOf(paragraph)).toBe("m");
    expect(paragraph.className).toContain("hx-typography_color_gray");
    expect(paragraph.className).toContain("hx-typography_size_current-main");
  });

  // Size m is missing here because the default case above already covers it.
  it.each([
    ["xs", "2xs"],
    ["s", "xs"],
    ["mc", "s"],
    ["l", "l"],
  ] as const)("of size %s takes the size skin %s", (size, skin) => {
    render(<Paragraph size={size}>Текст</Paragraph>);
    expect(skinOf(screen.getByText("Текст").closest("p")!)).toBe(skin);
  });
});

describe("text placeholders", () => {
  // An undefined size triggers the parameter default, so the first row checks that m is used when
  // no size is given.
  it.each([
    [undefined, "m"],
    ["mc", "s"],
    ["xs", "2xs"],
  ] as const)("a paragraph stub of size %s has the skin %s and the main line height", (size, skin) => {
    render(<ParagraphStub size={size} width="60%" data-testid="line" />);
    const bar = screen.getByTestId("line");
    // The test id is on the bar, so the container with the skin and the width is reached through
    // its parent.
    const container = bar.parentElement!;
    expect(skinOf(container)).toBe(skin);
    expect(container.className).toContain("hx-TextStubWithSkin__container_height_current-main");
    // An exact match, so a skin class that ended up on the bar instead of the container would fail
    // here.
    expect(bar.className).toBe("hx-TextStubWithSkin hx-TextStubWithSkin_height_current-main");
    expect(container.style.width).toBe("60%");
  });

  it("lets a caller's height and skin win over the paragraph's", () => {
    // Size m alone would give skin m and height current-main; both explicit props have to replace
    // those.
    render(<ParagraphStub size="m" skinSize="xs" height="current-body" data-testid="line" />);
    const container = screen.getByTestId("line").parentElement!;
    expect(skinOf(container)).toBe("xs");
    expect(container.className).toContain("_height_current-body");
  });

  it("puts the test id of a text stub on its bar and the class on its container", () => {
    render(<TextStubWithSkin skinSize="s" height="current-main" className="own" data-testid="bar" />);
    expect(screen.getByTestId("bar").parentElement!.className).toMatch(/own$/);
    expect(screen.getByTestId("bar").parentElement!.className).toContain("hx-Stack_type_vertical");
  });

  it("draws a stub of numeric size in pixels with the radius modifier", () => {
    render(<Stub height={14} width={80} data-testid="stub" />);
    const stub = screen.getByTestId("stub");
    // Plain numbers have to come out as pixel lengths, 14 as "14px".
    expect([stub.style.height, stub.style.width]).toEqual(["14px", "80px"]);
    expect(stub.className).toBe("hx-Stub hx-Stub_borderRadius_4");
  });
});

describe("paragraph list items", () => {
  // An empty array is truthy and so still marks a nested list, while null items do not.
  it.each([
    ["a text", "Пункт", false],
    ["nothing", undefined, false],
    ["an item with a nested list", { items: ["a"] }, true],
    ["an item with an empty nested list", { items: [] }, true],
    ["an item with items set to null", { items: null }, false],
  ])("tells %s apart", (_, item, expected) => {
    expect(isInnerParagraphListItem(item)).toBe(expected);
  });
});

describe("the empty icon", () => {
  it("reserves the room of an icon, hidden from screen readers, without its role or colour", () => {
    // The role and colour must be dropped, the title must become a child element, and an unrelated
    // attribute such as data-x must pass through.
    const { container } = render(<EmptyIcon size={16} role="main" color="red" title="пусто" data-x="1" />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["16", "16"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("role")).toBeNull();
    expect(svg.getAttribute("color")).toBeNull();
    expect(svg.getAttribute("data-x")).toBe("1");
    expect(svg.querySelector("title")?.textContent).toBe("пусто");
  });
});
