// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LangItem } from "../langItem";
import { ProfilePreview } from "../profilePreview";
import { Captcha } from "./index";

// Unmounts what the test rendered. The screen queries search the whole document, so a captcha left
// from an earlier test would give getByRole several matches and make it throw.
afterEach(cleanup);

describe("the captcha", () => {
  it("shows the picture over a focused answer field that reports edits and keys", () => {
    const onChange = vi.fn();
    const onKeyPress = vi.fn();
    render(
      <Captcha
        url="https://captcha.example/1.png"
        answer="ab"
        onChange={onChange}
        onKeyPress={onKeyPress}
        wrapperCls="popup-captcha"
        imageCls="popup-captcha__image"
      />,
    );
    const image = screen.getByAltText("captcha-image");
    expect(image.getAttribute("src")).toBe("https://captcha.example/1.png");
    // Comparing the full string pins the order too: the component's own class first, then the
    // caller's.
    expect(image.className).toBe("captcha__image popup-captcha__image");
    expect(screen.getByTestId("Captcha").className).toBe("captcha popup-captcha");
    const field = screen.getByRole("textbox") as HTMLInputElement;
    expect(field.value).toBe("ab");
    // Nothing has touched the field yet, so the focus can come only from mounting.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: "abc" } });
    // The callback gets the new text itself, not the change event.
    expect(onChange).toHaveBeenCalledWith("abc");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onKeyPress).toHaveBeenCalledTimes(1);
    // This render passes no hasClear; queryByRole returns null where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("empties the answer through its clear button when it has one", () => {
    const onChange = vi.fn();
    render(<Captcha url="1.png" answer="ab" onChange={onChange} hasClear />);
    fireEvent.click(screen.getByRole("button"));
    expect(onChange).toHaveBeenLastCalledWith("");
  });
});

describe("the language item", () => {
  // The columns are language, selectable, label and flag classes; the three placeholders in the
  // title take the first three.
  it.each([
    ["ru", false, "Ru", "lang-item__country-flag lang-item__country-flag-ru"],
    ["en", true, "En", "lang-item__country-flag lang-item__country-flag__selectable lang-item__country-flag-en"],
  ] as const)(
    "for %s (selectable %s) reads %s with its flag and reports its language",
    (lang, isSelectable, label, flag) => {
      const onClick = vi.fn();
      render(<LangItem lang={lang} isSelectable={isSelectable} onClick={onClick} />);
      const item = screen.getByTestId("langItem");
      // Selectability leaves this class alone and shows up only in the flag's class list.
      expect(item.className).toBe("lang-item");
      expect(item.textContent).toBe(label);
      expect(item.firstElementChild?.className).toBe(flag);
      fireEvent.click(item);
      // The "ru" row is not selectable, yet its click is reported as well.
      expect(onClick).toHaveBeenCalledWith(lang);
    },
  );
});

describe("the profile preview", () => {
  it("reads each setting with its values, separated by dots", () => {
    const { container } = render(
      <ProfilePreview
        previewItems={[
          { title: "A", content: ["x", "y"] },
          { title: "B", content: ["z"] },
        ]}
      />,
    );
    expect(container.textContent).toBe("A: x, y · B: z");
    // The content nodes hold the joined values alone, without the title, the colon or the dot
    // between settings.
    expect([...container.querySelectorAll(".profile-preview__content")].map((node) => node.textContent)).toEqual([
      "x, y",
      "z",
    ]);
  });

  it("renders nothing for no settings, and markup in a value as text", () => {
    const { container, rerender } = render(<ProfilePreview previewItems={[]} />);
    expect(container.innerHTML).toBe("");
    rerender(<ProfilePreview previewItems={[{ title: "<b>", content: ["<i>x</i>"] }]} />);
    // Had the strings been parsed as HTML, b and i elements would exist here and the tags would be
    // missing from the text below.
    expect(container.querySelector("b, i")).toBeNull();
    expect(container.textContent).toBe("<b>: <i>x</i>");
  });
});
