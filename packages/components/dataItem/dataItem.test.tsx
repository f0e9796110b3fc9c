// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DataItem, DataItemGroup, DataItemStub } from "./index";

// Each case looks items up by test id, and getByTestId throws when several match, so the previous
// case's tree has to be gone first.
afterEach(cleanup);

describe("a data item", () => {
  it("renders only the value when it has no caption", () => {
    render(<DataItem value="1 204" />);
    const item = screen.getByTestId("DataItem");
    expect(item.querySelector(".hx-DataItem__caption")).toBeNull();
    const value = item.querySelector(".hx-DataItem__value")!;
    expect(value.tagName).toBe("DIV");
    expect(value.textContent).toBe("1 204");
    // Without the hover state the skin adds no class whose name starts with "hx-ColorSkin_hover",
    // so a plain figure does not look clickable.
    expect(item.className).toContain("hx-ColorSkin_color_gray-transparent");
    expect(item.className).not.toContain("hx-ColorSkin_hover");
  });

  it("puts the caption with its help above the value, and the delta beside the value", () => {
    render(<DataItem caption="Клики" help={<i data-testid="help" />} value="1 204" delta={<b>+12%</b>} />);
    const item = screen.getByTestId("DataItem");
    const [caption, value] = [...item.children];
    expect(caption?.className).toContain("hx-DataItem__caption");
    expect(caption?.textContent).toBe("Клики");
    expect(caption?.querySelector("[data-testid='help']")).not.toBeNull();
    // With a delta the value element is itself the stack, so the gap, the alignment and the
    // caption hook all sit on one element.
    expect(value?.className).toContain("hx-Stack_gap_8");
    expect(value?.className).toContain("hx-Stack_alignItems_center");
    expect(value?.className).toContain("hx-DataItem__value");
    // The value is a bare text node, which children would leave out; childNodes yields both parts
    // in their order.
    expect([...(value?.childNodes ?? [])].map((node) => node.textContent)).toEqual(["1 204", "+12%"]);
  });

  // The undefined row covers the default size, which must give the same skin as an explicit "xs".
  it.each([
    [undefined, "hx-SizeSkin_size_xs"],
    ["xs", "hx-SizeSkin_size_xs"],
    ["l", "hx-SizeSkin_size_l"],
  ] as const)("of size %s takes the size skin %s", (size, skin) => {
    render(<DataItem size={size} value="1" className="own" />);
    const item = screen.getByTestId("DataItem");
    expect(item.className).toContain(skin);
    expect(item.className).toContain("own");
  });

  it("stands in while loading with a caption placeholder only when asked", () => {
    const { rerender } = render(<DataItemStub />);
    expect(screen.getByTestId("DataItemStub").querySelector(".hx-DataItem__caption")).toBeNull();
    rerender(<DataItemStub caption size="l" />);
    // An "l" item draws its lines in paragraph size "xs", whose skin is "2xs".
    const lines = screen.getByTestId("DataItemStub").querySelectorAll<HTMLElement>(".hx-TextStubWithSkin__container");
    // Document order puts the caption's 80px line before the value's 44px line.
    expect([...lines].map((line) => [line.style.width, line.className.includes("hx-SizeSkin_size_2xs")])).toEqual([
      ["80px", true],
      ["44px", true],
    ]);
  });

  it("lines items up in a group", () => {
    render(
      <DataItemGroup>
        <DataItem value="1" />
        <DataItem value="2" />
      </DataItemGroup>,
    );
    const group = screen.getByTestId("DataItemGroup");
    expect(group.className).toContain("hx-DataItemGroup");
    expect(group.className).toContain("hx-Stack_gap_24");
    // The items are direct children of the stack, so its gap falls between them.
    expect(group.children).toHaveLength(2);
  });
});
