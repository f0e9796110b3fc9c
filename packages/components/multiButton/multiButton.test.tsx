// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MultiButton } from "./index";

afterEach(cleanup);

const OPTIONS = [
  { value: "all", content: "All" },
  { value: "some", content: "Some" },
  { value: "none", content: "None" },
];

// The page lays out nothing here: each segment is 50 px wide after the one before it, and every read of a box is
// counted, as each would lay out a real page.
let reads = 0;
beforeEach(() => {
  reads = 0;
  const place = (element: HTMLElement) => OPTIONS.findIndex((option) => option.value === element.dataset.value);
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    reads++;
    return 50 * place(this);
  });
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => {
    reads++;
    return 50;
  });
});

const slider = () => document.querySelector<HTMLElement>(".hx-MultiButton__slider");

describe("MultiButton's slider", () => {
  it("stands under the checked segment, follows a new choice, and is not measured again when its owner redraws", () => {
    const { rerender } = render(<MultiButton options={OPTIONS} value="some" aria-label="Which" />);
    expect(screen.getByTestId("MultiButton.some").dataset.value).toBe("some");
    expect(slider()?.style.transform).toBe("translateX(50px)");

    rerender(<MultiButton options={OPTIONS} value="none" aria-label="Which" />);
    expect(slider()?.style.transform).toBe("translateX(100px)");

    const before = reads;
    for (let drawing = 0; drawing < 5; drawing++)
      rerender(<MultiButton options={[...OPTIONS]} value="none" aria-label="Which" />);
    expect(reads).toBe(before);
    expect(slider()?.style.transform).toBe("translateX(100px)");
  });
});
