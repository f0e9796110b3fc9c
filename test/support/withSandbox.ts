import { type RunningSandbox, type SandboxOptions, SeedName, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach } from "vitest";

/**
 * One stand-in service for the test file, reset before each test. The getter fails when called
 * before the service started, so a test never talks to a stale one.
 */
export function withSandbox(options: SandboxOptions = { seed: SeedName.DEMO }): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox(options);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    await sandbox?.control.reset();
    await sandbox?.control.clearFaults();
  });
  return () => {
    if (!sandbox) throw new Error("The stand-in service has not started");
    return sandbox;
  };
}
