/*
 * Puts a yes-or-no question about downloading linked images before an import and reports the
 * choice. Both buttons end in the same onAnswer callback, with SKIP or ALL, so the caller needs no
 * separate cancel path. The total is shown in the text and has no effect on which answers are
 * offered.
 */
import { ImportCreativesType } from "@common/import-export";
import { L10N } from "@common/l10n";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";

/**
 * Exported because the import check dialog uses the same wizard name; the two differ in their
 * contentId.
 */
export const IMPORT_MESSAGE_WIZARD_NAME = "Wizard.ImportMessage";

export interface ImportCreativesMessageProps {
  /** Images and videos the sheet links to. */
  total: number;
  /**
   * Receives SKIP from the first button and ALL from the accented one; the dialog keeps no state
   * and leaves its own closing to the caller.
   */
  onAnswer: (creativesType: ImportCreativesType) => void;
}

/** Asks whether the images and creatives the rows link to are to be downloaded. */
export function ImportCreativesMessage({ total, onAnswer }: ImportCreativesMessageProps) {
  const texts = L10N.l10n.importExport;
  const general = L10N.l10n.general;
  return (
    <WizardDecorator
      name={IMPORT_MESSAGE_WIZARD_NAME}
      contentId="wizard-import-message"
      actions={[
        {
          action: WizardActionKind.SKIP,
          title: general.skip,
          doActionFunction: () => onAnswer(ImportCreativesType.SKIP),
        },
        {
          action: WizardActionKind.CONTINUE,
          title: general.continue,
          theme: "accent",
          doActionFunction: () => onAnswer(ImportCreativesType.ALL),
        },
      ]}
    >
      <p className="import-message" data-testid="Wizard.ImportMessage.Text">
        {`${texts.importDataHasImageAndCreativeLinks} ${L10N.insertParams(texts.totalImageNumber, total)}`}
        <br />
        {texts.doYouWantToLoadImageAndCreativeDataFromNet}
      </p>
    </WizardDecorator>
  );
}
