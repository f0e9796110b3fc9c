/*
 * Expands short descriptions of a modal popup and of a wizard window into full block trees. Each
 * of the two templates replaces the node it matches: the popup decorator becomes a `popup` block
 * with the decorator mixed in, and the wizard frame becomes a block named after its wizard, with
 * header, body, error line and footer. The footer's buttons come from `actionNode`, and optional
 * lists pass through `asList` first. No state is kept between renders; default labels are read
 * through `shellText` while rendering, so they show as bare keys if the page's `l10n` is not set
 * by then.
 */
import { defineTemplates } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";

/**
 * The long form of a footer action; a plain string stands for an object with only `name`. The name
 * ends up in the element's modifier, its `js` and its test id, so two actions of one wizard need
 * different names to be told apart.
 */
export interface WizardActionNode {
  name: string;
  /**
   * Wins over the dictionary text unless null or undefined, so an empty string gives a button
   * without a label.
   */
  title?: unknown;
  /**
   * Spread after the defaults, so a `theme` or `size` given here replaces "normal" or "s".
   */
  mods?: Record<string, unknown>;
}

/**
 * Holds keyset and key, not the text, so that the label follows the dictionary in force at each
 * render. Note that `confirm` is labelled with the "save" text.
 */
const DEFAULT_ACTION_TITLES: Readonly<Record<string, [string, string]>> = {
  cancel: ["general", "cancel"],
  confirm: ["general", "save"],
};

/**
 * Lets callers map or test `length` without checking for a missing value. An array comes back as
 * the same object, not a copy, and a value such as 0 or false becomes a list of one.
 */
function asList(value: unknown): unknown[] {
  if (value === undefined || value === null || value === "") return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * For the action "cancel" and test id "Wizard" this gives the dictionary's cancel label and the
 * test id `Wizard.Action.cancel`. An action "next" without a title is labelled "next".
 */
function actionNode(baseBlock: string, testId: string, action: string | WizardActionNode) {
  const entry: WizardActionNode = typeof action === "string" ? { name: action } : action;
  // Undefined for a name without a default, such as "next", which is why `content` tests it before
  // reading its two parts.
  const fallback = DEFAULT_ACTION_TITLES[entry.name];
  // Only this name gets the `footer-cancel` element; `confirm` shares `footer-control` with the
  // other actions.
  const cancel = entry.name === "cancel";
  return {
    block: "button",
    mods: { theme: "normal", size: "s", ...entry.mods },
    // The action element first: its class tells the frame which element a clicked button is.
    mix: [
      { block: baseBlock, elem: "action", elemMods: { name: entry.name }, js: { name: entry.name } },
      { block: baseBlock, elem: cancel ? "footer-cancel" : "footer-control" },
      { block: "b-modal-popup-decorator", elem: "footer-button" },
    ],
    attrs: { "data-testid": `${testId}.Action.${entry.name}` },
    content: entry.title ?? (fallback ? shellText(fallback[0], fallback[1]) : entry.name),
  };
}

/** Templates of the modal popup decorator and the wizard frame. */
export const DIALOG_TEMPLATES = defineTemplates(({ block }) => {
  block("b-modal-popup-decorator").replace()(function (this: any) {
    const node = this.ctx;
    // One copy serves both the popup and the mixed-in decorator. The popup adds its fixed `theme`
    // and `modal` after it, so a caller can't change those two there, while the decorator keeps
    // the caller's own values.
    const mods = { ...node.mods };
    return {
      block: "popup",
      mods: { ...mods, theme: "ffffff", modal: "yes" },
      mix: [
        {
          block: "b-modal-popup-decorator",
          mods,
          js: {
            offset: node.offset,
            bodyScroll: node.bodyScroll,
            childState: node.childState,
            hasClose: node.hasClose,
          },
        },
      ],
      js: { directions: ["bottom-left"], zIndexGroupLevel: node.childState ? 1 : 0 },
      attrs: { "data-testid": node.testId ?? "ModalPopup" },
      content: [
        { block: "popup", elem: "under", elemMods: { type: "paranja" } },
        node.hasClose
          ? {
              block: "b-modal-popup-decorator",
              elem: "close",
              tag: "span",
              attrs: { role: "button", "aria-label": shellText("general", "close"), "data-testid": "ModalPopup.Close" },
              content: "×",
            }
          : "",
        {
          block: "popup",
          elem: "content",
          mix: {
            block: "b-modal-popup-decorator",
            elem: "content",
            elemMods: { "body-scroll": node.bodyScroll ? "yes" : "no" },
          },
          content: node.content,
        },
      ],
    };
  });

  // The frame renders as its wizard's own block; the guard keeps that block's template from rendering the frame again.
  block("wizard-decorator").replace()(function (this: any) {
    const node = this.ctx;
    const baseBlock: string = node.baseBlock ?? "wizard-decorator";
    // Prefix of the test ids inside the frame: the name "Export" gives `Export.Title` and
    // `Export.Error`. The root carries the bare name unless the node's `attrs`, spread last,
    // replace it.
    const testId: string = node.name ?? "Wizard";
    // Worked out once because two distant parts depend on it: the "?" button in the header and the
    // popup at the end must appear together or not at all.
    const help = asList(node.help);
    return {
      block: baseBlock,
      _frame: true,
      // No class of the frame itself: the decorator finds the wizard by its own block name.
      mods: { frame: "yes", ...node.mods },
      // The frame's parts carry the frame's own classes too, so that one style sheet draws every wizard's frame.
      mix: [{ block: "wizard-frame" }, ...asList(node.mix)],
      js: node.js ?? true,
      attrs: { ...(node.baseBlockId ? { id: node.baseBlockId } : {}), "data-testid": testId, ...node.attrs },
      content: [
        {
          elem: "header",
          mix: { block: "b-modal-popup-decorator", elem: "header" },
          content: [
            {
              elem: "header-title",
              mix: { block: "wizard-frame", elem: "header-title" },
              attrs: { "data-testid": `${testId}.Title` },
              content: node.title,
            },
            help.length
              ? {
                  block: "button",
                  mods: { theme: "pseudo", size: "s" },
                  mix: [
                    { block: baseBlock, elem: "help-control" },
                    { block: "wizard-frame", elem: "help-control" },
                  ],
                  attrs: { "data-testid": `${testId}.Help` },
                  content: "?",
                }
              : "",
            node.headerNote
              ? {
                  elem: "header-note",
                  mix: { block: "b-modal-popup-decorator", elem: "header-note" },
                  attrs: { "data-testid": `${testId}.HeaderNote` },
                  content: node.headerNote,
                }
              : "",
          ],
        },
        {
          elem: "body",
          mix: { block: "b-modal-popup-decorator", elem: "body" },
          content: [
            {
              elem: "content",
              elemMods: { placeholder: node.placeholder ? "yes" : undefined },
              mix: { block: "wizard-frame", elem: "content" },
              content: node.content,
            },
            node.placeholder
              ? {
                  elem: "spinner-overlay",
                  mix: { block: "wizard-frame", elem: "spinner-overlay" },
                  content: { elem: "spinner", mix: { block: "wizard-frame", elem: "spinner" } },
                }
              : "",
          ],
        },
        {
          elem: "error",
          mix: { block: "wizard-frame", elem: "error" },
          attrs: { role: "alert", "data-testid": `${testId}.Error` },
        },
        {
          elem: "footer",
          mix: { block: "b-modal-popup-decorator", elem: "footer" },
          content: asList(node.actions).map((action) =>
            actionNode(baseBlock, testId, action as string | WizardActionNode),
          ),
        },
        { elem: "paranja", mix: { block: "wizard-frame", elem: "paranja" } },
        help.length
          ? {
              block: "popup",
              mods: { autoclosable: "yes", theme: "ffffff" },
              mix: [
                { block: baseBlock, elem: "help-popup" },
                { block: "wizard-frame", elem: "help-popup" },
              ],
              js: { directions: ["bottom-right", "bottom-left"] },
              attrs: { "data-testid": `${testId}.HelpPopup` },
              content: { block: "popup", elem: "content", content: { block: baseBlock, elem: "help", content: help } },
            }
          : "",
      ],
    };
  });
});
