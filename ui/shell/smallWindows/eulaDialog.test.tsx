// @vitest-environment happy-dom
import { CHANGE_LANG_REQUEST, EULA_ACCEPTED, EULA_DECLINED, EULA_READ_AGREEMENT } from "@common/host";
import { L10N } from "@common/l10n";
import { getI18nLang, setI18nLang } from "@components/i18n";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EulaDialog } from "./eulaDialog";
import type { SmallWindowServices } from "./smallWindowServices";

/**
 * The language the module loaded with, captured before any test changes it, so that the shared
 * `L10N` object can be put back afterwards.
 */
const pageLang = L10N.lang;
// The application's texts and the component kit each hold a language of their own, so both are
// set. The Russian start is what lets the switch to `en` show up in the button texts.
beforeEach(() => {
  L10N.lang = "ru";
  setI18nLang("ru");
});
// The page is unmounted first, then both languages go back, since the language switch under test
// changes them outside React.
afterEach(() => {
  cleanup();
  L10N.lang = pageLang;
  setI18nLang(pageLang);
});

/** The main process as the licence page reaches it: the pages it reads by language, and the messages it got. */
function mainProcess(pages: Record<string, string>) {
  const sent: [string, unknown][] = [];
  const asked: [string, unknown][] = [];
  const services: SmallWindowServices = {
    // A message sent without a payload is recorded with `undefined`, which is why the expected
    // pairs below carry it.
    send: (channel, payload) => void sent.push([channel, payload]),
    // The request is recorded before it is answered, so one that fails is still listed in `asked`.
    // A language change echoes its language; any other method looks up a page. With `pages` empty,
    // asking for `en` rejects.
    request: async (method, payload) => {
      asked.push([method, payload]);
      if (method === CHANGE_LANG_REQUEST) return (payload as { lang: string }).lang;
      const page = pages[(payload as { lang: string }).lang];
      if (page === undefined) throw new Error("no such page");
      return page;
    },
    initProfile: async () => ({}),
    env: undefined,
    isOnline: () => true,
    onOnlineChange: () => () => {},
    invoke: async () => undefined,
    on: () => () => {},
  };
  return { services, sent, asked };
}

/**
 * The list's entry is awaited because it may appear only after the click on the switcher has been
 * drawn.
 */
async function chooseLang(code: string) {
  fireEvent.click(screen.getByTestId("Eula.Lang"));
  fireEvent.click(await screen.findByTestId(`Eula.Lang.${code}`));
}

describe("the licence window's page", () => {
  it("shows the spinner until the main process hands the agreement over, cleaned", () => {
    const { services } = mainProcess({});
    const { rerender } = render(<EulaDialog params={{}} services={services} />);
    expect(screen.getByTestId("Eula.Spinner")).toBeTruthy();
    // The same component gets its text through a second render, as parameters that arrive late
    // would do it.
    rerender(
      <EulaDialog params={{ text: '<h1 onclick="x()">Соглашение</h1><script>x()</script>' }} services={services} />,
    );
    expect(screen.getByTestId("Eula.Text").innerHTML).toBe("<h1>Соглашение</h1>");
  });

  it("switches to the other language's page, asks the main process to switch the interface once, and answers from it", async () => {
    // The empty `form` in this page is among the dropped elements, so its absence below shows that
    // a page read later is cleaned like the first one.
    const { services, sent, asked } = mainProcess({ en: "<h1>Licence agreement</h1><form></form>" });
    render(<EulaDialog params={{ text: "<h1>Соглашение</h1>" }} services={services} />);
    expect(screen.getByTestId("Eula.Accept").textContent).toBe("Принимаю");
    await chooseLang("en");
    await waitFor(() => expect(screen.getByTestId("Eula.Text").innerHTML).toBe("<h1>Licence agreement</h1>"));
    // The exact list fixes the order as well as the count: the interface's switch is requested
    // first, then the agreement, each once.
    expect(asked).toEqual([
      [CHANGE_LANG_REQUEST, { lang: "en" }],
      [EULA_READ_AGREEMENT, { lang: "en" }],
    ]);
    expect(screen.getByTestId("Eula.Accept").textContent).toBe("Accept");
    // The kit's own texts and number fields switch with the window.
    expect(getI18nLang()).toBe("en");
    fireEvent.click(screen.getByTestId("Eula.Accept"));
    fireEvent.click(screen.getByTestId("Eula.Decline"));
    expect(sent).toEqual([
      [EULA_ACCEPTED, undefined],
      [EULA_DECLINED, undefined],
    ]);
  });

  // Reading the page rejects here while the language change itself still succeeds, so the text on
  // screen has to survive a half-completed switch.
  it("keeps the agreement it has when the other language's page cannot be read", async () => {
    const { services } = mainProcess({});
    render(<EulaDialog params={{ text: "<h1>Соглашение</h1>" }} services={services} />);
    await chooseLang("en");
    await waitFor(() => expect(screen.getByTestId("Eula.Text").innerHTML).toBe("<h1>Соглашение</h1>"));
  });
});
