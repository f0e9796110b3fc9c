import {
  type ApplyScope,
  type FindReplaceSettings,
  PhraseReplaceOperations,
  type ReplaceFieldNode,
  SearchMode,
  TEXT_CHARS_LIMIT,
} from "@common/store";

export interface ReplaceWizardState {
  fields: Record<string, boolean>;
  groupingFields: Record<string, boolean>;
  options: FindReplaceSettings["options"];
  changeMode: PhraseReplaceOperations;
  changeText: string;
  searchMode: SearchMode;
  searchInputDisabled: boolean;
  searchText: string;
  searchPlace: ApplyScope;
  textLimit: number;
}

/** Depth first in list order: the first node of the name, looking into a node's children when it does not match. */
function findNode(nodes: readonly ReplaceFieldNode[], name: string): ReplaceFieldNode | undefined {
  for (const node of nodes) {
    if (node.name === name) return node;
    const found = node.children ? findNode(node.children, name) : undefined;
    if (found) return found;
  }
  return undefined;
}

const isChecked = (state: Pick<ReplaceWizardState, "fields" | "groupingFields">, node: ReplaceFieldNode) =>
  node.children ? state.groupingFields[node.name] === true : state.fields[node.name] === true;

/** The settings as the screen holds them; the groups are checked when all of their children are. */
export function buildReplaceState(
  settings: FindReplaceSettings,
  tree: readonly ReplaceFieldNode[],
  allGroupingFieldsList: readonly string[],
): ReplaceWizardState {
  const fields: Record<string, boolean> = {};
  for (const name of settings.fields ?? []) fields[name] = true;
  const groupingFields: Record<string, boolean> = {};
  for (const group of allGroupingFieldsList) {
    const node = findNode(tree, group);
    groupingFields[group] =
      (node?.children ?? []).length > 0 &&
      (node?.children ?? []).every((child) => isChecked({ fields, groupingFields }, child));
  }
  const searchMode = typeof settings.search === "string" ? SearchMode.SEARCH : SearchMode.ALL;
  return {
    fields,
    groupingFields,
    options: { ...settings.options },
    changeMode: settings.change?.mode ?? PhraseReplaceOperations.REPLACE,
    changeText: settings.change?.text ?? "",
    searchMode,
    searchInputDisabled: searchMode === SearchMode.ALL,
    searchText: settings.search ?? "",
    searchPlace: settings.searchPlace,
    textLimit: TEXT_CHARS_LIMIT,
  };
}

/** After a change of a node, each parent up to the top is checked exactly when all of its children are. */
function keepParentsInStep(state: ReplaceWizardState, tree: readonly ReplaceFieldNode[], node: ReplaceFieldNode) {
  let parentName = node.parentName;
  while (parentName !== undefined) {
    const parent = findNode(tree, parentName);
    if (!parent) break;
    state.groupingFields[parent.name] = (parent.children ?? []).every((child) => isChecked(state, child));
    parentName = parent.parentName;
  }
}

function setAll(state: ReplaceWizardState, node: ReplaceFieldNode, checked: boolean) {
  if (!node.children) {
    state.fields[node.name] = checked;
    return;
  }
  state.groupingFields[node.name] = checked;
  for (const child of node.children) setAll(state, child, checked);
}

/** Checks or clears a field, or a group with all of its descendants, and keeps the groups above in step. */
export function toggleNode(
  state: ReplaceWizardState,
  tree: readonly ReplaceFieldNode[],
  name: string,
  checked: boolean,
): ReplaceWizardState {
  const node = findNode(tree, name);
  if (!node) return state;
  const next = { ...state, fields: { ...state.fields }, groupingFields: { ...state.groupingFields } };
  setAll(next, node, checked);
  keepParentsInStep(next, tree, node);
  return next;
}

const leavesOf = (nodes: readonly ReplaceFieldNode[]): string[] =>
  nodes.flatMap((node) => (node.children ? leavesOf(node.children) : [node.name]));

/** Confirm needs a search text unless all values are taken, texts within the limit, a prefix or suffix to add and a field. */
export function isConfirmAllowed(state: ReplaceWizardState, tree: readonly ReplaceFieldNode[]): boolean {
  if (state.searchMode !== SearchMode.ALL && state.searchText === "") return false;
  if (state.searchText.length > state.textLimit || state.changeText.length > state.textLimit) return false;
  if (
    state.changeText === "" &&
    (state.changeMode === PhraseReplaceOperations.PREFIX || state.changeMode === PhraseReplaceOperations.POSTFIX)
  ) {
    return false;
  }
  return leavesOf(tree).some((name) => state.fields[name] === true);
}

/** The settings sent: no search text for all values, the checked fields in the order of the tree. */
export function buildReplaceSettings(
  state: ReplaceWizardState,
  tree: readonly ReplaceFieldNode[],
): FindReplaceSettings {
  return {
    ...(state.searchMode === SearchMode.ALL ? {} : { search: state.searchText }),
    change: { text: state.changeText, mode: state.changeMode },
    searchPlace: state.searchPlace,
    options: { ...state.options },
    fields: leavesOf(tree).filter((name) => state.fields[name] === true),
  };
}
