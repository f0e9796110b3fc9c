/**
 * The bid corrections wizard and the blocks of its kinds, which the inspector shows too.
 *
 *   <FormatBlock value={values} errors={errors} viewType={ViewType.Campaign} onChange={(property, value) => …} />
 */
export {
  BIDS_CORRECTIONS_WIZARD_NAME,
  BidsCorrectionsWizard,
  BidsCorrectionsWizardChecker,
  hasTabErrors,
} from "./bidsCorrectionsWizard";
export type { CorrectionBlockProps } from "./correctionBlockProps";
export { CorrectionAddRow, hasCorrectionValue } from "./correctionAddRow";
export { FORMAT_TITLES, FormatBlock, getOfferedFormats } from "./formatBlock";
export { getPercentErrorText, PercentField, type PercentFieldProps } from "./percentField";
export {
  DemographyBlock,
  IncomeGradeBlock,
  LifetimeValueBlock,
  RegionalBlock,
  RetargetingBlock,
} from "./selectorRowsBlocks";
export { AdGroupBlock, DesktopBlock, MobileBlock, SmartAdBlock, SmartTvBlock, TabletBlock } from "./singleValueBlocks";
export { WEATHER_CONDITION_TITLES, WeatherBlock } from "./weatherBlock";
