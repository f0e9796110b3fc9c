// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import { FiltersContainer, FiltersContainerFilter } from "../filtersContainer";
import { FiltersLayout } from "./index";

// The language is shared by the whole module, and the last test switches it to "en", so it is put
// back for whatever runs next.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

/**
 * Lists the direct children of the layout row in document order, each by its first
 * `hx-FiltersLayout__` class. An addon group also carries the classes of its stack, which `find`
 * passes over.
 */
const layoutChildren = () =>
  [...screen.getByTestId("FiltersLayout").querySelector(".hx-FiltersLayout__layout")!.children].map((element) =>
    element.className.split(" ").find((name) => name.startsWith("hx-FiltersLayout__")),
  );

describe("the filters layout", () => {
  it("holds only the children container without addons", () => {
    render(<FiltersLayout childrenClassName="own">filters</FiltersLayout>);
    // An absent addon leaves no empty wrapper behind.
    expect(layoutChildren()).toEqual(["hx-FiltersLayout__childrenContainer"]);
    expect(screen.getByText("filters").className).toBe("hx-FiltersLayout__childrenContainer own");
  });

  it("puts the right group before the left one, each in a stack of gap 8", () => {
    render(<FiltersLayout addonLeft={<b>left</b>} addonRight={<b>right</b>} />);
    expect(layoutChildren()).toEqual([
      "hx-FiltersLayout__addonRight",
      "hx-FiltersLayout__addonLeft",
      "hx-FiltersLayout__childrenContainer",
    ]);
    expect(screen.getByText("right").parentElement!.className).toContain("hx-Stack_gap_8");
  });

  it("calls the footer function on every draw with the footer class", () => {
    const footer = vi.fn(({ footerClassName }: { footerClassName: string }) => (
      <div className={footerClassName}>f</div>
    ));
    const { rerender } = render(<FiltersLayout.Footer>{footer}</FiltersLayout.Footer>);
    rerender(<FiltersLayout.Footer>{footer}</FiltersLayout.Footer>);
    // One call comes from `render` and one from `rerender`, although the same function is passed
    // both times: the footer calls its child while drawing and remembers no result.
    expect(footer).toHaveBeenCalledTimes(2);
    expect(footer).toHaveBeenLastCalledWith({ footerClassName: "hx-FiltersLayout__footer" });
  });
});

describe("the filters container", () => {
  it("draws only the control of a filter outside any container", () => {
    // Outside a container the context's default applies, whose ref holds null, so the filter skips
    // the portal.
    render(<FiltersContainerFilter control={<b>control</b>} separated={<b>separated</b>} />);
    expect(screen.getByText("control")).toBeTruthy();
    expect(screen.queryByText("separated")).toBeNull();
  });

  it("puts the separated form into the area behind the expander", () => {
    render(
      <FiltersContainer>
        <FiltersContainerFilter control={<b>control</b>} separated={<b>separated</b>} />
      </FiltersContainer>,
    );
    // The area reaches the filter only in a second draw, which is done by the time `render`
    // returns. The expander is still closed here, but `getByText` also finds hidden elements.
    const separated = screen.getByText("separated");
    expect(separated.closest(".hx-FiltersContainer__separatedFilters")).not.toBeNull();
    expect(screen.getByText("control").closest(".hx-FiltersContainer__bar")).not.toBeNull();
  });

  it.each([
    ["ru", ["Фильтры", "Сбросить все", "Сохранить"]],
    ["en", ["Filters", "Reset all", "Save"]],
  ] as const)("reads its texts in %s", (lang, texts) => {
    // Set before drawing, since the texts are looked up while the container draws.
    setI18nLang(lang);
    render(<FiltersContainer onReset={() => {}} onSave={() => {}} />);
    expect(
      ["FiltersContainer.Expander", "FiltersContainer.Reset", "FiltersContainer.Save"].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(texts);
  });
});
