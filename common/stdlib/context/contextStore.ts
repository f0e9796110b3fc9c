import type { ContextStore } from "./buildCreateContext";

// One store per process, kept for the process's life.
const PROCESS_CONTEXT_STORE: ContextStore = new Map();

/** The store of the current execution context; every process has exactly one. */
export function getContextStore(): ContextStore {
  return PROCESS_CONTEXT_STORE;
}
