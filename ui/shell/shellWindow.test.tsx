// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BackgroundState, ShellWindow } from "./shellWindow";

/**
 * Checks the status line ShellWindow shows while its probe of the background process is pending,
 * resolved or rejected, and that the texts follow the application's language. Each test hands in
 * its own promise as the probe, so it decides when and how the answer comes. The global language
 * is restored after each test.
 */
const lang = L10N.lang;
afterEach(() => {
  cleanup();
  L10N.lang = lang;
});

describe("the window's status", () => {
  it("waits while the background process has not answered", () => {
    // A promise that never settles holds the window in its waiting state.
    render(<ShellWindow appName="Adwell Wayfold" probeBackground={() => new Promise(() => {})} />);
    expect(screen.getByRole("heading").textContent).toBe("Adwell Wayfold");
    expect(screen.getByRole("status").dataset.state).toBe(BackgroundState.WAITING);
  });

  it.each([
    ["answered", () => Promise.resolve("login"), BackgroundState.ANSWERED],
    ["failed", () => Promise.reject(new Error("gone")), BackgroundState.FAILED],
  ])("shows that the background process %s", async (_case, probe, state) => {
    render(<ShellWindow appName="Wayfold" probeBackground={probe} />);
    // The matcher looks at data-state instead of the text, and findByText retries until the
    // probe's result has been rendered.
    await screen.findByText((_text, element) => element?.getAttribute("data-state") === state);
  });

  it.each([
    ["ru", "Ожидание ответа фонового процесса…", "Фоновый процесс ответил.", "Фоновый процесс не ответил."],
    [
      "en",
      "Waiting for the background process…",
      "The background process answered.",
      "The background process did not answer.",
    ],
  ])("speaks the application's language, %s", async (language, waiting, answered, failed) => {
    L10N.lang = language;
    let answer: () => void = () => {};
    render(
      <ShellWindow
        appName="Wayfold"
        probeBackground={() =>
          new Promise<void>((resolve) => {
            // Keeping resolve lets the test read the waiting text before it gives the answer.
            answer = resolve;
          })
        }
      />,
    );
    expect(screen.getByRole("status").textContent).toBe(waiting);
    answer();
    expect(await screen.findByText(answered)).toBeTruthy();
    // The first window is removed so that the failed text can come only from the second.
    cleanup();
    render(<ShellWindow appName="Wayfold" probeBackground={() => Promise.reject(new Error("gone"))} />);
    expect(await screen.findByText(failed)).toBeTruthy();
  });
});
