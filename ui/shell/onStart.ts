export const START_ATTEMPTS = 10;
export const START_RETRY_MS = 1000;

export interface OnStartOptions {
  /** Tells the main process that the page never became ready. */
  reportInstallError: (error: Error) => void;
  /** The page's global object, which gains `entryPoint`. */
  target?: { entryPoint?: () => Promise<void> };
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Defines the page global `entryPoint`, which the last script of every block page calls: it runs
 * the start function once the readiness test passes, testing up to ten times a second apart, and
 * reports an installation error when the test never passes.
 */
export function onStart(
  start: () => unknown,
  isReady: (() => boolean | Promise<boolean>) | undefined,
  options: OnStartOptions,
): () => Promise<void> {
  const wait = options.wait ?? sleep;
  const entryPoint = async () => {
    for (let attempt = 0; attempt < START_ATTEMPTS; attempt++) {
      if (!isReady || (await isReady())) {
        await start();
        return;
      }
      await wait(START_RETRY_MS);
    }
    options.reportInstallError(new Error(`The window did not become ready after ${START_ATTEMPTS} attempts`));
  };
  (options.target ?? (globalThis as { entryPoint?: () => Promise<void> })).entryPoint = entryPoint;
  return entryPoint;
}
