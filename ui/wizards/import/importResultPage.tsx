/*
 * Turns the outcome of an import into a closing report page. getImportResultSections sorts the
 * different error lists into headed sections of ready texts, and the page prints them in that
 * order under the total of campaigns. Kinds of error with no entries leave no heading behind. The
 * page holds no state; its button and its close action both call onClose.
 */
import { getImportRowErrorText, ImportErrorResolution, type ImportDataResult } from "@common/import-export";
import { L10N } from "@common/l10n";
import { calloutsReportSections, type ReportSection } from "@common/store";
import { Text } from "@components/typography";
import { ValidationError, ValidationErrors } from "../blocks/validationErrors";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";
import { getCheckErrorText } from "./importCheckMessage";
import { IMPORT_WIZARD_NAME } from "./importWizardName";

/**
 * Returns a list of one section or none, so that spreading it into the result drops an empty kind
 * without a separate check.
 */
const section = (heading: string, items: string[]): ReportSection[] => (items.length > 0 ? [{ heading, items }] : []);

/** What an import left out or changed, a section per kind, each item placed by its row where it has one. */
function getImportResultSections(result: ImportDataResult): ReportSection[] {
  const texts = L10N.l10n.importExport;
  // Only DUPLICATED has its own text; any other resolution, undefined included, is told as not
  // found.
  const audienceReason = (resolution: string | undefined) =>
    resolution === ImportErrorResolution.DUPLICATED ? texts.audienceTargetDuplicated : texts.audienceTargetNotFound;
  // The order here is the order on the page. Headings should differ from one another, since the
  // page uses them as React keys. Skipped campaigns go through getCheckErrorText because they
  // carry codes to translate, while the other lists shown here use the row formatter directly. For
  // audience targets and creatives a copy of the failure gets a fuller message first, the reason
  // around the original message or the link before it, so the formatter still sees the failure's
  // other fields.
  return [
    ...section(texts.importResultSkipped, result.skippedCampaigns.map(getCheckErrorText)),
    ...section(
      L10N.insertParams(texts.importRowErrors, result.rowErrors.length),
      result.rowErrors.map(getImportRowErrorText),
    ),
    ...section(
      texts.importResultAudienceTargets,
      result.audienceTargetsErrors.map((failure) =>
        getImportRowErrorText({
          ...failure,
          message: L10N.insertParams(audienceReason(failure.resolution), failure.message),
        }),
      ),
    ),
    ...section(texts.importResultBusinesses, result.businessesErrors.map(getImportRowErrorText)),
    ...section(
      texts.importResultCreatives,
      result.creativesErrors.map((failure) =>
        getImportRowErrorText({ ...failure, message: `${failure.link ?? ""}: ${failure.message}` }),
      ),
    ),
    ...calloutsReportSections(result.calloutsReport),
  ];
}

export interface ImportResultPageProps {
  /**
   * Read on each render and not changed; the sections are built anew from it.
   */
  result: ImportDataResult;
  onClose: () => void;
}

/** The import wizard's last page: how many campaigns were written, and each thing left out with its reason. */
export function ImportResultPage({ result, onClose }: ImportResultPageProps) {
  const texts = L10N.l10n.importExport;
  return (
    <WizardDecorator
      name={IMPORT_WIZARD_NAME}
      contentId="wizard-import-result"
      className="import-result"
      title={<Text bold>{texts.importResultTitle}</Text>}
      closeAction={onClose}
      actions={[{ action: WizardActionKind.CLOSE, theme: "accent", doActionFunction: onClose }]}
    >
      <div className="import-result__body" data-testid="Wizard.ImportResult">
        <div data-testid="Wizard.ImportResult.Total">
          <Text bold>{L10N.insertParams(texts.importDone, result.campaignsTotal)}</Text>
        </div>
        {getImportResultSections(result).map(({ heading, items }) => (
          <section key={heading} className="import-result__section" data-testid="Wizard.ImportResult.Section">
            <div className="import-result__heading">
              <Text>{heading}</Text>
            </div>
            <ValidationErrors>
              {items.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the items come in a fixed order and may repeat
                <ValidationError key={index}>{item}</ValidationError>
              ))}
            </ValidationErrors>
          </section>
        ))}
      </div>
    </WizardDecorator>
  );
}
