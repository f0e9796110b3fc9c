export { declarePhraseWizards, LAYOUT_PANELS, similarMessageType, WIZARD_BLOCKING_FLAGS } from "./declarePhraseWizards";
export { geoInfoNode, PHRASES_TEMPLATES, phraseSelectionHelp, withEmphasis } from "./phrasesTemplates";
