import { type AsyncFlow, createAsyncFlow } from "@common/flows";
import { RowNotFoundError } from "./rowNotFoundError";

/** One pending flow for every loading row and one error flow for every unknown id of a provider. */
export function createSharedRowFlows<R>(): { pending: AsyncFlow<R>; notFound: AsyncFlow<R> } {
  return {
    pending: createAsyncFlow<R>({ status: "pending" }).asFlow(),
    notFound: createAsyncFlow<R>({ status: "error", error: new RowNotFoundError() }).asFlow(),
  };
}
