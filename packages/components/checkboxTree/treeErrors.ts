import { createError } from "@common/stdlib";

export const TREE_DEPTH_EXCEEDED = "Превышена глубина дерева или в дереве есть циклические ссылки";
export const TREE_CYCLE_FOUND = "Обнаружен цикл в дереве";

/** Levels a tree walk visits, the top level counting as the first. */
export const MAX_TREE_DEPTH = 300;

export const TreeNodeNotFoundError = createError("TreeNodeNotFoundError");

/** Tree faults go to the error log: a broken tree must not stop the screen that draws it. */
export function logTreeError(message: string): void {
  console.error(message);
}
