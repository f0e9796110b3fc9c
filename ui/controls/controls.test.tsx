// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddButton, RemoveField, TrashButton, trashButtonStyles } from "./index";

afterEach(cleanup);

describe("add button", () => {
  it("is disabled unless enabled by its caller", () => {
    const onClick = vi.fn();
    const { rerender } = render(<AddButton text="Добавить" onClick={onClick} />);
    fireEvent.click(screen.getByTestId("AddButton"));
    expect(onClick).not.toHaveBeenCalled();
    rerender(<AddButton text="Добавить" onClick={onClick} disabled={false} />);
    fireEvent.click(screen.getByTestId("AddButton"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("trash button", () => {
  it("ignores clicks and fades while not enabled", () => {
    const onClick = vi.fn();
    const { rerender } = render(<TrashButton dataTestId="ClearBids" onClick={onClick} width={14} height={19} />);
    const icon = screen.getByTestId("ClearBids");
    fireEvent.click(icon);
    expect(onClick).not.toHaveBeenCalled();
    expect(icon.getAttribute("class")).toContain(trashButtonStyles.Disabled);
    expect([icon.getAttribute("width"), icon.getAttribute("height")]).toEqual(["14", "19"]);
    rerender(<TrashButton dataTestId="ClearBids" onClick={onClick} enabled />);
    fireEvent.click(screen.getByTestId("ClearBids"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("ClearBids").getAttribute("width")).toBe("15");
  });
});

describe("remove field", () => {
  it("hands a new condition without the argument and leaves the given one alone", () => {
    const update = vi.fn();
    const data = Object.freeze({ Operand: "temp", Operator: "IN", Arguments: Object.freeze(["A", "B", "C"]) });
    render(<RemoveField data={data} rangeIndex={1} rowIndex={3} update={update} />);
    fireEvent.click(screen.getByTestId("RemoveField"));
    expect(update).toHaveBeenCalledWith({ Operand: "temp", Operator: "IN", Arguments: ["A", "C"] }, 3);
    expect(data.Arguments).toEqual(["A", "B", "C"]);
    expect(update.mock.calls[0]?.[0]).not.toBe(data);
  });
});
