// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Separator } from "./separator";

afterEach(cleanup);

it("renders a div with the separator role and the given class", () => {
  render(<Separator className="menu-divider" />);
  const separator = screen.getByRole("separator");
  expect(separator.tagName).toBe("DIV");
  // The exact match fixes the order as well: the block's own class first, then the caller's.
  expect(separator.className).toBe("hx-Separator menu-divider");
});
