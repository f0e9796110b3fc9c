// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setI18nLang } from "../i18n";
import { AlertLine, AlertLineCounter, AlertLineSlide } from "./index";

afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("the slide counter", () => {
  it.each([
    ["ru", "2 из\u00a05"],
    ["en", "2 out of\u00a05"],
    ["tr", "2 /\u00a05"],
    ["zh-Hans", "2/5"],
  ] as const)("reads in %s as %j", (lang, text) => {
    setI18nLang(lang);
    render(<AlertLineCounter slideCount={5} currentSlideIndex={2} />);
    expect(screen.getByTestId("AlertLineCounter.Text").textContent).toBe(text);
  });
});

describe("a slide", () => {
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
    const { container } = render(<AlertLineSlide title="Сервис недоступен" />);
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
    const line = screen.getByTestId("AlertLine");
    expect(line.className).toContain("hx-ColorSkin_color_error");
    expect(line.textContent).toContain("Первое");
    fireEvent.click(screen.getByTestId("AlertLine.Counter.Next"));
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
