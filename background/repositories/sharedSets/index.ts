export { NegativeKeywordSharedSetsRepository } from "./negativeKeywordSharedSetsRepository";
