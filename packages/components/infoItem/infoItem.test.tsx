// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InfoItem, InfoItemText } from "./index";

// Unmounts each test's tree, so that the document-wide screen queries of the next test don't find
// leftovers.
afterEach(cleanup);

describe("the text of an info item", () => {
  it("stacks the caption under the text when vertical or when there is no caption", () => {
    const { container, rerender } = render(
      <InfoItemText caption="12 групп" textDirection="vertical" isTruncated>
        Кампания
      </InfoItemText>,
    );
    const text = container.firstElementChild!;
    expect(text.className).toContain("hx-InfoItem__text");
    expect(text.querySelector(".hx-Text__caption")?.textContent).toBe("12 групп");
    expect(text.querySelector(".hx-Text__main")?.className).toContain("truncated");
    // Neither a direction nor a caption is passed here, so the stacked form is reached through the
    // missing caption alone, and the text size loses its caption half.
    rerender(<InfoItemText>Кампания</InfoItemText>);
    expect(container.firstElementChild?.className).toContain("hx-typography_size_current-main");
  });

  // A caption without textDirection is enough for the row: only "vertical" or a missing caption
  // leads to the stacked form.
  it("sets the caption beside the text in the supplementary role otherwise", () => {
    const { container } = render(<InfoItemText caption="12 групп">Кампания</InfoItemText>);
    const row = container.firstElementChild!;
    expect(row.className).toContain("hx-Stack_type_horizontal");
    expect(row.className).toContain("hx-InfoItem__text");
    // The order matters: the main text is the first child of the row and the caption the second.
    const [main, caption] = [...row.children];
    expect(main?.className).toContain("hx-typography_role_main");
    expect(caption?.className).toContain("hx-typography_size_current-body");
    expect(caption?.className).toContain("hx-typography_role_supplementary");
  });

  it("has a remove button only with a handler", () => {
    const { rerender } = render(<InfoItem caption="x">Кампания</InfoItem>);
    // queryByRole gives null when nothing matches, where getByRole would throw, so it suits the
    // check for absence.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <InfoItem caption="x" onRemove={() => {}}>
        Кампания
      </InfoItem>,
    );
    // The name comes from the aria-label, and the test id is the item's default "InfoItem" with
    // the button's suffix.
    expect(screen.getByRole("button", { name: "Удалить" }).getAttribute("data-testid")).toBe("InfoItem.RemoveButton");
  });
});
