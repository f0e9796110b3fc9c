/** The bid corrections wizard: `<BidsCorrectionsWizardChecker />`. */
export { BidsCorrectionsWizardChecker } from "./bidsCorrectionsWizard";
