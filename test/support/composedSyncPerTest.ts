import { type ComposedSync, openComposedSync } from "@background/sync/testing";
import type { RunningSandbox, SandboxOptions } from "@test/sandbox";
import { afterEach, beforeEach } from "vitest";
import { sandboxApi } from "./sandboxApi";
import { withSandbox } from "./withSandbox";

/** A stand-in for the file, and before each test a fresh composed sync service of the login over it. */
export function composedSyncPerTest(
  login: string,
  options?: SandboxOptions,
): { sandbox: () => RunningSandbox; composed: () => ComposedSync } {
  const sandbox = withSandbox(options);
  let composed: ComposedSync | undefined;
  beforeEach(async () => {
    composed = await openComposedSync(await sandboxApi(sandbox(), login, { features: true }), login);
  });
  afterEach(async () => {
    await composed?.close();
    composed = undefined;
  });
  return {
    sandbox,
    composed: () => {
      if (!composed) throw new Error("The composed sync service is opened before each test");
      return composed;
    },
  };
}
