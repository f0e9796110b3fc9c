import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken, Progress } from "../async";

/** Applies the action to consecutive slices of the list, reporting the share of chunks done. */
export async function doActionByChunk<T>(
  values: readonly T[],
  action: (chunk: T[]) => Promise<unknown>,
  chunkSize: number,
  reporter: Progress = Progress.none,
  token: CancelToken = CancelToken.none,
): Promise<void> {
  const chunks = splitArrayToChunks(values, chunkSize);
  for (const [done, chunk] of chunks.entries()) {
    token.throwIfCancelled();
    await action(chunk);
    reporter.report((done + 1) / chunks.length);
  }
}
