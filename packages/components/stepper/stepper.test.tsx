// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Stepper } from "./stepper";

afterEach(cleanup);

/**
 * The steps differ on purpose in their optional fields: one has a caption, one a type, and the
 * last has neither.
 */
const STEPS = [
  { value: "file", title: "Файл", caption: "CSV или XLSX" },
  { value: "columns", title: "Колонки", type: "done" },
  { value: "check", title: "Проверка" },
];

/**
 * Collects the test ids of the active steps in page order, so a missing, wrong or additional
 * active step shows up in one comparison.
 */
const activeSteps = (): string[] =>
  screen
    .getAllByRole("listitem")
    .filter((item) => item.classList.contains("hx-StepperStep_active"))
    .map((item) => item.dataset.testid ?? "");

describe("the stepper", () => {
  it("lists the steps in order as an ordered list, the selected one active", () => {
    // The selected step is also the one of type "done", which shows that the active mark and the
    // type class can stand on one step together.
    render(<Stepper steps={STEPS} selectedValue="columns" />);
    const list = screen.getByTestId("Stepper");
    expect(list.tagName).toBe("OL");
    // The exact string shows that the root is a vertical stack when no direction is given, with
    // the stepper's own class after the stack's.
    expect(list.className).toBe("hx-Stack hx-Stack_type_vertical hx-Stepper__root");
    expect(screen.getAllByRole("listitem").map((item) => item.dataset.testid)).toEqual([
      "Stepper.Step.file",
      "Stepper.Step.columns",
      "Stepper.Step.check",
    ]);
    expect(activeSteps()).toEqual(["Stepper.Step.columns"]);
    expect(screen.getByTestId("Stepper.Step.columns").className).toContain("hx-Stepper__step");
    expect(screen.getByTestId("Stepper.Step.columns").className).toContain("hx-StepperStep_type_done");
  });

  // Selection goes by value, not by position: an unknown value marks nothing, and two steps
  // sharing "a" are both marked, so their common test id is listed twice.
  it.each([
    ["marks no step when the selected value matches none", STEPS, "missing", []],
    [
      "marks both steps that share the selected value",
      [
        { value: "a", title: "A" },
        { value: "a", title: "A again" },
      ],
      "a",
      ["Wizard.Step.a", "Wizard.Step.a"],
    ],
  ])("%s", (_name, steps, selectedValue, expected) => {
    const quiet = console.error;
    console.error = () => undefined;
    try {
      render(<Stepper steps={steps} selectedValue={selectedValue} data-testid="Wizard" />);
    } finally {
      // Restored in finally, so a render that throws does not leave console.error silenced for the
      // tests that follow.
      console.error = quiet;
    }
    expect(activeSteps()).toEqual(expected.length ? expected : []);
  });

  it("reports the pressed step's value and lays out horizontally when asked", async () => {
    const onSelect = vi.fn();
    render(<Stepper steps={STEPS} direction="horizontal" onSelect={onSelect} />);
    expect(screen.getByTestId("Stepper").className).toContain("hx-Stack_type_horizontal");
    await userEvent.click(screen.getByText("Проверка"));
    // The callback receives the step's value, "check", and not the title that was clicked.
    expect(onSelect).toHaveBeenCalledWith("check");
  });
});
