// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawerHeader } from "./index";

afterEach(cleanup);

describe("the drawer header", () => {
  // Only the cancel callback is given, so the other button must take the hidden form.
  it("with only a cancel action keeps an invisible, disabled done button in its place", () => {
    const onCancelClick = vi.fn();
    render(<DrawerHeader title="Язык" onCancelClick={onCancelClick} />);
    const cancel = screen.getByTestId("DrawerHeader.Cancel") as HTMLButtonElement;
    const save = screen.getByTestId("DrawerHeader.Save") as HTMLButtonElement;
    expect(cancel.textContent).toBe("Отмена");
    expect(cancel.classList).not.toContain("hx-DrawerHeader__button_hidden");
    expect(save.disabled).toBe(true);
    expect(save.classList).toContain("hx-DrawerHeader__button_hidden");
    fireEvent.click(cancel);
    // The click on the disabled button must do nothing; the single call counted below comes from
    // the cancel button.
    fireEvent.click(save);
    expect(onCancelClick).toHaveBeenCalledTimes(1);
    const row = screen.getByTestId("DrawerHeader");
    // The hidden button is still in the row, on the far side of the title, which is what keeps the
    // title between two buttons.
    expect([...row.children].map((child) => child.tagName)).toEqual(["BUTTON", "H4", "BUTTON"]);
  });
});
