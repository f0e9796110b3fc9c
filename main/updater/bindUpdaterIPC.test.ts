/*
 * Checks that each update message of the main window reaches its updater method, that a rejection
 * ends in the failure callback, and that unbinding stops delivery. An event emitter stands in for
 * the window.
 */
import { EventEmitter } from "node:events";
import { Logger } from "@background/host";
import type { MessageListener } from "@common/host";
import { describe, expect, it, vi } from "vitest";
import { bindUpdaterIPC } from "./bindUpdaterIPC";
import { UpdaterChannel } from "./updater";

function endpoint() {
  const emitter = new EventEmitter();
  return {
    emitter,
    on(channel: string, listener: MessageListener) {
      // The wrapper is kept in a constant because off removes a listener only when given the same
      // function that on received.
      const wrapped = (payload: unknown) => listener(payload, undefined as never);
      emitter.on(channel, wrapped);
      return () => {
        emitter.off(channel, wrapped);
      };
    },
  };
}

describe("update messages of the main window", () => {
  it.each([
    [UpdaterChannel.UPDATE_AND_RESTART, "installDownloadedUpdate"],
    [UpdaterChannel.FORCE_UPDATE_AND_RESTART, "startUpdateProcess"],
    [UpdaterChannel.CHECK_UPDATES, "checkUpdates"],
  ] as const)("%s calls %s and passes its failure to the error report", async (channel, operation) => {
    const failure = new Error("revert failed");
    const updater = {
      installDownloadedUpdate: vi.fn(async () => {}),
      startUpdateProcess: vi.fn(async () => {}),
      checkUpdates: vi.fn(async () => {}),
    };
    updater[operation].mockRejectedValueOnce(failure);
    const onFailure = vi.fn();
    const window = endpoint();
    const unbind = bindUpdaterIPC(window, updater, Logger.withCategory("Updater"), onFailure);
    window.emitter.emit(channel);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    unbind();
    // Emitting is synchronous, so a listener that survived unbinding would already have raised the
    // count to 2.
    window.emitter.emit(channel);
    expect(updater[operation]).toHaveBeenCalledTimes(1);
  });
});
