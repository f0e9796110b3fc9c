// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Table } from "./index";

afterEach(cleanup);

describe("the wizards' table panel", () => {
  it("with setFilter shows the search input and no title", () => {
    // The title is given as well, to show that the search field takes its place even then.
    render(<Table title="Регионы" setFilter={vi.fn()} content={<p>список</p>} />);
    const input = screen.getByPlaceholderText(L10N.l10n.general.search);
    expect(input).toBeTruthy();
    expect(screen.queryByText("Регионы")).toBeNull();
    // The content must sit directly inside the content box, with no element in between.
    expect(screen.getByText("список").parentElement?.className).toBe("table-panel__content");
  });

  it("without setFilter shows the title and no input", () => {
    render(<Table title="Регионы" content={<p>список</p>} />);
    expect(screen.getByText("Регионы")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("calls setFilter with each new text as it is typed", () => {
    const setFilter = vi.fn();
    render(<Table title="Регионы" setFilter={setFilter} content={null} />);
    const input = screen.getByRole("textbox");
    fireEvent.change(input, { target: { value: "М" } });
    fireEvent.change(input, { target: { value: "Мо" } });
    // Comparing the whole call lists also proves that each call carries the text and no further
    // argument.
    expect(setFilter.mock.calls).toEqual([["М"], ["Мо"]]);
    // The mock stores nothing, so the typed text can only come from the state the panel keeps
    // itself.
    expect((input as HTMLInputElement).value).toBe("Мо");
  });
});
