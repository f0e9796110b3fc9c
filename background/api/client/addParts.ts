import { splitArrayToChunks } from "@common/stdlib";
import { ApiError } from "../errors/apiError";

/**
 * Sends an add cut into parts in parallel and gives the items' answers in item order. A part the service
 * refused as a whole made nothing, while the other parts made their objects: once any part went through,
 * each item of a refused part is answered with its part's error, so the objects made keep their ids and only
 * the refused items count as not made. A part left without an answer, or every part refused, fails the add.
 */
export async function addInParts<I, A>(
  items: readonly I[],
  limit: number,
  send: (chunk: I[]) => Promise<readonly A[]>,
  refused: (error: ApiError) => A,
): Promise<A[]> {
  const chunks = splitArrayToChunks([...items], limit);
  const outcomes = await Promise.allSettled(chunks.map(send));
  const failures = outcomes.flatMap((outcome) => (outcome.status === "rejected" ? [outcome.reason as unknown] : []));
  const unanswered = failures.find((reason) => !ApiError.is(reason));
  if (unanswered !== undefined) throw unanswered;
  if (failures.length > 0 && failures.length === outcomes.length) throw failures[0];
  return outcomes.flatMap((outcome, index) =>
    outcome.status === "fulfilled" ? [...outcome.value] : chunks[index]!.map(() => refused(outcome.reason as ApiError)),
  );
}
