// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ParagraphList } from "./index";

// The tests share the default test id ParagraphList, so an earlier list left in the document would
// make the lookups ambiguous.
afterEach(cleanup);

describe("a paragraph list", () => {
  it("calls the header with the level of its size and its colour", () => {
    const header = vi.fn(({ level }: { level?: string }) => <b>{`Заголовок ${level}`}</b>);
    render(<ParagraphList view="bullet" size="s" color="current" header={header} items={["Один"]} />);
    // Size s maps to h5, and the header receives exactly these two values.
    expect(header).toHaveBeenCalledWith({ level: "h5", color: "current" });
    expect(screen.getByTestId("ParagraphList.Title").textContent).toBe("Заголовок h5");
  });

  it("gives a list of size l no header level, and a list without a header no title", () => {
    const header = vi.fn(() => <b>Т</b>);
    const { rerender } = render(<ParagraphList view="numbered" size="l" header={header} items={["Один"]} />);
    // Size l has no entry in the level map, so the header is still called, but with an undefined
    // level.
    expect(header).toHaveBeenCalledWith({ level: undefined, color: "gray" });
    rerender(<ParagraphList view="numbered" items={["Один"]} />);
    // The caption element stays without a header; only its text is empty.
    expect(screen.getByTestId("ParagraphList.Title").textContent).toBe("");
  });

  it("starts bullet lists at level 1 whatever level the caller passes, nesting one level deeper", () => {
    // The level of 3 is passed on purpose: the outer list must still get 1 and the inner one 2.
    render(<ParagraphList view="bullet" level={3} items={["Один", { items: ["Вложенный"] }]} />);
    const lists = screen.getByTestId("ParagraphList").querySelectorAll("ul");
    // Matches come in document order, so the outer list is first.
    expect([...lists].map((list) => /_level_(\d)/.exec(list.className)?.[1])).toEqual(["1", "2"]);
    expect(lists[1]?.textContent).toBe("Вложенный");
  });

  it("shows a disabled no item as a grey cross with supplementary grey text", () => {
    render(
      <ParagraphList
        view="yes-no-bullet"
        items={[
          { isYes: true, content: "Есть", "data-testid": "yes" },
          { isYes: false, isDisabled: true, content: "Нет", "data-testid": "no" },
        ]}
      />,
    );
    const no = screen.getByTestId("no");
    // The attribute holds isYes as text, hence the string "false".
    expect(no.dataset.value).toBe("false");
    const icon = no.querySelector(".hx-ParagraphList__yes-no-bullet")!;
    // On an svg element className is an object and not a string, so the class is read as an
    // attribute.
    expect(icon.getAttribute("class")).toContain("hx-Icon_color_gray-disabled");
    expect(icon.getAttribute("width")).toBe("16");
    const text = screen.getByText("Нет").closest(".hx-Text")!;
    expect(text.className).toContain("hx-typography_role_supplementary");
    expect(text.className).toContain("hx-typography_color_gray-disabled");
    expect(screen.getByTestId("yes").querySelector("svg")!.getAttribute("class")).toContain("hx-Icon_color_green");
  });
});
