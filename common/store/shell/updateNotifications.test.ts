/*
 * Drives the updater subscription with a plain event emitter in place of the real messaging, and
 * records what it dispatches instead of using a store.
 */
import { EventEmitter } from "node:events";
import { UpdaterMessage } from "@common/host";
import { describe, expect, it } from "vitest";
import { showUpdateNotification, subscribeIPCRenderer, updateErrorReceived } from "./updateNotifications";

describe("the updater's messages in the main window", () => {
  it("become the update error and the update question with the running version, until unsubscribed", () => {
    const emitter = new EventEmitter();
    const messaging = {
      // Returns the unsubscribing function, as the subscription expects of its messaging.
      on: (channel: string, listener: (payload: unknown) => void) => {
        emitter.on(channel, listener);
        return () => emitter.off(channel, listener);
      },
    };
    const dispatched: unknown[] = [];
    const stop = subscribeIPCRenderer(messaging, (action) => dispatched.push(action), "3.153.1");
    const question = { ipcEvent: "update-and-restart", resetData: false, mandatory: true, version: "3.160.0" };
    emitter.emit(UpdaterMessage.SHOW_NOTIFICATION, question);
    emitter.emit(UpdaterMessage.SHOW_ERROR, { error: "Not enough free disk space" });
    stop();
    // Emitted after `stop`, so it must leave no third action in the list.
    emitter.emit(UpdaterMessage.SHOW_ERROR, { error: "later" });
    expect(dispatched).toEqual([
      showUpdateNotification({ ...question, currentVersion: "3.153.1" }),
      updateErrorReceived("Not enough free disk space"),
    ]);
    // Pins the literal action type, which the comparison above would not catch because it builds
    // its expectation with the same creator.
    expect(dispatched[0]).toMatchObject({ type: "UPDATER:SHOW_NOTIFICATION", notification: { version: "3.160.0" } });
  });
});
