import { openResultWizard } from "../wizards/resultAndConflicts";

/**
 * The result dialog for what a pull or push answered: the blocks of refused entities and of the
 * service's warnings. Nothing to tell opens nothing.
 */
export function syncResultWizard(outcome: unknown, title: string, isCancelled: boolean) {
  const messages = (outcome as { messages?: unknown } | null | undefined)?.messages;
  if (!Array.isArray(messages) || messages.length === 0) return undefined;
  return openResultWizard({ data: messages, title, isCancelled });
}
