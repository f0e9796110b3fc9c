/*
 * Drives ShellIpcMain with a stub logger and a listener that throws on one payload, to pin that
 * dispatch logs the failure and the channel goes on serving later messages.
 */
import type { CategoryLogger } from "@common/host";
import { describe, expect, it, vi } from "vitest";
import { type ShellMessageEvent, ShellIpcMain } from "./shellIpcMain";
import type { ShellPage } from "./shellPage";

const EVENT = { sender: "window-1", senderPage: {} as ShellPage, reply: () => {} } as ShellMessageEvent;

describe("messages from the pages", () => {
  it("log a failing listener with its stack and keep the channel and the others working", () => {
    const error = vi.fn();
    const ipcMain = new ShellIpcMain({ error } as unknown as CategoryLogger);
    const other = vi.fn();
    ipcMain.on("menu", (payload) => {
      if (payload === "bad") throw new TypeError("Cannot read properties of undefined (reading 'length')");
    });
    ipcMain.on("menu", other);
    expect(() => ipcMain.dispatch("menu", "bad", EVENT)).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toMatch(
      /^Handling of menu from window-1 failed: TypeError: Cannot read .*\n\s+at /,
    );
    ipcMain.dispatch("menu", "good", EVENT);
    // `other` is registered after the throwing listener, so its receiving "bad" shows that the
    // failure does not cut the round short.
    expect(other.mock.calls.map(([payload]) => payload)).toEqual(["bad", "good"]);
  });
});
