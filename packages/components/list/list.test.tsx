// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuListContext, type MenuListContextValue } from "../menuRoot";
import {
  getTextPresetWithSkin,
  List,
  ListCustomItem,
  ListItem,
  ListSection,
  ListSubmenuItem,
  ResultItem,
} from "./index";

// Queries go through the shared document, so markup left by one test would make lookups by role or
// test id ambiguous in the next.
afterEach(cleanup);

describe("list", () => {
  it("sizes its items and tells a shared handler which item was pressed", () => {
    const onClick = vi.fn();
    render(
      <List size="s" data-testid="Menu">
        <ListItem id="text" onClick={onClick} data-testid="Text">
          Текстовое
        </ListItem>
        <ListItem id="image" onClick={onClick} data-testid="Image" caption="Картинка">
          Графическое
        </ListItem>
      </List>,
    );
    // The size comes from the list's context, as neither item is given one.
    expect(screen.getByTestId("Text").className).toContain("hx-ListBaseItem_size_s");
    expect(screen.getByTestId("Text").className).toContain("hx-SizeSkin_size_s");
    // A pattern is used because the caption lies inside the button too and becomes part of its
    // accessible name.
    fireEvent.click(screen.getByRole("button", { name: /Графическое/ }));
    // Both items share the mock, so the argument "image" is what proves which one was pressed.
    expect(onClick).toHaveBeenCalledWith("image");
  });

  it("sizes items outside a list as m", () => {
    render(<ListCustomItem>свой</ListCustomItem>);
    const item = screen.getByTestId("ListCustomItem");
    // No list surrounds the item, so the context default applies.
    expect(item.className).toContain("hx-ListBaseItem_size_m");
    expect(item.className).toContain("hx-ListCustomItem");
    // An exact match works because the wrapping div has no class of its own to join with.
    expect(item.firstElementChild?.className).toBe("hx-ListBaseItem__content");
    expect(item.getAttribute("role")).toBeNull();
  });

  it("draws an empty section as a separator and a titled one with its items", () => {
    const { container } = render(
      <List>
        <ListSection title="Кампании">
          <ListItem>Одна</ListItem>
        </ListSection>
        <ListSection />
      </List>,
    );
    // The list adds separators of its own only around pinned sections, so the single one here
    // comes from the empty section.
    expect(container.querySelectorAll(".hx-List__separator")).toHaveLength(1);
    expect(screen.getByText("Кампании").className).toBe("hx-List__sectionTitle");
  });

  it("closes the menu it stands in when an item is chosen, but not for a submenu", () => {
    const onItemClick = vi.fn();
    // `levels` is a plain array that the submenu item changes in place, which lets the test
    // inspect it afterwards.
    const context: MenuListContextValue = { triggerRef: { current: null }, levels: [], onItemClick };
    render(
      <MenuListContext value={context}>
        <List>
          <ListSubmenuItem items={<ListItem>Вложенный</ListItem>} data-testid="More">
            Ещё
          </ListSubmenuItem>
        </List>
      </MenuListContext>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Ещё" }));
    // The opening item sees a null menu context, so its press only toggles the nested list.
    expect(onItemClick).not.toHaveBeenCalled();
    expect(context.levels).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Вложенный" }));
    // The nested item still sees the real menu context, and its press is the one call counted.
    expect(onItemClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{}, "current-main"],
    [{ caption: "" }, "current-main"],
    [{ caption: "вторая строка" }, "current-main + current-caption"],
  ])("text preset of %o is %s", (option, preset) => {
    expect(getTextPresetWithSkin(option)).toBe(preset);
  });
});

describe("result item", () => {
  it("indents titles by level and texts under the innermost title", () => {
    const { container } = render(
      <ResultItem
        iconName="trash"
        textsGroup={[
          { titles: ["Кампания", "Группа", "Объявление"], texts: ["удалено", { text: "ошибка", isBold: true }] },
          { titles: ["Пусто"], texts: [] },
          { texts: ["без заголовка"] },
        ]}
      />,
    );
    const titles = Array.from(container.querySelectorAll<HTMLElement>(".result__title"));
    // Each title is indented by its index times 15: 0, 15 and 30 pixels.
    expect(titles.map((title) => title.style.paddingLeft)).toEqual(["0px", "15px", "30px"]);
    const texts = Array.from(container.querySelectorAll<HTMLElement>(".result__text"));
    // Three titles give (3 - 1) * 15 = 30 pixels; a group without titles is clamped to 0 instead
    // of going to -15.
    expect(texts.map((text) => text.style.paddingLeft)).toEqual(["30px", "0px"]);
    // Three groups go in, but the one with empty `texts` is dropped together with its title.
    expect(container.querySelectorAll(".result__group-item")).toHaveLength(2);
    expect(screen.getByText("ошибка").className).toBe("result__text-item result__text-item_bold");
    expect(container.querySelector("svg.shape-icon")?.getAttribute("width")).toBe("14");
  });
});
