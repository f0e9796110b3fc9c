// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ApplyScope } from "@common/store";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApplyScopeComponent, BasePopupFooter, getTooltipKey, List, TwoTablesLayout } from "../index";

// Unmounts what a test rendered; otherwise the screen queries of the next test would find its
// elements too.
afterEach(cleanup);

describe("the two-tables layout", () => {
  // The 0 row guards against a plain truthiness check, which would hide a zero counter. A null in
  // the second column means the counter element is absent.
  it.each([
    [0, "0"],
    [null, null],
    [undefined, null],
  ])("with counter %s shows %s", (counter, shown) => {
    render(<TwoTablesLayout title="Callouts" leftTable={<i>left</i>} rightTable={<i>right</i>} counter={counter} />);
    // A missing element gives undefined here, which is turned into null to match the table.
    expect(screen.queryByTestId("TwoTablesLayout.Counter")?.textContent ?? null).toBe(shown);
    expect(screen.getByText("left")).toBeTruthy();
    expect(screen.getByText("right")).toBeTruthy();
  });
});

describe("the scope switch", () => {
  it("disables the selected ones with none selected, and reports the choice", () => {
    const change = vi.fn();
    const view = render(
      <ApplyScopeComponent
        actionText="Apply"
        currentScope={ApplyScope.ALL}
        allPhrasesCount={12}
        selectedPhrasesCount={0}
        onChange={change}
      />,
    );
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.textContent)).toEqual([
      `${L10N.l10n.bidsCorrections.applyToAll} 12`,
      `${L10N.l10n.bidsCorrections.applyToSelected} 0`,
    ]);
    // Either way of marking the option counts, so the test does not depend on how the control
    // disables it.
    expect(radios[1]?.hasAttribute("disabled") || radios[1]?.getAttribute("aria-disabled") === "true").toBe(true);
    // The same switch now has three rows selected, which enables the second option, and a label of
    // its own in place of the default one.
    view.rerender(
      <ApplyScopeComponent
        currentScope={ApplyScope.ALL}
        selectedScopeText="Selected"
        allPhrasesCount={12}
        selectedPhrasesCount={3}
        onChange={change}
      />,
    );
    fireEvent.click(screen.getByText("Selected 3"));
    expect(change).toHaveBeenCalledWith(ApplyScope.SELECTED);
  });

  it("draws the wizards' small segmented switch, named by its action, inside the inline wrapper", () => {
    render(
      <ApplyScopeComponent
        actionText="Apply"
        currentScope={ApplyScope.SELECTED}
        allPhrasesCount={12}
        selectedPhrasesCount={3}
        onChange={() => {}}
      />,
    );
    // Found by its accessible name, which exists because actionText is a string here.
    const group = screen.getByRole("radiogroup", { name: "Apply" });
    expect(group.className).toContain("hx-MultiButton_size_xs");
    expect(group.closest(".multi-button-wrapper")).not.toBeNull();
    expect(screen.getByTestId("ApplyScope.Switch.SELECTED").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the arguments of a condition", () => {
  const condition = (args: string[], operator = "EQUALS_ANY") => ({
    Operand: "price",
    Operator: operator,
    Arguments: args,
  });

  // A single argument cannot be removed, two get a control each, and read-only hides both.
  it.each([
    [["10"], false, 0],
    [["10", "20"], false, 2],
    [["10", "20"], true, 0],
  ])("%j read-only %s has %i remove controls", (args, readonly, removes) => {
    render(<List data={condition(args)} rowIndex={0} readonly={readonly} update={() => {}} />);
    expect(screen.queryAllByTestId("RemoveField")).toHaveLength(removes);
  });

  it("edits a range's bounds apart and removes by position", () => {
    const update = vi.fn();
    render(<List data={condition(["1-5", "7-9"], "IN_RANGE")} rowIndex={3} update={update} />);
    // The input is looked up inside the tagged element. The fallback to the body satisfies the
    // types; an event fired there would not reach update, so the expectation below would fail.
    fireEvent.change(screen.getAllByTestId("ConditionArguments.To")[0]?.querySelector("input") ?? document.body, {
      target: { value: "6" },
    });
    // "1-5" splits into 1 and 5, and the new upper bound joins to "1-6". The last two arguments
    // are the row index 3 and the argument index 0.
    expect(update).toHaveBeenLastCalledWith(condition(["1-6", "7-9"], "IN_RANGE"), 3, 0);
    fireEvent.click(screen.getAllByTestId("RemoveField")[0] as Element);
    // The mock does not feed the edit back into the data, so the removal starts again from "1-5"
    // and "7-9" and leaves the second.
    expect(update).toHaveBeenLastCalledWith(condition(["7-9"], "IN_RANGE"), 3, 0);
  });
});

describe("the footer of the older popups", () => {
  it("leaves only closing enabled while offline", () => {
    const act = vi.fn();
    render(
      <BasePopupFooter
        noConnection
        doActionFunction={act}
        buttons={[
          { action: "send", theme: "accent", text: "Send" },
          { action: "close", text: "Close" },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId("BasePopupFooter.send"));
    fireEvent.click(screen.getByTestId("BasePopupFooter.close"));
    // Comparing the whole call list also proves that the click on the disabled button reported
    // nothing.
    expect(act.mock.calls).toEqual([["close"]]);
  });
});

it("keys error tooltips by rows, then errors", () => {
  expect(getTooltipKey(3, 1)).toBe("3_1");
});
