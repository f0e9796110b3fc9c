// @vitest-environment happy-dom
import { cleanup, render, renderHook } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AI_ICON_SIZES, AI_ICONS, AiIconType } from "./aiIcons";
import { ShapeIcon } from "./shapeIcon";
import { SVGContainer } from "./svgContainer";
import { AiIcon, useIcon } from "./useIcon";

// Unmounts what a test rendered, so that the next one starts from an empty document.
afterEach(cleanup);

describe("the icon container", () => {
  // No size is passed here, so the width and height of 20 are the container's default.
  it("renders a sized, hidden drawing with its title first and passes drawing attributes on", () => {
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <SVGContainer ref={ref} viewBox="0 0 16 16" title="Поиск" className="own" strokeWidth={2} data-testid="icon">
        <path d="M0 0h16" />
      </SVGContainer>,
    );
    const svg = container.querySelector("svg")!;
    expect(ref.current).toBe(svg);
    // Both lists are sorted, so the order of attributes is free, but the set is exact: one extra
    // or missing attribute fails the test.
    expect([...svg.attributes].map((attribute) => [attribute.name, attribute.value]).sort()).toEqual(
      [
        ["aria-hidden", "true"],
        ["class", "hx-Icon own"],
        ["data-testid", "icon"],
        ["fill", "none"],
        ["focusable", "false"],
        ["height", "20"],
        ["stroke-width", "2"],
        ["viewBox", "0 0 16 16"],
        ["width", "20"],
      ].sort(),
    );
    expect(svg.firstElementChild?.tagName.toLowerCase()).toBe("title");
  });

  // Role and colour turn into classes only together with `colorless`; the last row passes both
  // without it and keeps just the base class and its own.
  it.each([
    [
      "a recolourable icon",
      { colorless: true, role: "main", color: "gray" },
      "hx-Icon hx-Icon_role_main hx-Icon_color_gray x",
    ],
    ["a recolourable icon without role and colour", { colorless: true }, "hx-Icon x"],
    ["an icon in its own colours", { role: "main", color: "gray" }, "hx-Icon x"],
  ])("classes %s", (_name, props, expected) => {
    const { container } = render(<SVGContainer {...props} className="x" size="16" />);
    expect(container.querySelector("svg")?.getAttribute("class")).toBe(expected);
    // The `role` prop feeds a class name and must not reach the drawing as an ARIA role attribute.
    expect(container.querySelector("svg")?.getAttribute("role")).toBeNull();
  });
});

describe("animated AI icons", () => {
  it("offers the next larger picture for high-density screens", () => {
    // The 2x picture is the next entry of the size list, so 32 is paired with 48 and not with 64.
    const { result } = renderHook(() => useIcon({ type: AiIconType.SPARKLE, looped: true, size: 32 }));
    expect(result.current).toEqual({
      src: AI_ICONS.sparkle.looped[32],
      srcSet: `${AI_ICONS.sparkle.looped[48]} 2x`,
    });
  });

  it("has no larger picture at the largest size", () => {
    // Taken from the end of the list, now 128, so the test still holds when a larger size is
    // appended.
    const largest = AI_ICON_SIZES[AI_ICON_SIZES.length - 1]!;
    const { result } = renderHook(() => useIcon({ type: AiIconType.THINKING, size: largest }));
    // Leaving out `looped` selects the one-way picture. `toEqual` ignores undefined properties, so
    // `srcSet` may be either absent or undefined.
    expect(result.current).toEqual({ src: AI_ICONS.thinking.oneWay[largest] });
  });

  it("renders an image named by its type", () => {
    // The enum value itself, "sparkle", becomes the alternative text.
    const { container } = render(<AiIcon type={AiIconType.SPARKLE} size={24} />);
    const image = container.querySelector("img")!;
    expect([image.alt, image.width, image.height]).toEqual(["sparkle", 24, 24]);
  });
});

describe("the older shape icons", () => {
  // The first row ends in a space because the base class is always followed by a space and the
  // class name, here empty.
  it.each([
    [{}, "shape-icon "],
    [
      { className: "cross", hasInsideButton: true, backgroundColor: "white" },
      "shape-icon cross shape-icon_inside-button_yes shape-icon_background-color_white",
    ],
  ])("carry their classes", (props, expected) => {
    const { container } = render(<ShapeIcon {...props} />);
    expect(container.querySelector("svg")?.getAttribute("class")).toBe(expected);
  });
});
