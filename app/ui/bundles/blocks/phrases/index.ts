export { declarePhraseWizards } from "./declarePhraseWizards";
