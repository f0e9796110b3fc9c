// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HStack, Stack, VStack } from "./stack";
import type { DirectedStackOptions, StackOptions } from "./stackTypes";
import { useHStack, useStack, useVStack } from "./useStack";

// Without unmounting between tests, the lookups of the shared test id "x" would find several
// elements and throw.
afterEach(cleanup);

describe("the classes of a stack", () => {
  // The hooks are wrapped in functions because they must run inside a component, here the one
  // renderHook creates. In the row with an explicit type, the caller's "horizontal" replaces the
  // vertical default while scrollable still gives the axis y. In the row with an absent type,
  // undefined is dropped before the merge, so "vertical" survives.
  it.each<[string, () => string, string]>([
    ["no options", () => useStack(), "hx-Stack hx-Stack_type_horizontal"],
    ["a vertical stack without options", () => useVStack(), "hx-Stack hx-Stack_type_vertical"],
    [
      "every option, in their order",
      () =>
        useStack({
          inline: true,
          alignItems: "center",
          justifyContent: "space-between",
          flexWrap: "wrap",
          gap: "8",
          scrollAxis: "y",
          type: "vertical",
        } satisfies StackOptions),
      "hx-Stack hx-Stack_type_vertical hx-Stack_scrollAxis_y hx-Stack_gap_8 hx-Stack_flexWrap_wrap hx-Stack_justifyContent_space-between hx-Stack_alignItems_center hx-Stack_inline hx-Scrollbar",
    ],
    [
      "a scroll axis of none",
      () => useStack({ scrollAxis: "none" }),
      "hx-Stack hx-Stack_type_horizontal hx-Stack_scrollAxis_none",
    ],
    [
      "a scrollable horizontal stack",
      () => useHStack({ scrollable: true }),
      "hx-Stack hx-Stack_type_horizontal hx-Stack_scrollAxis_x hx-Scrollbar",
    ],
    [
      "a scrollable horizontal stack with scroll axis none",
      () => useHStack({ scrollable: true, scrollAxis: "none" } satisfies DirectedStackOptions),
      "hx-Stack hx-Stack_type_horizontal hx-Stack_scrollAxis_none",
    ],
    [
      "a scrollable vertical stack with an explicit type",
      () => useVStack({ scrollable: true, type: "horizontal" }),
      "hx-Stack hx-Stack_type_horizontal hx-Stack_scrollAxis_y hx-Scrollbar",
    ],
    [
      "a vertical stack given an absent type",
      () => useVStack({ type: undefined, gap: "current-geometry" }),
      "hx-Stack hx-Stack_type_vertical hx-Stack_gap_current-geometry",
    ],
  ])("for %s", (_name, hook, expected) => {
    // The whole string is compared, so a changed modifier order or an extra class fails the row,
    // which a check for contained classes would miss.
    expect(renderHook(hook).result.current).toBe(expected);
  });
});

describe("the stack components", () => {
  // Mixes layout options with plain attributes to check that they are split: the gap turns into a
  // class, while the test id, the click handler and the ref reach the element.
  it("render the element asked for, with the caller's class after the stack's, and forward the ref", async () => {
    const ref = createRef<HTMLElement>();
    const onClick = vi.fn();
    render(
      <VStack as="ol" gap="4" className="list" data-testid="steps" role="list" ref={ref} onClick={onClick}>
        <li>one</li>
      </VStack>,
    );
    const element = screen.getByTestId("steps");
    expect(element.tagName).toBe("OL");
    // The stack's classes come first and "list" last, joined by one space.
    expect(element.className).toBe("hx-Stack hx-Stack_type_vertical hx-Stack_gap_4 list");
    expect(ref.current).toBe(element);
    await userEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The HStack row also passes scrollable, which checks that the component hands the shortcut to
  // its hook. If it fell into the remaining props, the scroll axis and scroll bar classes would be
  // gone from the result.
  it.each([
    ["Stack", <Stack key="s" data-testid="x" />, "hx-Stack hx-Stack_type_horizontal"],
    [
      "HStack",
      <HStack key="h" data-testid="x" scrollable />,
      "hx-Stack hx-Stack_type_horizontal hx-Stack_scrollAxis_x hx-Scrollbar",
    ],
    ["VStack", <VStack key="v" data-testid="x" />, "hx-Stack hx-Stack_type_vertical"],
  ])("%s renders a div by default", (_name, element, className) => {
    render(element);
    expect(screen.getByTestId("x").tagName).toBe("DIV");
    expect(screen.getByTestId("x").className).toBe(className);
  });
});
