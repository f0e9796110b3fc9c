import { tuneCollector } from "@background/host";

/**
 * Runs a bench's child process when it was forked: its collector tuned as the background tunes its own,
 * its options read from the environment, and its result (if it has one) sent before the channel closes.
 */
export function runAsBenchChild<Options, Result>(
  optionsVariable: string,
  run: (options: Options) => Promise<Result>,
): void {
  if (!process.send) return;
  tuneCollector();
  const options = JSON.parse(process.env[optionsVariable] ?? "{}") as Options;
  run(options).then(
    (result) => {
      if (result === undefined) process.disconnect();
      else process.send?.(result, () => process.disconnect());
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
