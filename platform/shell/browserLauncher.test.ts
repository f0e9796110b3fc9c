/*
 * Checks the browser lookup against files in two temporary folders and the command line built for
 * a window. The folders are passed in place of PATH, so browsers installed on the machine have no
 * influence. The argument tests likewise pass the root flag themselves, which makes them
 * independent of the user who runs them. No browser is started.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserLauncher, findBrowser } from "./browserLauncher";

describe("finding the browser", () => {
  let folder: string;
  let other: string;

  // The lookup asks only for a regular file with execute permission and never runs it, so a
  // one-line script passes as a browser.
  const executable = (dir: string, name: string) => {
    const path = join(dir, name);
    writeFileSync(path, "#!/bin/sh\n");
    chmodSync(path, 0o755);
    return path;
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "wayfold-browser-"));
    other = mkdtempSync(join(tmpdir(), "wayfold-browser-"));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
    rmSync(other, { recursive: true, force: true });
  });

  it("takes the first Chromium-family browser on PATH", () => {
    const chromium = executable(other, "chromium");
    executable(folder, "google-chrome");
    // Names are tried in the outer loop and folders in the inner one, so "chromium" in the second
    // folder wins over "google-chrome" in the first.
    expect(findBrowser(undefined, [folder, other].join(delimiter))).toBe(chromium);
  });

  it("skips a file that is not executable", () => {
    // A file written with the default mode has no execute bit.
    writeFileSync(join(folder, "chromium"), "");
    expect(findBrowser(undefined, folder)).toBeUndefined();
  });

  it.each([
    ["a configured path", (dir: string) => join(dir, "my-browser"), true],
    ["a configured name on PATH", () => "my-browser", true],
    ["a configured name not on PATH", () => "none", false],
  ])("honours %s", (_case, configured, found) => {
    const path = executable(folder, "my-browser");
    // This second browser shows that a configured name that is missing gives undefined and not a
    // fallback.
    executable(folder, "chromium");
    expect(findBrowser(configured(folder), folder)).toBe(found ? path : undefined);
  });
});

describe("browser arguments", () => {
  const options = { url: "http://127.0.0.1:1/main/?secret=s", profileDir: "/tmp/profile" };

  it("opens the page in app mode with its own profile and no background traffic", () => {
    const args = BrowserLauncher.argumentsFor(options, false);
    expect(args).toContain(`--app=${options.url}`);
    expect(args).toContain("--user-data-dir=/tmp/profile");
    expect(args).toContain("--disable-background-networking");
    expect(args).not.toContain("--no-sandbox");
  });

  it("opens the developer tools only with a display to show them on", () => {
    expect(BrowserLauncher.argumentsFor({ ...options, devtools: true }, false)).toContain(
      "--auto-open-devtools-for-tabs",
    );
    expect(BrowserLauncher.argumentsFor({ ...options, devtools: true, headless: true }, false)).not.toContain(
      "--auto-open-devtools-for-tabs",
    );
  });

  it("drops the sandbox only when running as root", () => {
    expect(BrowserLauncher.argumentsFor(options, true)).toContain("--no-sandbox");
  });

  it("runs the page headless when there is no display", () => {
    const args = BrowserLauncher.argumentsFor({ ...options, headless: true }, false);
    expect(args).toContain("--headless=new");
    // Headless mode takes the address as a plain last argument in place of --app.
    expect(args.at(-1)).toBe(options.url);
  });
});
