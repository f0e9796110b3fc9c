/*
 * Describes, for each view, which fields find and replace may work on and with which settings the
 * wizard starts. The tables hold names and translation keys; build turns them into the tree the
 * wizard shows, looking the titles up at that moment. From that tree the leaves become the default
 * field list, and the nodes with children the list of groups. The opening side effect takes the
 * tree and the defaults from here and lays the saved settings over the latter.
 */
import { L10N } from "@common/l10n";
import { Banner, BannerGroup, Campaign, Keyword, ViewType } from "@common/model";
import { ApplyScope } from "../applyScope";
import { PhraseReplaceOperations } from "./phraseToolActions";

export enum SearchMode {
  SEARCH = "search",
  ALL = "all",
}

/** The longest search or change text the wizard sends. */
export const TEXT_CHARS_LIMIT = 4096;

/**
 * A node with children is a group: its name, such as texts, is no row field and stays out of the
 * default fields. A node without children names a field.
 */
export interface ReplaceFieldNode {
  name: string;
  title: string;
  parentName?: string;
  children?: ReplaceFieldNode[];
  /** "checkbox" shows the children as nested boxes; anything else as toggle buttons. */
  childType?: string;
}

export interface FindReplaceSettings {
  search?: string;
  change: { text: string; mode: PhraseReplaceOperations };
  searchPlace: ApplyScope;
  options: { matchCase: boolean; onlyWholeWords: boolean; useWildcards: boolean };
  /**
   * Names of leaf nodes. An empty list is refused with an error before any row changes.
   */
  fields: string[];
}

/**
 * Ties each title to an existing translation key, so a misspelt one fails to compile.
 */
type Keys = keyof typeof L10N.l10n.general;

interface NodeSpec {
  name: string;
  title: Keys;
  children?: NodeSpec[];
  childType?: string;
}

const NAME_AND_MINUS: NodeSpec[] = [
  { name: Campaign.NAME, title: "replaceFieldName" },
  { name: Campaign.MINUS_KEYWORDS, title: "replaceFieldMinusKeywords" },
];

const VIEW_FIELDS: Partial<Record<string, NodeSpec[]>> = {
  [ViewType.Campaign]: NAME_AND_MINUS,
  [ViewType.BannerGroup]: [
    { name: BannerGroup.NAME, title: "replaceFieldName" },
    { name: BannerGroup.MINUS_KEYWORDS, title: "replaceFieldMinusKeywords" },
  ],
  [ViewType.Banner]: [
    {
      name: "texts",
      title: "replaceFieldTexts",
      childType: "checkbox",
      children: [
        { name: Banner.TITLE, title: "replaceFieldTitle" },
        { name: Banner.TITLE2, title: "replaceFieldTitle2" },
        { name: Banner.TEXT, title: "replaceFieldText" },
      ],
    },
    {
      name: "links",
      title: "replaceFieldLinks",
      childType: "buttons",
      children: [
        { name: Banner.HREF, title: "replaceFieldHref" },
        { name: Banner.DISPLAY_URL_PATH, title: "replaceFieldDisplayUrlPath" },
      ],
    },
  ],
  [ViewType.Phrase]: [
    { name: Keyword.WORDS, title: "replaceFieldWords" },
    { name: Keyword.MINUS_WORDS, title: "replaceFieldMinusKeywords" },
    {
      name: "userParams",
      title: "replaceFieldUserParams",
      childType: "buttons",
      children: [
        { name: Keyword.USER_PARAM_1, title: "replaceFieldUserParam1" },
        { name: Keyword.USER_PARAM_2, title: "replaceFieldUserParam2" },
      ],
    },
  ],
};

const DEFAULT_FIELDS: NodeSpec[] = [{ name: Campaign.NAME, title: "replaceFieldName" }];

/**
 * parentName and children are left out, not set to undefined, where they do not apply; a node in
 * userParams gets parentName userParams, a top one has no such key.
 */
function build(specs: readonly NodeSpec[], parentName?: string): ReplaceFieldNode[] {
  return specs.map((spec) => ({
    name: spec.name,
    title: L10N.l10n.general[spec.title],
    ...(parentName === undefined ? {} : { parentName }),
    ...(spec.children ? { childType: spec.childType, children: build(spec.children, spec.name) } : {}),
  }));
}

/**
 * Groups are replaced by their contents: the banner view gives its five fields and neither texts
 * nor links.
 */
const leaves = (nodes: readonly ReplaceFieldNode[]): string[] =>
  nodes.flatMap((node) => (node.children ? leaves(node.children) : [node.name]));

/** The groups of the tree, each after the groups nested in it. */
function groupsOf(nodes: readonly ReplaceFieldNode[]): string[] {
  return nodes.flatMap((node) => (node.children ? [...groupsOf(node.children), node.name] : []));
}

/** Per view: the fields offered, the defaults, the title and the text of the search place. */
export const FindAndReplaceWizardStorage = {
  getFieldsDeclaration(viewType: string): ReplaceFieldNode[] {
    return build(VIEW_FIELDS[viewType] ?? DEFAULT_FIELDS);
  },

  getAllGroupingFieldsList(fieldsDeclaration: readonly ReplaceFieldNode[]): string[] {
    return groupsOf(fieldsDeclaration);
  },

  /** Every field checked, the whole search from scratch, on the selected rows when there are any. */
  getDefaultSettings(viewType: string, selectedCount: number): FindReplaceSettings {
    // getFieldsDeclaration is reached through this, so the method has to be called on the object
    // and not passed around on its own.
    return {
      search: "",
      change: { text: "", mode: PhraseReplaceOperations.REPLACE },
      searchPlace: selectedCount > 0 ? ApplyScope.SELECTED : ApplyScope.ALL,
      options: { matchCase: false, onlyWholeWords: false, useWildcards: false },
      fields: leaves(this.getFieldsDeclaration(viewType)),
    };
  },

  getTitle(): string {
    return L10N.l10n.general.replaceWizardTitle;
  },

  getSearchPlaceText(): string {
    return L10N.l10n.general.replaceSearchPlace;
  },
};
