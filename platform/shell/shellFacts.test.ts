/*
 * Checks what the shell learns from its system: displays, power state, the browser command,
 * folders, version and locale. Fixed input stands in for the machine: xrandr text, a clock moved
 * by hand, a stub runner, explicit argv and env. Two tests still touch the real system: the
 * blocker test starts a `sleep` process, and the version check reads package.json from the working
 * directory.
 */
import { spawn } from "node:child_process";
import { describe, expect, it, vi } from "vitest";
import { openCommand, openExternal } from "./openExternal";
import { PowerMonitor } from "./powerMonitor";
import { PowerSaveBlocker } from "./powerSaveBlocker";
import { defaultAppDataFolder, ShellApp, systemLocale } from "./shellApp";
import { parseXrandr, ShellScreen } from "./shellScreen";

describe("screen facts", () => {
  const XRANDR = [
    "Screen 0: minimum 8 x 8, current 3840 x 1080, maximum 32767 x 32767",
    "HDMI-1 connected primary 1920x1080+0+0 (normal left inverted right x axis y axis) 527mm x 296mm",
    "DP-1 connected 1920x1080+1920+0 left (normal left inverted right x axis y axis) 527mm x 296mm",
    "DP-2 disconnected (normal left inverted right x axis y axis)",
  ].join("\n");

  it("reads the connected displays of xrandr and matches a rectangle to the one it overlaps most", () => {
    const displays = parseXrandr(XRANDR);
    // DP-2 is disconnected and must leave no entry; the word `left` after DP-1's geometry becomes
    // a rotation of 270.
    expect(displays.map((display) => [display.bounds.x, display.rotation])).toEqual([
      [0, 0],
      [1920, 270],
    ]);
    const screen = new ShellScreen();
    // Writes the field through a cast, so the matching below runs on the parsed sample and not on
    // this machine's monitors.
    (screen as unknown as { displays: unknown }).displays = displays;
    // The rectangle spans x 1800 to 2200: 120 columns lie on the first display and 280 on the
    // second, so the second wins.
    expect(screen.getDisplayMatching({ x: 1800, y: 10, width: 400, height: 300 }).id).toBe(2);
    // This one overlaps neither display, and the first is the answer.
    expect(screen.getDisplayMatching({ x: -5000, y: 0, width: 10, height: 10 }).id).toBe(1);
  });

  it("takes the first page's screen in place of the assumed display, and the last pointer reported", () => {
    const screen = new ShellScreen({ width: 1024, height: 768 });
    expect(screen.getCursorScreenPoint()).toEqual({ x: 0, y: 0 });
    screen.reportScreen({ width: 2560, height: 1440, availWidth: 2560, availHeight: 1400, devicePixelRatio: 2 });
    // A later, smaller report must change nothing: the size expected below is still 2560 by 1440.
    screen.reportScreen({ width: 800, height: 600 });
    screen.reportPointer({ x: 15, y: 25 });
    const [display] = screen.getAllDisplays();
    expect(display).toMatchObject({ size: { width: 2560, height: 1440 }, scaleFactor: 2 });
    expect(display?.workArea.height).toBe(1400);
    expect(screen.getCursorScreenPoint()).toEqual({ x: 15, y: 25 });
  });
});

describe("power", () => {
  it("keeps blocker ids, holds the system's inhibitor while one runs and ends it on stop", async () => {
    const child = spawn("sleep", ["30"]);
    // Listens before `stop` is called, so the exit cannot be missed. The child would sleep for 30
    // seconds by itself; an earlier exit comes from `stop`.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    const blocker = new PowerSaveBlocker(() => child);
    const id = blocker.start("prevent-app-suspension");
    // A starter that yields no child still gets an id.
    const bare = new PowerSaveBlocker(() => undefined).start("prevent-app-suspension");
    expect(blocker.isStarted(id)).toBe(true);
    expect(bare).toBe(1);
    expect(blocker.stop(id)).toBe(true);
    expect(blocker.isStarted(id)).toBe(false);
    expect(blocker.stop(id)).toBe(false);
    await exited;
  });

  it("emits resume when the wall clock jumped between two ticks, and nothing on an ordinary tick", () => {
    let now = 1_000_000;
    const monitor = new PowerMonitor(() => now, 5_000);
    const resume = vi.fn();
    monitor.on("resume", resume);
    monitor.start();
    // 100 ms over the 5,000 ms interval counts as ordinary lateness; the later step overshoots it
    // by ten minutes.
    now += 5_100;
    monitor.tick();
    expect(resume).not.toHaveBeenCalled();
    now += 5_000 + 10 * 60_000;
    monitor.tick();
    expect(resume).toHaveBeenCalledTimes(1);
    monitor.stop();
  });
});

describe("opening addresses in the user's browser", () => {
  it.each([
    ["linux", "xdg-open"],
    ["darwin", "open"],
    ["win32", "cmd"],
  ] as const)("uses the system's command on %s", (platform, command) => {
    expect(openCommand(platform, "https://example.org/a?b=1").command).toBe(command);
  });

  it("rejects when the command fails, and never hands on addresses that are not web or mail", async () => {
    const run = vi.fn(async () => {
      throw new Error("no browser");
    });
    await expect(openExternal("https://example.org/", "linux", run)).rejects.toMatchObject({
      type: "OPEN_EXTERNAL_FAILED",
    });
    for (const url of ["file:///etc/passwd", "javascript:alert(1)", "not an address"])
      await expect(openExternal(url, "linux", run)).rejects.toMatchObject({ type: "OPEN_EXTERNAL_FAILED" });
    // Both kinds of failure reject with the same type, so only the count tells them apart: the
    // https address reached `run`, the other three did not.
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("the application's facts", () => {
  it.each([
    ["linux", { XDG_CONFIG_HOME: "/x" }, "/x"],
    ["linux", {}, "/home/u/.config"],
    ["darwin", {}, "/home/u/Library/Application Support"],
    ["win32", { APPDATA: "C:\\Users\\u\\AppData\\Roaming" }, "C:\\Users\\u\\AppData\\Roaming"],
  ] as const)("puts user data where %s keeps it", (platform, env, folder) => {
    // The home folder is passed in, which keeps the real one out of the result.
    expect(defaultAppDataFolder(platform, env, "/home/u")).toBe(folder);
  });

  it("takes the user-data folder from a switch or a variable, and the version from the package description", () => {
    const fromSwitch = new ShellApp({ appRoot: process.cwd(), argv: ["node", "--user-data-dir=/tmp/a"], env: {} });
    // The switch is looked up before the variable, so the empty argv keeps the test runner's own
    // arguments from deciding.
    const fromEnv = new ShellApp({ appRoot: process.cwd(), argv: [], env: { WAYFOLD_USER_DATA: "/tmp/b" } });
    expect(fromSwitch.getPath("userData")).toBe("/tmp/a");
    expect(fromEnv.getPath("userData")).toBe("/tmp/b");
    expect(fromEnv.getPath("crashDumps")).toBe("/tmp/b/Crashpad");
    // A package.json without a readable version would give an empty string and fail this match.
    expect(fromEnv.getVersion()).toMatch(/^\d+\.\d+\.\d+/);
    expect(fromEnv.getAppMetrics()[0]).toMatchObject({ pid: process.pid });
  });

  it.each([
    [{ LANG: "ru_RU.UTF-8" }, "ru-RU"],
    [{ LC_ALL: "en_GB.UTF-8", LANG: "ru_RU.UTF-8" }, "en-GB"],
    [{ LANG: "de" }, "de"],
  ])("reads the system language from %o", (env, locale) => {
    // `ru_RU.UTF-8` is cut at the dot and joined with a hyphen; `de` has no region to add.
    expect(systemLocale(env)).toBe(locale);
  });
});
