import type { SyncLogger } from "@common/sync";
import type { PreparedContent } from "./preparedContent";
import type { StageChecks, StageSent } from "./pushedContentTrace";
import { errorText } from "./writeItems";

/**
 * The objects a stage is about to write, asked for every campaign's trace together in `checks`: they go by
 * `checks.run`, which the stage's first request waits for.
 */
export function askBeforeStage(
  prepared: readonly PreparedContent[],
  what: (ready: PreparedContent) => StageSent,
  checks: StageChecks,
): void {
  for (const ready of prepared) ready.entry.trace?.checkBefore?.(what(ready), checks);
}

/** One reading of the service's clock answers the stage for every campaign's trace. */
export async function tracesSent(
  prepared: readonly PreparedContent[],
  what: (ready: PreparedContent) => StageSent,
): Promise<void> {
  let reading: Promise<number> | undefined;
  await Promise.all(
    prepared.map((ready) => {
      const trace = ready.entry.trace;
      if (!trace) return undefined;
      return trace.sent(what(ready), () => {
        reading ??= trace.readClock();
        return reading;
      });
    }),
  );
}

/**
 * A stage cut off without an answer may have written on the service: its objects join the traces, so that a
 * later push does not take their change for someone else's. Without a trace the next changes check reports it.
 */
export async function traceUnanswered(logger: SyncLogger, prepared: readonly PreparedContent[]): Promise<void> {
  try {
    await tracesSent(
      prepared.filter((ready) => ready.underWay),
      (ready) => ready.underWay?.() ?? { groupIds: [] },
    );
  } catch (error) {
    logger.warn(`The trace of an unanswered request was not kept: ${errorText(error)}`);
  }
}
