/*
 * The templates turn short block nodes into the markup of the two phrase wizards, their layout and
 * the phrase views. The wizard nodes are replaced by a decorator node that carries title, content
 * and actions, while the other templates fill in the content of their blocks. Element and action
 * names form a contract with the block declarations, which find buttons, fields and panels by
 * them, so a rename has to be made on both sides. `geoInfoNode` serves the first rendering of the
 * selection wizard and also its later updates once a session is open.
 */
import { defineTemplates } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";

/**
 * The emphasised part ends at the first closing brace and may be empty. The global flag is
 * required, as `matchAll` throws without it.
 */
const EMPHASIS = /%\{emphasis#([^}]*)\}/g;

/** A help text with its emphasis markers as `help-emphasis` elements; a text without markers stays plain. */
export function withEmphasis(text: string): unknown {
  // Walks through the markers, with `last` at the end of the previous one. For "Add
  // %{emphasis#base} words" the marker starts at 4 and is 16 characters long, so `last` becomes 20
  // and the result is "Add ", an element holding "base", and " words".
  const pieces: unknown[] = [];
  let last = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    const at = match.index ?? 0;
    // A marker at the very start, or right after another, leaves no text between, and no empty
    // string is added for it.
    if (at > last) pieces.push(text.slice(last, at));
    pieces.push({ elem: "help-emphasis", content: match[1] });
    last = at + match[0].length;
  }
  // Each match adds an element, so an empty list means there was no marker and the string itself
  // is returned, not an array.
  if (pieces.length === 0) return text;
  // Text behind the last marker is not reached by the loop and is added here.
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}

/**
 * Element name, text key and whether emphasis markers are parsed. The rows appear in this order;
 * with false the text goes in exactly as it is.
 */
const HELP: ReadonlyArray<[string, string, boolean]> = [
  ["help-title", "tabOrigin", true],
  ["help-text", "createSetOrigin", true],
  ["help-text", "selectRequestsToUse", false],
  ["help-title", "tabNested", true],
  ["help-text", "theTabDisplaysRequestsRelevantSelectedOrigin", true],
  ["help-title", "tabSimilar", true],
  ["help-text", "theTabDisplaysRequestsLokeOrigin", true],
  ["help-title", "tabPhrases", true],
  ["help-text", "theTabDisplaysPhrasesThatWillBeAdded", true],
  ["help-title", "tabMinusWords", true],
  ["help-text", "theTabDisplaysNegativeKeywordsThatWillBeAdded", true],
];

/** The help of the phrase-selection wizard, as its help popup shows it. */
function phraseSelectionHelp(): unknown[] {
  // The closing link is a span without an address of its own. The mixed-in `help-url` element is
  // what `showHelp` looks for to attach the click that opens the help page.
  return [
    ...HELP.map(([elem, key, emphasis]) => {
      const text = shellText("phrases", key);
      return { elem, content: emphasis ? withEmphasis(text) : text };
    }),
    {
      block: "link",
      tag: "span",
      mods: { theme: "white" },
      mix: { block: "wizard-phrases-select", elem: "help-url" },
      attrs: { "data-testid": "Wizard.PhrasesSelect.HelpUrl" },
      content: shellText("phrases", "moreAboutSelectPhrases"),
    },
  ];
}

/** The regions line of an open session; the names go in as text. */
export function geoInfoNode(geo: unknown): Record<string, unknown> {
  // A single value is treated as a list of one, and undefined, null or "" as an empty list. [{
  // name: "North" }, "South"] gives "North, South"; an object without a name gives an empty
  // string.
  const names = (Array.isArray(geo) ? geo : geo === undefined || geo === null || geo === "" ? [] : [geo]).map(
    (entry) => (entry && typeof entry === "object" ? String((entry as { name?: unknown }).name ?? "") : String(entry)),
  );
  // The block is named here because this node is also rendered on its own, when the wizard
  // replaces its regions line, and then has no parent to take the block from.
  return {
    block: "wizard-phrases-select",
    elem: "geo-info",
    content: { elem: "geo-info-text", attrs: { "data-testid": "Wizard.PhrasesSelect.Geo" }, content: names.join(", ") },
  };
}

/** Templates of the phrase-settings and phrase-selection wizards and of their views. */
export const PHRASES_TEMPLATES = defineTemplates(({ block, applyNext }) => {
  // A node with `_frame` set is left as it is. Without that condition, a node of this block
  // rendered again inside the decorator would be replaced once more.
  block("wizard-phrases-settings")
    .match(function (this: any) {
      return !this.ctx._frame;
    })
    .replace()(function (this: any) {
    const id = this.ctx.attrs?.id ?? "wizard-phrases-settings";
    // Both actions besides cancel start disabled, matching the empty text field. Their names are
    // those `_onTextChange` looks up to enable them once text is typed.
    return {
      block: "wizard-decorator",
      name: "Wizard.PhrasesSettings",
      baseBlock: "wizard-phrases-settings",
      baseBlockId: id,
      title: shellText("phrases", "addPhrases"),
      content: {
        block: "simple-text-popup",
        js: true,
        attrs: { id: "wizard-phrases-settings__simple-text-popup" },
        inputTestId: "PhrasesWizard.Input",
        placeholder: shellText("phrases", "keyPhrasesAndMinusWords"),
        tooltip: [
          shellText("phrases", "theLetterCasesDoNotMatter"),
          { tag: "br" },
          shellText("phrases", "phrasesSeparatedByCommaOrLineBreak"),
        ],
      },
      actions: [
        "cancel",
        { name: "createPhrases", title: shellText("general", "add"), mods: { disabled: "yes" } },
        {
          name: "selectPhrases",
          title: shellText("phrases", "selectAndSpecifyPhrases"),
          mods: { disabled: "yes", theme: "action" },
        },
      ],
    };
  });

  // The `input` element is the textarea that `getText` and `setText` work on. Without a tooltip an
  // empty string takes its place, which adds nothing to the markup.
  block("simple-text-popup").content()(function (this: any) {
    const node = this.ctx;
    return [
      {
        elem: "input",
        tag: "textarea",
        attrs: { placeholder: node.placeholder, "data-testid": node.inputTestId, rows: 8 },
      },
      node.tooltip ? { elem: "tooltip", content: node.tooltip } : "",
    ];
  });

  // The wizard starts as a placeholder with an empty regions line. `setState` removes the
  // placeholder and swaps the line when the session opens, so the geo node has to be there from
  // the start even with no names to show.
  block("wizard-phrases-select")
    .match(function (this: any) {
      return !this.ctx._frame;
    })
    .replace()(() => ({
    block: "wizard-decorator",
    name: "Wizard.PhrasesSelect",
    baseBlock: "wizard-phrases-select",
    title: shellText("phrases", "selectAndSpecifyPhrases"),
    placeholder: true,
    help: phraseSelectionHelp(),
    content: [geoInfoNode([]), { block: "select-phrases-layout", js: true }],
    // Confirming writes the chosen phrases to the groups; cancelling drops the session.
    actions: ["cancel", { name: "confirm", title: shellText("general", "add"), mods: { theme: "action" } }],
  }));

  // The panel elements are named "left-panel", "center-panel" and "right-panel", as the layout's
  // `_panel` builds them. Inside each, `tabs` is the element into which the panel mounts its tab
  // strip.
  block("select-phrases-layout").content()(() => ({
    elem: "workspace",
    content: (["left", "center", "right"] as const).map((name) => ({
      elem: `${name}-panel`,
      attrs: { "data-testid": `SelectPhrases.${name}` },
      content: {
        block: "select-phrases-view-panel",
        js: { name },
        content: [{ elem: "tabs", attrs: { "data-testid": `SelectPhrases.${name}.Tabs` } }, { elem: "view-container" }],
      },
    })),
  }));

  // The start-phrase view keeps its fixed id, whatever the node gives.
  block("original-phrases-view").def()(function (this: any) {
    // The id comes after the spread, so it overrides one given by the node while other attributes
    // are kept. The change is made before `applyNext` so that the templates run next see it.
    this.ctx.attrs = { ...this.ctx.attrs, id: "original-phrases-view" };
    return applyNext();
  });
  // The `add` element is mixed into the input block, and the real field is the control within it;
  // the Enter binding therefore searches inside the element as well.
  block("original-phrases-view").content()(() => [
    {
      elem: "header-controls",
      content: {
        block: "input",
        mods: { theme: "roomy-normal", size: "s", unselectable: "yes" },
        mix: { block: "original-phrases-view", elem: "add" },
        placeholder: shellText("phrases", "enterWordsSeparatedByComma"),
        content: {
          elem: "control",
          attrs: { id: "original-phrases-view__add-input", "data-testid": "OriginalPhrases.Input" },
        },
      },
    },
  ]);
  block("original-phrases-view").elem("zero-items-count-text").content()(() => [
    { elem: "message-header", content: shellText("phrases", "noStartRequests") },
    { elem: "message-body", content: shellText("phrases", "enterWordsSeparatedByCommaOrPipe") },
  ]);

  // The mixed-in names `in-original` and `allocate` are the ones the view binds its clicks to. No
  // disabled modifier is given here; the view's `setState` decides it from the selection and the
  // running operations.
  block("nested-phrases-view").content()(() => ({
    elem: "footer-controls",
    content: [
      {
        block: "button",
        mods: { theme: "action", size: "s", arrow: "left" },
        mix: { block: "nested-phrases-view", elem: "in-original" },
        attrs: { "data-testid": "NestedPhrases.AddToOriginal" },
        content: shellText("phrases", "inOriginal"),
      },
      {
        block: "button",
        mods: { theme: "action", size: "s", arrow: "right" },
        mix: { block: "nested-phrases-view", elem: "allocate" },
        attrs: { "data-testid": "NestedPhrases.Allocate" },
        content: shellText("phrases", "distribute"),
      },
    ],
  }));

  // The right panel: the phrases chosen so far, and the minus words, each with its remove control.
  const removeButton = (view: string, testId: string) => ({
    block: "button",
    mods: { theme: "action", size: "s", disabled: "yes" },
    mix: { block: view, elem: "remove" },
    attrs: { "data-testid": testId },
    content: shellText("general", "remove"),
  });
  // The remove button is drawn disabled and mixed with this view's own `remove` element, so the
  // view's lookup finds it and enables it once rows are selected.
  block("selected-phrases-view").content()(() => ({
    elem: "footer-controls",
    content: removeButton("selected-phrases-view", "SelectedPhrases.Remove"),
  }));
  // The field sits in the header and the remove button in the footer, and both are tied to the
  // view by mixed-in elements: `add` for Enter, `remove` for the click.
  block("minus-words-view").content()(() => [
    {
      elem: "header-controls",
      content: {
        block: "input",
        mods: { theme: "roomy-normal", size: "s", unselectable: "yes" },
        mix: { block: "minus-words-view", elem: "add" },
        placeholder: shellText("phrases", "previewNewMinusWords"),
        content: { elem: "control", attrs: { "data-testid": "MinusWords.Input" } },
      },
    },
    { elem: "footer-controls", content: removeButton("minus-words-view", "MinusWords.Remove") },
  ]);

  // Both message texts are in the markup from the start. Their element names begin with the values
  // of the view's `message` modifier, "select-base" and "zero-items-count". The click is bound to
  // the outer `add` element, while the disabled state sits on the inner `add-button`.
  block("similar-phrases-view").content()(() => [
    {
      elem: "add",
      content: {
        block: "button",
        mods: { theme: "action", size: "s" },
        mix: { block: "similar-phrases-view", elem: "add-button" },
        attrs: { "data-testid": "SimilarPhrases.Add" },
        content: shellText("general", "add"),
      },
    },
    { elem: "select-base-text", content: shellText("phrases", "selectRequestsToUse") },
    {
      elem: "zero-items-count-text",
      content: { elem: "message-header", content: shellText("phrases", "noStartRequests") },
    },
  ]);
});
