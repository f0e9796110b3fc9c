// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BackgroundState, ShellWindow } from "./shellWindow";

afterEach(cleanup);

describe("the window's status", () => {
  it("waits while the background process has not answered", () => {
    render(<ShellWindow appName="Adwell Wayfold" probeBackground={() => new Promise(() => {})} />);
    expect(screen.getByRole("heading").textContent).toBe("Adwell Wayfold");
    expect(screen.getByRole("status").dataset.state).toBe(BackgroundState.WAITING);
  });

  it.each([
    ["answered", () => Promise.resolve("login"), BackgroundState.ANSWERED],
    ["failed", () => Promise.reject(new Error("gone")), BackgroundState.FAILED],
  ])("shows that the background process %s", async (_case, probe, state) => {
    render(<ShellWindow appName="Wayfold" probeBackground={probe} />);
    await screen.findByText((_text, element) => element?.getAttribute("data-state") === state);
  });
});
