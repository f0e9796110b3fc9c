// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setI18nLang } from "../i18n";
import { AlertLine, AlertLineCounter, AlertLineSlide, AlertLineSlideMobile, AlertSwiper } from "./index";

// The language set by a test outlives its render, so it is put back to Russian; otherwise the last
// counter case would leave Chinese to the tests below.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("the slide counter", () => {
  // The number after the preposition or slash is tied to it by a no-break space, except in
  // Chinese, which has no spaces. An ordinary space in the expected text would fail the exact
  // comparison.
  it.each([
    ["ru", "2 из\u00a05"],
    ["en", "2 out of\u00a05"],
    ["tr", "2 /\u00a05"],
    ["zh-Hans", "2/5"],
  ] as const)("reads in %s as %j", (lang, text) => {
    setI18nLang(lang);
    // The index is shown as given, counted from one: 2 reads as the second of five.
    render(<AlertLineCounter slideCount={5} currentSlideIndex={2} />);
    expect(screen.getByTestId("AlertLineCounter.Text").textContent).toBe(text);
  });
});

describe("a slide", () => {
  // Reaches the inner row by its class, since that row has no test id and its alignment is what
  // the cases compare.
  const content = (container: HTMLElement) =>
    container.querySelector(".hx-AlertLineSlideDesktop__content") as HTMLElement;

  it.each([
    ["without a caption centres the title with its addon", undefined, "hx-Stack_alignItems_center"],
    ["with a caption aligns both to the top", "Подробности", "hx-Stack_alignItems_flex-start"],
  ])("%s", (_name, caption, alignment) => {
    const { container } = render(<AlertLineSlide title="Сервис недоступен" caption={caption} titleAddonLeft={<i />} />);
    expect(content(container).classList).toContain(alignment);
  });

  it("draws no right part without buttons or an action", () => {
    // Both renders stay in the document at once, so each is queried through its own container and
    // not through screen.
    const { container } = render(<AlertLineSlide title="Сервис недоступен" />);
    // The single child is the content row: the right-hand stack must be missing altogether, not
    // merely empty.
    expect(container.querySelector(".hx-AlertLineSlideDesktop")?.children).toHaveLength(1);
    const { container: withAction } = render(<AlertLineSlide title="x" actionIcon={<b />} />);
    expect(withAction.querySelector(".hx-AlertLineSlideDesktop__action")).not.toBeNull();
  });
});

describe("the alert line", () => {
  it("wears the skin of the shown slide's colour and steps through several slides", () => {
    render(
      <AlertLine>
        <AlertLineSlide color="error" title="Первое" />
        <AlertLineSlide color="message" title="Второе" />
      </AlertLine>,
    );
    // The line is looked up once and reused after the click, which works because React updates the
    // same element when only the slide changes.
    const line = screen.getByTestId("AlertLine");
    expect(line.className).toContain("hx-ColorSkin_color_error");
    expect(line.textContent).toContain("Первое");
    // Next moves the index from 0 to (0 + 1) % 2 = 1, the second slide.
    fireEvent.click(screen.getByTestId("AlertLine.Counter.Next"));
    // Of the alert colours only "message" maps to a skin of another name, "message-lc", so this
    // also covers the lookup in skinMap.
    expect(line.className).toContain("hx-ColorSkin_color_message-lc");
    expect(line.textContent).toContain("Второе");
  });

  it("shows one slide without a counter", () => {
    render(
      <AlertLine>
        <AlertLineSlide color="error" title="Сервис недоступен" />
      </AlertLine>,
    );
    expect(screen.queryByTestId("AlertLine.Counter")).toBeNull();
  });
});

describe("the narrow slide", () => {
  it("with only a title draws one row and no caption, action or buttons", () => {
    const { container } = render(<AlertLineSlideMobile title="Нет связи" isTitleTruncated />);
    expect(container.querySelector(".hx-AlertLineSlideMobile__title")?.textContent).toBe("Нет связи");
    // The title is the only part drawn unconditionally; each of these three would otherwise leave
    // an empty box in the column.
    for (const part of ["caption", "action", "button-group"])
      expect(container.querySelector(`.hx-AlertLineSlideMobile__${part}`)).toBeNull();
  });

  it("puts a caption under the title row even without an action, and the buttons last", () => {
    const { container } = render(
      <AlertLineSlideMobile
        title="Нет связи"
        caption="Проверьте сеть"
        buttonGroup={<button type="button">Ещё</button>}
      />,
    );
    // The double underscore in the selector skips the root and matches only its named parts. Each
    // node may have other classes too, so the one with the prefix is picked out.
    const parts = [...container.querySelectorAll("[class*=hx-AlertLineSlideMobile__]")].map((node) =>
      [...node.classList].find((name) => name.startsWith("hx-AlertLineSlideMobile__")),
    );
    // querySelectorAll returns nodes in document order, so this equality checks the sequence as
    // well as the absence of an action.
    expect(parts).toEqual([
      "hx-AlertLineSlideMobile__title",
      "hx-AlertLineSlideMobile__caption",
      "hx-AlertLineSlideMobile__button-group",
    ]);
  });
});

describe("the alert swiper", () => {
  const slides = [<AlertLineSlide key="a" title="Первое" />, <AlertLineSlide key="b" title="Второе" />];

  it("marks its swiper AlertSwiper and gives the indicator its own class and colour", () => {
    const { container } = render(<AlertSwiper items={slides} indicatorColor="white" />);
    expect(screen.getByTestId("AlertSwiper")).toBeTruthy();
    // This class sits on the indicator, while the swiper as a whole is found by its test id.
    const indicator = container.querySelector(".hx-AlertSwiper");
    expect(indicator?.classList).toContain("hx-MobileSwiper__indicator_color_white");
  });

  it("tells its owner when a dot brings another slide", () => {
    const shown: number[] = [];
    render(<AlertSwiper items={slides} onSelectedItemChange={(index) => shown.push(index)} data-testid="Swiper" />);
    // Dots are numbered from zero, so Dot-1 belongs to the second slide and the reported index is
    // 1.
    fireEvent.click(screen.getByTestId("Swiper.Indicator.Dot-1"));
    expect(shown).toEqual([1]);
    // The first slide stays in the document after the change and is only hidden from assistive
    // technology.
    expect(screen.getByTestId("Swiper.Item-0").getAttribute("aria-hidden")).toBe("true");
  });
});
