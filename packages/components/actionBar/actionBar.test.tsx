// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionBar, ActionBarAction, ActionBarMenu } from "./index";

// Unmounts the rendered tree after each test; `getByTestId` throws on more than one match, so a
// leftover bar would break the next lookup.
afterEach(cleanup);

describe("the action bar", () => {
  it("without menu and quick actions still holds the wrapper with the mandatory actions at its end", () => {
    render(
      <ActionBar
        checkboxLabel="Все"
        mandatoryActions={<ActionBarAction data-testid="Remove">Удалить</ActionBarAction>}
      />,
    );
    const bar = screen.getByTestId("ActionBar");
    expect(bar.classList).toContain("hx-ActionBar_width_auto");
    expect(bar.className).toContain("hx-ColorSkin_color_gray-neutral");
    const wrapper = bar.querySelector(".hx-ActionBar__actions-wrapper") as HTMLElement;
    // `contains` is also true for the node itself, so this holds whether the action is the
    // wrapper's last child or sits deeper inside it.
    expect(wrapper.lastElementChild?.contains(screen.getByTestId("Remove"))).toBe(true);
  });

  it("reports the select-all checkbox", () => {
    const onCheckboxChange = vi.fn();
    render(<ActionBar checkboxLabel="Все" onCheckboxChange={onCheckboxChange} />);
    fireEvent.click(screen.getByRole("checkbox"));
    // The box starts unchecked, so the first click reports `true`.
    expect(onCheckboxChange).toHaveBeenCalledWith(true);
  });

  it("draws the menu's actions as list items and closes the menu on a choice", () => {
    const stop = vi.fn();
    render(
      <ActionBar
        menu={
          <ActionBarMenu menuTitle="Действия">
            <ActionBarAction onClick={stop} data-testid="Stop">
              Остановить
            </ActionBarAction>
          </ActionBarMenu>
        }
      />,
    );
    // No `checkboxLabel` is passed here, so this name is the bar's default.
    expect(screen.getByRole("checkbox", { name: "Выбрать все" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("ActionBarMenu.Button"));
    const item = screen.getByTestId("Stop");
    expect(item.tagName).toBe("LI");
    // The test id lands on the list item, while the click goes to the button inside it.
    fireEvent.click(item.querySelector("button") as HTMLElement);
    expect(stop).toHaveBeenCalledTimes(1);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId("ActionBarMenu.Menu")).toBeNull();
  });

  it("shows the down arrow while closed and the up arrow while its menu is open above the button", () => {
    render(
      <ActionBarMenu menuTitle="Действия">
        <ActionBarAction data-testid="Stop">Остановить</ActionBarAction>
      </ActionBarMenu>,
    );
    const button = screen.getByTestId("ActionBarMenu.Button");
    // A function, so that the path is looked up afresh after the click instead of being kept from
    // the closed state.
    const arrow = () => button.querySelector("path")?.getAttribute("d");
    // SVG y grows downwards: the line runs from y 6 to 10.5 and back to 6, so the tip points down.
    expect(arrow()).toBe("M3.5 6L8 10.5 12.5 6");
    fireEvent.click(button);
    // From y 10 up to 5.5, then the relative `l4.5 4.5` returns to 10: the tip points up.
    expect(arrow()).toBe("M3.5 10L8 5.5l4.5 4.5");
    expect(screen.getByTestId("ActionBarMenu.Popup").getAttribute("data-placement")).toBe("top-start");
  });
});
