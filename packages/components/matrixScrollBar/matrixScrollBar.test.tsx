// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import { type ReactNode, useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SizeContext, SizeProvider, type SizeProviderProps } from "../matrixBase";
import { ScrollableProvider } from "../scrollable";
import { MatrixScrollBar } from "./index";

afterEach(cleanup);

/**
 * Renders a hook inside the provider only to read the size value it computes from the given
 * properties.
 */
const sizesOf = (props: Omit<SizeProviderProps, "children">) =>
  renderHook(() => useContext(SizeContext), {
    wrapper: ({ children }: { children?: ReactNode }) => <SizeProvider {...props}>{children}</SizeProvider>,
  }).result.current;

describe("the matrix size state", () => {
  // The default gap adds 2 pixels: a 40 pixel column takes 42, and an axis width of 100 takes 102.
  // Widths below the cell size are raised to it, so in size s both a column of 20 and an axis of 0
  // give 26. Without a gap, 10 rows of 20 make 200 and 7 columns make 140.
  it.each([
    ["size m, default gap", { size: "m" }, { rowHeight: 34, columnWidth: 34, horizontalAxisHeight: 34 }],
    ["a 40 pixel column", { size: "m", columnWidth: 40 }, { rowHeight: 34, columnWidth: 42 }],
    ["a column narrower than a cell", { size: "s", columnWidth: 20 }, { columnWidth: 26, rowHeight: 26 }],
    ["an axis width of 0", { size: "s", verticalAxisWidth: 0 }, { verticalAxisWidth: 26 }],
    ["an axis width of 100", { size: "s", verticalAxisWidth: 100 }, { verticalAxisWidth: 102 }],
    [
      "10 rows and 7 columns of xs without gap",
      { size: "xs", gap: 0, rowCount: 10, columnCount: 7 },
      { contentHeight: 200, contentWidth: 140, rowHeight: 20 },
    ],
  ] as const)("with %s gives %j", (_case, props, expected) => {
    // Only the listed fields are compared; each case names the ones it is about.
    expect(sizesOf(props as never)).toMatchObject(expected);
  });

  // Null is a normal value for readers of this context, which is why the scroll bar and the field
  // fall back to 0.
  it("is null outside a provider", () => {
    expect(renderHook(() => useContext(SizeContext)).result.current).toBeNull();
  });
});

describe("the matrix scroll bar", () => {
  it("is as long as the content in its direction", () => {
    render(
      <SizeProvider size="xs" gap={0} rowCount={10} columnCount={7} verticalAxisCount={1} horizontalAxisCount={1}>
        <ScrollableProvider>
          <MatrixScrollBar />
          <MatrixScrollBar direction="vertical" data-testid="Vertical" />
        </ScrollableProvider>
      </SizeProvider>,
    );
    // The track is the container's first child and its length is an inline style, so it can be
    // read without any real layout.
    const track = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
    expect(track("MatrixScrollBar").style.width).toBe("140px");
    expect(track("Vertical").style.height).toBe("200px");
  });
});
