// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import { InfoLine } from "./index";

// The language is set for the whole module, so it goes back to Russian, or the Chinese case would
// leak into later tests.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("the info line", () => {
  it.each([
    ["ru", "Закрыть"],
    ["zh-Hans", "关闭"],
  ] as const)("labels its close button in %s and closes on press", (lang, label) => {
    // Set before rendering, because the label is looked up while the line renders.
    setI18nLang(lang);
    const onClose = vi.fn();
    render(<InfoLine onClose={onClose}>Часть объявлений не отправлена</InfoLine>);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // No colour was passed, so this also pins the default: "info" maps to the skin "info-lc".
    expect(screen.getByTestId("InfoLine").className).toContain("hx-ColorSkin_color_info-lc");
  });

  it("has no close button without onClose", () => {
    render(<InfoLine color="warning">Текст</InfoLine>);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByTestId("InfoLine").className).toContain("hx-ColorSkin_color_warning-lc");
  });
});
