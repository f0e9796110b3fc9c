/*
 * Shows the result of an import check as a dialog and lets the user go on or cancel. The counts of
 * ads to create, rewrite and delete are shown even when zero, while the client, the not-found
 * total and the errors appear only when there is something to tell. Each error goes through
 * getCheckErrorText, which turns a known code into a localized text and leaves the rest to the row
 * error formatter. The import result page uses the same function for skipped campaigns.
 */
import {
  getImportRowErrorText,
  type ImportCheckError,
  type ImportCheckResult,
  ImportToCurrentSkip,
} from "@common/import-export";
import { L10N } from "@common/l10n";
import { ValidationError, ValidationErrors } from "../blocks/validationErrors";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";
import { IMPORT_MESSAGE_WIZARD_NAME } from "./importCreativesMessage";

export interface ImportCheckMessageProps {
  result: ImportCheckResult;
  /**
   * Serves both the cancel button and the closing of the dialog.
   */
  onCancel: () => void;
  onContinue: () => void;
}

/**
 * Maps an error's message to the name of a text in L10N's importExport. The keys must match the
 * incoming codes letter for letter, odd spellings included, or the error falls through to the row
 * formatter. Singular and plural codes share one text.
 */
const CHECK_ERROR_KEYS: Readonly<Record<string, string>> = {
  ALL_CAMPAIGN_WITHOIT_IDS: "checkErrorNoIds",
  CAMPAIGN_WITHOIT_IDS: "checkErrorSomeWithoutIds",
  ARCHIVED_CAMPAIGN: "checkErrorArchived",
  ARCHIVED_CAMPAIGNS: "checkErrorArchived",
  CAMPAIGN_DATA_IS_NOT_LOADED: "checkErrorNotLoaded",
  CAMPAIGNS_DATA_IS_NOT_LOADED: "checkErrorNotLoaded",
  NOT_FOUND_CAMPAIGN_ID: "checkErrorNotFound",
  NOT_FOUND_CAMPAIGN_IDS: "checkErrorNotFound",
  NOT_FOUND_CAMPAIGN_LOCAL_ID: "checkErrorNotFoundLocal",
  NOT_FOUND_CAMPAIGN_LOCAL_IDS: "checkErrorNotFoundLocal",
  [ImportToCurrentSkip.ANOTHER_CAMPAIGN_TYPE]: "checkErrorAnotherType",
  [ImportToCurrentSkip.NO_AD_GROUPS]: "checkErrorNoGroups",
};

/** A check error, or why an import left a campaign out, in the user's words; a row error of the sheet keeps its own message. */
export function getCheckErrorText(error: ImportCheckError): string {
  // Widened to a plain string record because the text name is known only at run time; a name
  // without a text gives an empty string below.
  const texts = L10N.l10n.importExport as Record<string, string>;
  const key = CHECK_ERROR_KEYS[error.message];
  if (!key) return getImportRowErrorText(error);
  // The ids are joined into one parameter: ARCHIVED_CAMPAIGNS with ids 5 and 8 fills
  // checkErrorArchived with "5, 8". Without ids the parameter is empty.
  return L10N.insertParams(texts[key] ?? "", (error.ids ?? []).join(", "));
}

/** What an import into the campaigns of the file would do, asked before it is done. */
export function ImportCheckMessage({ result, onCancel, onContinue }: ImportCheckMessageProps) {
  const texts = L10N.l10n.importExport;
  // Disables the continue button when there are no source campaigns; cancelling stays possible.
  const nothingToImport = result.sourceCampaigns.length === 0;
  return (
    <WizardDecorator
      name={IMPORT_MESSAGE_WIZARD_NAME}
      contentId="wizard-import-check"
      title={texts.checkTitle}
      closeAction={onCancel}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: onCancel },
        {
          action: WizardActionKind.CONTINUE,
          theme: "accent",
          disabled: nothingToImport,
          doActionFunction: onContinue,
        },
      ]}
    >
      <div className="import-check" data-testid="Wizard.ImportCheck">
        {result.clientName ? <div>{L10N.insertParams(texts.checkClient, result.clientName)}</div> : null}
        <div>{L10N.insertParams(texts.checkBannersToCreate, result.bannersToCreate)}</div>
        <div>{L10N.insertParams(texts.checkBannersToRewrite, result.bannersToRewrite)}</div>
        <div>{L10N.insertParams(texts.checkBannersToDelete, result.bannersToDelete)}</div>
        {result.notFoundTotal > 0 ? <div>{L10N.insertParams(texts.checkNotFound, result.notFoundTotal)}</div> : null}
        {result.errors.length > 0 ? (
          <ValidationErrors>
            {result.errors.map((error, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the errors come in a fixed order
              <ValidationError key={index}>{getCheckErrorText(error)}</ValidationError>
            ))}
          </ValidationErrors>
        ) : null}
      </div>
    </WizardDecorator>
  );
}
