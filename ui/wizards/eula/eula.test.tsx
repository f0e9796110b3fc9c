// @vitest-environment happy-dom
import { L10N, Lang } from "@common/l10n";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Eula, EulaWindow, ReleaseNote, sanitizeNoteMarkup } from "../index";

/**
 * Remembered so that the shared language is put back after these tests.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Each test renders its own page under the same test ids, so the previous one has to be unmounted
// first.
afterEach(cleanup);

describe("the licence agreement", () => {
  // Loading must not block the answer: the user can accept or decline before the text has arrived.
  it("shows only the spinner while the text loads, and both buttons still answer", () => {
    const accepted = vi.fn();
    const declined = vi.fn();
    // Leaving text out is what puts the page into its loading state.
    render(<Eula lang={Lang.en} langChanged={() => {}} eulaAccepted={accepted} eulaDeclined={declined} />);
    expect(screen.getByTestId("Eula.Spinner")).toBeTruthy();
    expect(screen.queryByTestId("Eula.Text")).toBeNull();
    expect(screen.getByTestId("Eula").getAttribute("aria-busy")).toBe("true");
    fireEvent.click(screen.getByTestId("Eula.Decline"));
    fireEvent.click(screen.getByTestId("Eula.Accept"));
    expect(declined).toHaveBeenCalledTimes(1);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("Eula.Accept").textContent).toBe("Accept");
  });

  // Starts in Russian, since picking the language already shown would report nothing.
  it("calls the language change once with the chosen language", () => {
    const langChanged = vi.fn();
    render(
      <Eula
        text="<p>Terms</p>"
        lang={Lang.ru}
        langChanged={langChanged}
        eulaAccepted={() => {}}
        eulaDeclined={() => {}}
      />,
    );
    expect(screen.getByTestId("Eula.Text").innerHTML).toBe("<p>Terms</p>");
    // The language entries are reached through the menu, so it is opened before one is clicked.
    fireEvent.click(screen.getByTestId("Eula.Lang"));
    fireEvent.click(screen.getByTestId("Eula.Lang.en"));
    expect(langChanged.mock.calls).toEqual([["en"]]);
  });

  // Switches from Russian to English and back before either page has arrived, then lets both
  // answers in.
  it("shows the page of the language chosen last, whatever order the pages come in", async () => {
    // Holds the resolve function of each request by language, so the test decides when and in
    // which order the pages arrive.
    const pending = new Map<string, (text: string) => void>();
    const readAgreement = (code: string) => new Promise<string>((resolve) => pending.set(code, resolve));
    const send = vi.fn();
    render(<EulaWindow text="<p>Русский</p>" lang="ru" readAgreement={readAgreement} send={send} />);
    fireEvent.click(screen.getByTestId("Eula.Lang"));
    fireEvent.click(screen.getByTestId("Eula.Lang.en"));
    // The old text is dropped as soon as another language is picked, so the spinner shows until an
    // answer comes.
    expect(screen.getByTestId("Eula.Spinner")).toBeTruthy();
    // English is the current language by now, though its page is still pending, so choosing
    // Russian counts as a real change.
    fireEvent.click(screen.getByTestId("Eula.Lang"));
    fireEvent.click(screen.getByTestId("Eula.Lang.ru"));
    // The async form of act also lets the promise callbacks run. Russian is answered first and
    // English last, so a window that simply took the latest answer would end up in English.
    await act(async () => {
      pending.get("ru")?.("<p>Снова</p>");
      pending.get("en")?.("<p>English</p>");
    });
    expect(screen.getByTestId("Eula.Text").textContent).toBe("Снова");
    fireEvent.click(screen.getByTestId("Eula.Accept"));
    // Accepting sends one event, and the two language switches sent none through this channel.
    expect(send.mock.calls).toEqual([["eulaEvent_accepted"]]);
  });
});

describe("release notes", () => {
  // Each pair is markup and its cleaned form. A script or style goes with its content, while an
  // unknown tag such as blink leaves its text behind. A link with a javascript address stays as a
  // bare a element, and an http or https one gains target and rel. Escaped brackets are read as
  // text and escaped again on output, so they don't turn into a tag.
  it.each([
    ["<p>Fixed <b>sync</b></p>", "<p>Fixed <b>sync</b></p>"],
    ['<p onclick="steal()">x</p><script>alert(1)</script>', "<p>x</p>"],
    ['<iframe srcdoc="x"></iframe><style>*{}</style>ok', "ok"],
    ['<a href="javascript:alert(1)">a</a>', "<a>a</a>"],
    [
      '<a href="https://wayfold.example/notes" onmouseover="x()">n</a>',
      '<a href="https://wayfold.example/notes" target="_blank" rel="noopener noreferrer">n</a>',
    ],
    ['<img src="x" onerror="alert(1)"><blink>kept text</blink>', "kept text"],
    ["&lt;script&gt; stays text", "&lt;script&gt; stays text"],
  ])("cleans %s to %s", (markup, expected) => {
    expect(sanitizeNoteMarkup(markup)).toBe(expected);
  });

  // The image has an unquoted attribute and sits outside the list, which shows that the cleaning
  // works on parsed elements and not on the exact spelling of the markup.
  it("draws the version line above the cleaned notes", () => {
    render(<ReleaseNote version="3.4.1" content={'<ul><li>One</li></ul><img src=x onerror="alert(1)">'} />);
    expect(screen.getByTestId("ReleaseNote.Version").textContent).toBe("Version 3.4.1");
    expect(screen.getByTestId("ReleaseNote.Content").innerHTML).toBe("<ul><li>One</li></ul>");
  });
});
