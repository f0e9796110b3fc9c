// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { headerStyles } from "../headerStyles";
import { paragraphSizeToSkin, paragraphStyles } from "../paragraphStyles";
import { textSkinSizes, textStyles } from "../textStyles";
import { GradientProgress } from "./gradientProgress";
import { HighlightWrapper } from "./highlightWrapper";
import { LineBreak, type LineBreakMode } from "./lineBreak";
import { Mark } from "./mark";
import { Text } from "./text";
import { TextGeneric } from "./textGenericWithSkin";
import { TextInline } from "./textInline";
import { useTypography } from "./useTypography";
import { useInternalVerticalAlign, useInternalVerticalAlignWithSkin, useVerticalAlign } from "./useVerticalAlign";

// Tests here reuse ids such as "t", and `getByTestId` throws when several elements match, so each
// rendered tree must be gone before the next test.
afterEach(cleanup);

describe("typography classes", () => {
  // In the first row "16-24-M + 16-24" is cut at " + ": the main part takes the default role
  // "main", while the caption part is given "supplementary" whatever the role option says. The
  // last row passes its options in shuffled order, yet the classes come out as size, role, color,
  // interactive, bold, which is the order `useTypography` hands them over.
  it.each([
    [
      "a preset with a caption",
      { size: "16-24-M + 16-24", color: "gray" },
      {
        textClasses: "hx-typography hx-typography_size_16-24-M hx-typography_role_main hx-typography_color_gray",
        captionClasses:
          "hx-typography hx-typography_size_16-24 hx-typography_role_supplementary hx-typography_color_gray",
      },
    ],
    [
      "a preset without a caption",
      { size: "16-24" },
      { textClasses: "hx-typography hx-typography_size_16-24 hx-typography_role_main" },
    ],
    [
      "every option, in order",
      { bold: true, interactive: true, role: "supplementary" as const, color: "current", size: "12-16" },
      {
        textClasses:
          "hx-typography hx-typography_size_12-16 hx-typography_role_supplementary hx-typography_color_current hx-typography_interactive hx-typography_bold",
      },
    ],
  ])("for %s", (_name, options, expected) => {
    // `toEqual` compares whole strings, so a changed class order fails too. A row without
    // `captionClasses` also proves that no caption string was made.
    expect(renderHook(() => useTypography(options)).result.current).toEqual(expected);
  });
});

describe("vertical alignment classes", () => {
  // Rows hold functions rather than results because they call different hooks with different
  // arguments. The addon class keeps just the first five characters of the joined preset: for the
  // h5 row "14-20-M + 12-16" becomes "14-20-M-12-16" in the text and caption classes, but "14-20"
  // in "addon_20-text-14-20". The skinned row has no addon size to name, so its addon class ends
  // in a bare "addon".
  it.each([
    [
      "a text with an addon",
      () => useInternalVerticalAlign({ textSize: "14-20", addonSize: "20" }),
      {
        textClasses: "hx-verticalAlign hx-verticalAlign_text_14-20 hx-verticalAlign_addon_20",
        addonClasses: "hx-verticalAlign hx-verticalAlign_addon_20-text-14-20",
      },
    ],
    [
      "a preset with a caption and no addon",
      () => useInternalVerticalAlign({ textSize: "16-24-M + 16-24" }),
      {
        textClasses: "hx-verticalAlign hx-verticalAlign_text_16-24-M-16-24",
        captionClasses: "hx-verticalAlign hx-verticalAlign_caption_16-24-M-16-24",
      },
    ],
    [
      "a level-5 header with a caption",
      () => useVerticalAlign({ component: "header", level: "h5", hasCaption: true, addonSize: "20" }),
      {
        textClasses: "hx-verticalAlign hx-verticalAlign_text_14-20-M-12-16 hx-verticalAlign_addon_20",
        addonClasses: "hx-verticalAlign hx-verticalAlign_addon_20-text-14-20",
        captionClasses: "hx-verticalAlign hx-verticalAlign_caption_14-20-M-12-16",
      },
    ],
    [
      "a paragraph",
      () => useVerticalAlign({ component: "paragraph", size: "mc" }),
      { textClasses: "hx-verticalAlign hx-verticalAlign_text_16-20" },
    ],
    [
      "a text size with an addon",
      () => useVerticalAlign({ component: "text", size: "xs", addonSize: "20" }),
      {
        textClasses: "hx-verticalAlign hx-verticalAlign_text_12-16 hx-verticalAlign_addon_20",
        addonClasses: "hx-verticalAlign hx-verticalAlign_addon_20-text-12-16",
      },
    ],
    [
      "a skinned text with an icon",
      () => useInternalVerticalAlignWithSkin({ textSize: "current-main", addonType: "icon" }),
      {
        textClasses: "hx-verticalAlign hx-verticalAlign_text_current-main",
        addonClasses: "hx-verticalAlign hx-verticalAlign_addon-type_icon hx-verticalAlign_addon",
      },
    ],
  ])("for %s", (_name, hook, expected) => {
    // The hook runs inside a component that `renderHook` mounts, so a row stays valid if its hook
    // starts using React state or context.
    expect(renderHook(hook).result.current).toEqual(expected);
  });
});

describe("the style tables", () => {
  // Text sizes and size skins are separate scales whose names don't line up: text size "s" takes
  // skin "xs". The loop ties the paragraph tables to the text tables, so changing a shared size in
  // one table alone fails here.
  it("give each text size its preset and size skin, and paragraphs the same values", () => {
    expect(textStyles["2xs"]).toBe("10-12");
    expect(textSkinSizes.s).toBe("xs");
    for (const size of ["xs", "s", "mc", "m", "l"] as const) {
      expect(paragraphStyles[size]).toBe(textStyles[size]);
      expect(paragraphSizeToSkin[size]).toBe(textSkinSizes[size]);
    }
    // A header level stores both presets, and `presetOf` picks one by `hasCaption`. The caption
    // variant must contain the exact " + " joiner, or it would not be split into two parts.
    expect(headerStyles.h3).toEqual({ withoutCaption: "20-28-M", withCaption: "20-28-M + 16-24" });
  });
});

describe("the text components", () => {
  // The skin name can't be derived from the size name: "2xs" goes to "4xs" and "mc" to "s", while
  // "m" stays "m".
  it.each([
    ["2xs", "hx-SizeSkin_size_4xs"],
    ["m", "hx-SizeSkin_size_m"],
    ["mc", "hx-SizeSkin_size_s"],
  ] as const)("a text of size %s takes size skin %s", (size, skin) => {
    render(
      <Text size={size} data-testid="t">
        Кампании
      </Text>,
    );
    const text = screen.getByTestId("t");
    expect(text.tagName).toBe("SPAN");
    expect(text.classList.contains("hx-Text")).toBe(true);
    // `classList.contains` compares whole class names. A substring check for "hx-SizeSkin_size_m"
    // would also accept a longer name that starts with it.
    expect(text.classList.contains(skin)).toBe(true);
    // The typography preset is "current-main" for every row, so the skin class is what tells one
    // size from another.
    expect(text.classList.contains("hx-typography_size_current-main")).toBe(true);
    expect(text.classList.contains("hx-typography_color_gray")).toBe(true);
  });

  it("puts a caption below the text in the supplementary role", () => {
    render(
      <Text size="s" caption="Подпись" data-testid="t">
        Заголовок
      </Text>,
    );
    // `getByText` returns the element that holds the words itself, so the role and preset are
    // checked on the caption and on the main text separately.
    const caption = screen.getByText("Подпись");
    expect(caption.className).toContain("hx-typography_role_supplementary");
    expect(caption.className).toContain("hx-typography_size_current-caption");
    expect(screen.getByText("Заголовок").className).toContain("hx-typography_role_main");
  });

  it("titles a truncated text with its own words", () => {
    render(
      <Text isTruncated data-testid="t">
        Очень длинное название кампании
      </Text>,
    );
    // JSX trims the line breaks and indentation around the child, leaving one plain string that
    // the title must equal exactly.
    expect(screen.getByTestId("t").title).toBe("Очень длинное название кампании");
    expect(screen.getByText("Очень длинное название кампании").className).toContain("hx-Text__main_truncated");
  });

  it("changes the colour of a part of a text without a size of its own", () => {
    render(
      <TextInline color="accent" bold className="mine">
        часть
      </TextInline>,
    );
    const inline = screen.getByTestId("TextInline");
    // The full string fixes the order: the component's own class, the typography classes, then the
    // caller's "mine". No size class stands between "hx-typography" and the role.
    expect(inline.className).toBe(
      "hx-TextInline hx-typography hx-typography_role_main hx-typography_color_accent hx-typography_bold mine",
    );
  });

  // Both modes give exactly one `br`; they differ in the extra span, which must carry the block
  // class and the "normal" modifier together.
  it.each<[LineBreakMode, number]>([
    ["compact", 0],
    ["normal", 1],
  ])("renders a %s line break with %i gap span", (mode, spans) => {
    const { container } = render(<LineBreak mode={mode} />);
    expect(container.querySelectorAll("br")).toHaveLength(1);
    expect(container.querySelectorAll("span.hx-LineBreak.hx-LineBreak_mode_normal")).toHaveLength(spans);
  });

  // The cast gets "wide" past the type checker so that the runtime check is reached.
  it("reports an unsupported line break mode", () => {
    const quiet = console.error;
    // React logs errors thrown while rendering, so the console is muted for this one expected
    // failure. The `finally` block restores it even when the assertion fails; otherwise later
    // tests would lose their error output.
    console.error = () => undefined;
    try {
      expect(() => render(<LineBreak mode={"wide" as LineBreakMode} />)).toThrow("Unsupported LineBreak mode");
    } finally {
      console.error = quiet;
    }
  });

  it("draws the indeterminate bar with sixteen gradient bars", () => {
    const { container } = render(<GradientProgress />);
    // The child combinators count a bar only when it sits directly inside the inner element, and
    // that directly inside the root.
    expect(
      container.querySelectorAll(
        ".gradient-progress > .gradient-progress__progress-inner > .gradient-progress__gradient-bar",
      ),
    ).toHaveLength(16);
  });

  it("wraps content on a highlighted card with its caption and icon", () => {
    // The icon is a mock that still renders an svg, so the test can read both the props it
    // received and the class that reached the DOM.
    const Icon = vi.fn((props: { className?: string }) => <svg data-testid="icon" className={props.className} />);
    const { container } = render(
      <HighlightWrapper caption="Сгенерировано" color="ai" icon={Icon}>
        <p>Текст объявления</p>
      </HighlightWrapper>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(card.className).toContain("hx-HighlightWrapper");
    // The colour "ai" selects the "ai-high-contrast" skin, and the card itself is set to
    // "current", so the skin class and the card class have to appear together.
    expect(card.className).toContain("hx-ColorSkin_color_ai-high-contrast");
    expect(card.className).toContain("hx-Card_color_current");
    // `toMatchObject` ignores further props, such as the `className` checked next.
    expect(Icon.mock.calls[0]?.[0]).toMatchObject({ size: "16", color: "current", role: "supplementary" });
    // This equals the `addonClasses` of a "12-16" text with addon size "20", although the icon is
    // drawn at size "16". The attribute is read because `className` of an svg element is not a
    // plain string.
    expect(screen.getByTestId("icon").getAttribute("class")).toBe(
      "hx-verticalAlign hx-verticalAlign_addon_20-text-12-16",
    );
    // The size skin is on the enclosing text block, so the lookup climbs from the caption's words
    // to the nearest "hx-Text".
    expect(screen.getByText("Сгенерировано").closest(".hx-Text")?.className).toContain("hx-SizeSkin_size_2xs");
  });
});

describe("a value mark of the range slider", () => {
  // The chosen part runs from 20 to 60 on a scale of 0 to 100, so 40 falls inside and 80 outside.
  // The bounds themselves are not exercised.
  const base = { min: 0, max: 100, includedStart: 20, includedEnd: 60, mode: "range" as const };

  it.each([
    ["inside the chosen part", 40, "true"],
    ["outside it", 80, "false"],
  ])("is active only %s", (_name, value, selected) => {
    render(<Mark {...base} value={value} text={`${value} ₽`} />);
    // The test id is a prefix, a dot and the value; the next test replaces the default prefix with
    // "Price".
    const mark = screen.getByTestId(`RangeSlider.Mark.${value}`);
    // Data attributes are strings, hence "true" and "false" in the rows instead of booleans.
    expect(mark.dataset.selected).toBe(selected);
    expect(mark.classList.contains("hx-RangeSliderMark__text_visible")).toBe(selected === "true");
    expect(mark.classList.contains("hx-RangeSliderMark__text_nowrap")).toBe(true);
  });

  it("calls back with its value when pressed, and is placed by its value", async () => {
    const onClick = vi.fn();
    render(<Mark {...base} value={50} text="50" onClick={onClick} maxWidth={80} visible data-testid="Price" />);
    const mark = screen.getByTestId("Price.50");
    // On a scale from 0 to 100 the value 50 lies halfway, which gives "50%". The numeric
    // `maxWidth` of 80 turns into pixels.
    expect(mark.style.left).toBe("50%");
    expect(mark.style.maxWidth).toBe("80px");
    // `userEvent` works asynchronously; without the `await` the assertion could run before the
    // click is delivered.
    await userEvent.click(mark);
    // The callback gets the number 50, not the label "50".
    expect(onClick).toHaveBeenCalledWith(50);
  });
});

describe("the kit's text in a fixed preset", () => {
  it("draws the preset and colour outside any size skin, with its help beside the text", () => {
    render(
      <TextGeneric
        textSize="14-20"
        color="gray"
        role="supplementary"
        textAlign="center"
        help={<b>?</b>}
        data-testid="t"
      >
        Нет данных
      </TextGeneric>,
    );
    const text = screen.getByTestId("t");
    // The preset "14-20" is fixed by the caller, so no size skin is needed, unlike `Text` with its
    // "current-main" preset.
    expect(text.className).not.toContain("hx-SizeSkin");
    expect(text.className).toContain("hx-Text_textAlign_center");
    const main = text.querySelector(".hx-Text__main")!;
    // An exact match on the main element shows that the help's "?" is drawn outside it.
    expect(main.textContent).toBe("Нет данных");
    expect(main.className).toContain("hx-typography_size_14-20");
    expect(main.className).toContain("hx-typography_color_gray");
    expect(main.className).toContain("hx-typography_role_supplementary");
    expect(text.querySelector(".hx-Text__help")?.textContent).toBe("?");
  });
});
