// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import { IconAlert, IconInfo, IconMirra } from "../icon";
import { InfoBlock } from "../infoBlock";
import {
  addImageBlockWrapper,
  createInfoColorConfig,
  getContainerGap,
  InfoBaseBottomText,
  InfoBaseButtons,
  InfoBaseCloseButton,
  InfoBaseIcon,
  InfoBaseIllustration,
  InfoBaseImage,
  InfoBaseText,
  type InfoColor,
} from "./index";
import { defaultIcons, defaultSkinMap } from "./infoColorConfig";

// The rendered trees are removed so that queries over the whole document, such as the count of
// `.addon` elements, see one test's output. The language returns to "ru" after the cases that
// switch it to "en".
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

const marked =
  (name: string) =>
  ({ className }: { className?: string }) => <i data-testid={name} className={className} />;

describe("the colour configuration of notices", () => {
  it("is the two default tables without overrides, and an override replaces only its colours", () => {
    // `toEqual` compares by content, which is needed because each call spreads the defaults into
    // new objects.
    expect(createInfoColorConfig()).toEqual({ icons: defaultIcons, skinMap: defaultSkinMap });
    const custom = marked("custom");
    // Each table gets an override for a different colour. This shows that they merge
    // independently: `error` changes its icon but keeps its skin, and `warning` changes its skin
    // but keeps its icon.
    const config = createInfoColorConfig({ error: custom }, { warning: "warning" });
    expect(config.icons.error).toBe(custom);
    expect(config.icons.warning).toBe(IconAlert);
    expect(config.skinMap.warning).toBe("warning");
    expect(config.skinMap.error).toBe("error-lc");
    expect(config.icons.ai).toBe(IconMirra);
    expect(config.skinMap.ai).toBe("ai-high-contrast");
    // The defaults are not changed by an override.
    expect(defaultSkinMap.warning).toBe("warning-lc");
  });
});

describe("the icon column of a notice", () => {
  // Only these two icons are replaced by marked ones, which is enough to tell the island fallback
  // from the icon of the requested colour.
  const colorConfig = createInfoColorConfig({ island: marked("island"), warning: marked("warning") });

  // The rows climb the order of precedence: the island's icon is the last resort, a colour's icon
  // beats it, and an icon passed directly beats both.
  it.each<[string, { icon?: ReturnType<typeof marked>; color?: InfoColor }, string]>([
    ["neither icon nor colour", {}, "island"],
    ["a colour", { color: "warning" }, "warning"],
    ["an icon and a colour", { icon: marked("own"), color: "warning" }, "own"],
  ])("with %s shows the expected icon", (_, props, shown) => {
    render(<InfoBaseIcon {...props} colorConfig={colorConfig} iconClassName="ic" addonClasses="addon" />);
    expect(screen.getByTestId(shown).className).toBe("ic");
    // The addon classes go on two stacks, the one holding the icon and an empty one after it, so
    // two matches are expected even though one icon is drawn.
    expect(document.querySelectorAll(".addon")).toHaveLength(2);
  });

  it("draws the default configuration's icon when none is given", () => {
    // The same icon rendered alone serves as the reference. Only the inside of the two `svg`
    // elements is compared, so size and classes on the outer element play no part.
    const { container: expected } = render(<IconInfo size="20" />);
    const { container } = render(<InfoBaseIcon color="info" iconSize="20" className="own" />);
    expect(container.querySelector(".hx-InfoBaseIcon.own svg")?.innerHTML).toBe(
      expected.querySelector("svg")?.innerHTML,
    );
  });
});

describe("the parts of a notice", () => {
  it("makes the text bold over a two-part size only when it has a caption", () => {
    const { container, rerender } = render(<InfoBaseText caption="Подробности">Заголовок</InfoBaseText>);
    const withCaption = container.querySelector(".hx-InfoBaseText")!;
    // With a caption the text is bold in its main part only, so the class is looked for on the
    // inner element; without one it is checked on the block itself.
    expect(withCaption.querySelector(".hx-Text__main")?.className).toContain("bold");
    // `textContent` joins the pieces without a space, which also proves that the main text comes
    // before the caption.
    expect(withCaption.textContent).toBe("ЗаголовокПодробности");
    rerender(<InfoBaseText>Заголовок</InfoBaseText>);
    expect(container.querySelector(".hx-InfoBaseText")?.className).not.toContain("bold");
    expect(container.querySelector(".hx-InfoBaseText")?.className).toContain("hx-typography_size_current-main");
  });

  it("puts the label at the end of the text's line only when asked to", () => {
    const label = <b data-testid="label">new</b>;
    // A label without `showLabelInTextBlock` is left out entirely, not merely placed elsewhere.
    const { rerender } = render(<InfoBaseText labelBlock={label}>Текст</InfoBaseText>);
    expect(screen.queryByTestId("label")).toBeNull();
    rerender(
      <InfoBaseText labelBlock={label} showLabelInTextBlock>
        Текст
      </InfoBaseText>,
    );
    // The label's direct parent must be the row that pushes the text and the label to opposite
    // ends.
    expect(screen.getByTestId("label").parentElement?.className).toContain("hx-Stack_justifyContent_space-between");
  });

  it("renders no close button without a handler, no bottom text and no buttons without content", () => {
    // The three parts share one fragment, so a single check for empty markup proves that none of
    // them leaves even a wrapper behind.
    const { container } = render(
      <>
        <InfoBaseCloseButton closeButtonText="Закрыть" />
        <InfoBaseBottomText>{""}</InfoBaseBottomText>
        <InfoBaseButtons />
      </>,
    );
    expect(container.innerHTML).toBe("");
  });

  it.each([
    ["standard", "hx-ClickableIcon"],
    ["floating", "hx-FloatingButton"],
  ] as const)("closes through a %s close button labelled with its text", (variant, block) => {
    const onClose = vi.fn();
    render(<InfoBaseCloseButton variant={variant} onClose={onClose} closeButtonText="Закрыть" dataTestId="Close" />);
    // Finding the button by its accessible name checks the label too, since the button shows an
    // icon and no text of its own.
    const button = screen.getByRole("button", { name: "Закрыть" });
    expect(button.getAttribute("title")).toBe("Закрыть");
    expect(button.getAttribute("data-testid")).toBe("Close");
    expect(button.className).toContain(block);
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lays a round close button over a full-size picture", () => {
    // The empty `onClose` matters: without a handler the close button would not be rendered and
    // there would be nothing to find.
    const { container } = render(
      <InfoBaseImage imageSrc="a.png" imageAlt="Баннер" onClose={() => {}} closeButtonText="Close" dataTestId="X" />,
    );
    const image = screen.getByAltText("Баннер");
    expect(image.className).toContain("hx-InfoBaseImage__image");
    expect(image.getAttribute("style")).toContain("height: 100%");
    // The child combinator requires the button to be a direct child of the wrapper, beside the
    // picture and not nested in another element.
    expect(container.querySelector(".hx-InfoBaseImage > .hx-FloatingButton")?.className).toContain(
      "hx-InfoBaseImage__closeButton",
    );
  });

  it("shows the illustration's picture at its size, or the icon in a circle without one", () => {
    // Both a picture and a circle icon are given here, so this also shows that the picture wins.
    const { container, rerender } = render(
      <InfoBaseIllustration imageSrc="a.png" iconInCircle={<i data-testid="circle" />} />,
    );
    const image = container.querySelector(".hx-InfoBaseIllustration img")!;
    // The default size is the string "48". `Image` turns digits into a number, so it appears in
    // the attributes and not in the style. The empty alt is the default for a missing `imageAlt`.
    expect([image.getAttribute("width"), image.getAttribute("height"), image.getAttribute("alt")]).toEqual([
      "48",
      "48",
      "",
    ]);
    expect(screen.queryByTestId("circle")).toBeNull();
    rerender(<InfoBaseIllustration size="100%" iconInCircle={<i data-testid="circle" />} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("circle")).not.toBeNull();
  });

  it("wraps the content under an image block only when there is one", () => {
    const content = <p>text</p>;
    // `toBe` demands the very same element back: without an image block the content gets no extra
    // stack around it.
    expect(addImageBlockWrapper(undefined, content, "center")).toBe(content);
    const { container } = render(addImageBlockWrapper(<img alt="i" />, content, "center"));
    const stack = container.firstElementChild!;
    expect(stack.className).toContain("hx-Stack_alignItems_center");
    // The order of the tags proves that the image block stands above the content.
    expect([...stack.children].map((child) => child.tagName)).toEqual(["IMG", "P"]);
    // The argument has no effect: passing "8" still gives the gap that follows the size skin.
    expect(getContainerGap("8")).toBe("current-geometry");
  });
});

describe("the info block", () => {
  it.each([
    ["ru", "Закрыть"],
    ["en", "Close"],
  ] as const)("shows the colour's icon and skin and a close button labelled in %s", (lang, label) => {
    setI18nLang(lang);
    // `IconAlert` is the default icon for "warning", so its markup is what the block should
    // contain.
    const { container: expected } = render(<IconAlert />);
    const onClose = vi.fn();
    render(
      <InfoBlock type="icon" color="warning" data-testid="Wizard.Warning" onClose={onClose}>
        Изображение будет обрезано
      </InfoBlock>,
    );
    const block = screen.getByTestId("Wizard.Warning");
    expect(block.className).toContain("hx-ColorSkin_color_warning-lc");
    expect(block.className).toContain("hx-SizeSkin_size_m");
    expect(block.querySelector(".hx-InfoBaseIcon svg")?.innerHTML).toBe(expected.querySelector("svg")?.innerHTML);
    expect(block.textContent).toContain("Изображение будет обрезано");
    // The test passes no button text, so the name found here has to come from the language set
    // above.
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without `type="icon"` the colour still selects the skin but brings no icon, and without
  // `onClose` there is no button.
  it("shows no icon for a plain notice and the error skin for an error", () => {
    render(<InfoBlock color="error">Не удалось загрузить</InfoBlock>);
    const block = screen.getByTestId("InfoBlock");
    expect(block.className).toContain("hx-ColorSkin_color_error-lc");
    expect(block.querySelector(".hx-InfoBaseIcon")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
