/*
 * Lays out the creative wizard from its props alone and reports tab changes, closing and
 * confirming through callbacks. The outer component takes out what the frame needs and hands the
 * remaining props to the header, so a new header prop passes through without further code. The
 * body comes in as children, with an error below it.
 */
import { L10N } from "@common/l10n";
import { Tab, Tabs } from "@components/tabs";
import { Text } from "@components/typography";
import type { ReactNode } from "react";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";
import { getTabTitleByViewType } from "./creativeGroupTitles";

const CREATIVE_WIZARD_NAME = "Wizard.Creatives";

export interface CreativeWizardHeaderProps {
  availableBannerTypes: readonly string[];
  selectedBannerType?: string;
  onBannerTypeChanged: (viewType: string) => void;
}

/** The title, and the kinds of ads as tabs when there is more than one. */
export function CreativeWizardHeader({
  availableBannerTypes,
  selectedBannerType,
  onBannerTypeChanged,
}: CreativeWizardHeaderProps) {
  // Titles are looked up only when the tabs are drawn. With two or more kinds, one that has no
  // title makes the lookup throw and the drawing fail; a single kind is never looked up.
  return (
    <div className="creative-wizard__header">
      <Text>{L10N.l10n.creatives.creatives}</Text>
      {availableBannerTypes.length > 1 ? (
        <Tabs value={selectedBannerType} onChange={onBannerTypeChanged} data-testid="CreativeWizard.Tabs">
          {availableBannerTypes.map((viewType) => (
            <Tab key={viewType} value={viewType} title={getTabTitleByViewType(viewType)} />
          ))}
        </Tabs>
      ) : null}
    </div>
  );
}

/** What videos the service takes. */
function CreativeWizardHelp() {
  const texts = L10N.l10n.creatives;
  // Each text is also its React key, so the four texts must differ from one another in every
  // language.
  return (
    <div className="creative-wizard-help" data-testid="CreativeWizardHelp">
      {[texts.availableFormat, texts.availableSize, texts.availableDuration, texts.recommendFormat].map((text) => (
        <p key={text}>
          <Text>{text}</Text>
        </p>
      ))}
    </div>
  );
}

export interface CreativeWizardComponentProps extends CreativeWizardHeaderProps {
  /**
   * Disables both Cancel and Confirm. The caller also sets it while groups load or a collection is
   * open, not just during saving.
   */
  isCreativeSaving: boolean;
  error?: string;
  onClose: () => void;
  onConfirm: () => void;
  children?: ReactNode;
}

/** The creative wizard's frame: header with tabs, help on videos, the body of the chosen kind and the actions. */
export function CreativeWizardComponent({
  isCreativeSaving,
  error,
  onClose,
  onConfirm,
  children,
  ...header
}: CreativeWizardComponentProps) {
  // The close action of the frame gets the same callback as Cancel but is given no disabled flag
  // here. An empty error string is treated like a missing one and draws nothing.
  return (
    <WizardDecorator
      name={CREATIVE_WIZARD_NAME}
      contentId="wizard-creatives"
      className="creative-wizard"
      header={<CreativeWizardHeader {...header} />}
      help={<CreativeWizardHelp />}
      closeAction={onClose}
      actions={[
        {
          action: WizardActionKind.CANCEL,
          disabled: isCreativeSaving,
          doActionFunction: onClose,
          dataTestId: "CreativeWizard.Cancel",
        },
        {
          action: WizardActionKind.CONFIRM,
          disabled: isCreativeSaving,
          doActionFunction: onConfirm,
          dataTestId: "CreativeWizard.Confirm",
        },
      ]}
    >
      {children}
      {error ? (
        <Text color="error" data-testid="CreativeWizard.Error">
          {error}
        </Text>
      ) : null}
    </WizardDecorator>
  );
}
