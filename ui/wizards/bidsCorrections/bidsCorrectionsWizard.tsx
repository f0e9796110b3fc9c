/*
 * Shows the dialog that edits bid adjustments, with one tab per kind. The store slice holds the
 * edited values, the errors, the supported kinds and the loading flags, while the component keeps
 * the active tab and the values as they were when the read ended. An edit in a block is dispatched
 * for that block's kind, and the changed slice comes back to the blocks as props. Comparing the
 * slice with the kept start values gives the bullets in the tab titles and decides, together with
 * the errors and loading flags, whether Save is enabled.
 */
import "./bidsCorrectionsWizard.css";
import { L10N } from "@common/l10n";
import {
  BIDS_CORRECTIONS_TAB_ORDER,
  changeBidsCorrection,
  closeBidsCorrectionsWizard,
  confirmBidsCorrections,
  isCorrectionChanged,
  type MainWindowState,
} from "@common/store";
import { BidsCorrectionsType } from "@common/views";
import { Spinner } from "@components/spinner";
import { Tab, TabsView } from "@components/tabs";
import { Text } from "@components/typography";
import { TrashButton } from "@ui/controls";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { FormatBlock } from "./formatBlock";
import {
  DemographyBlock,
  IncomeGradeBlock,
  LifetimeValueBlock,
  RegionalBlock,
  RetargetingBlock,
} from "./selectorRowsBlocks";
import { AdGroupBlock, DesktopBlock, MobileBlock, SmartAdBlock, SmartTvBlock, TabletBlock } from "./singleValueBlocks";
import { WeatherBlock } from "./weatherBlock";

const BIDS_CORRECTIONS_WIZARD_NAME = "Wizard.BidsCorrections";
const BLOCK_CLASS = "bids-corrections-wizard";

/**
 * Restricts tab titles to keys that exist in the texts, so a mistyped key fails type checking.
 */
type Keys = keyof typeof L10N.l10n.bidsCorrections;

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until it has a
 * title and a block here. The order of the tabs comes from BIDS_CORRECTIONS_TAB_ORDER, not from
 * this table.
 */
const TABS: Readonly<Record<BidsCorrectionsType, { title: Keys; Block: ComponentType<CorrectionBlockProps> }>> = {
  [BidsCorrectionsType.MOBILE]: { title: "mobile", Block: MobileBlock },
  [BidsCorrectionsType.TABLET]: { title: "tablet", Block: TabletBlock },
  [BidsCorrectionsType.DESKTOP]: { title: "desktop", Block: DesktopBlock },
  [BidsCorrectionsType.SMART_TV]: { title: "smartTv", Block: SmartTvBlock },
  [BidsCorrectionsType.DEMOGRAPHY]: { title: "demographics", Block: DemographyBlock },
  [BidsCorrectionsType.RETARGETING]: { title: "retargeting", Block: RetargetingBlock },
  [BidsCorrectionsType.REGIONAL]: { title: "regional", Block: RegionalBlock },
  [BidsCorrectionsType.INCOME_GRADE]: { title: "incomeGrade", Block: IncomeGradeBlock },
  [BidsCorrectionsType.LIFETIME_VALUE]: { title: "lifetimeValue", Block: LifetimeValueBlock },
  [BidsCorrectionsType.SMART_AD]: { title: "smartAd", Block: SmartAdBlock },
  [BidsCorrectionsType.AD_GROUP]: { title: "adGroupTab", Block: AdGroupBlock },
  [BidsCorrectionsType.FORMAT]: { title: "format", Block: FormatBlock },
  [BidsCorrectionsType.WEATHER]: { title: "weather", Block: WeatherBlock },
};

/**
 * Gives the tab to open and, by returning undefined, also tells that no kind can be edited. A kind
 * missing from the map counts as unsupported.
 */
const firstSupported = (supported: Record<string, boolean>) =>
  BIDS_CORRECTIONS_TAB_ORDER.find((kind) => supported[kind] === true);

/** A tab holds errors when a key of the map starts with its kind and a point. */
const hasTabErrors = (errors: Record<string, unknown>, kind: string) =>
  Object.keys(errors).some((key) => key.startsWith(`${kind}.`));

/** The bid adjustments of the selected campaigns or ad groups, one tab per kind. */
function BidsCorrectionsWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.bidsCorrectionsWizard);
  const { value, supportedModifiers, errors, openWizardLoading, confirmLoading, source } = slice;
  // The initialiser runs on mount only. While the read is pending the supported kinds are not
  // settled, so the choice is left to the effect below.
  const [activeTab, setActiveTab] = useState<string | undefined>(() =>
    openWizardLoading ? undefined : firstSupported(supportedModifiers),
  );
  // The baseline for the change test. It must not follow the slice's value, or each edit would
  // become its own baseline and Save would never be enabled.
  const [startValue, setStartValue] = useState(() => (openWizardLoading ? {} : value));
  // When loading ends, one render already has the new values while the baseline is still empty.
  // This flag keeps kinds from looking changed in that render.
  const [isInitialValueReady, setInitialValueReady] = useState(!openWizardLoading);
  // Remembers the loading flag of the previous effect run; a ref, since updating it needs no
  // render.
  const wasLoading = useRef(openWizardLoading);

  // The effect also runs after each edit, because value is a dependency. The check lets through
  // only the step from loading to loaded; otherwise typing would reset the baseline and jump back
  // to the first tab.
  useEffect(() => {
    if (wasLoading.current && !openWizardLoading) {
      setActiveTab(firstSupported(supportedModifiers));
      setStartValue(value);
      setInitialValueReady(true);
    }
    // Has to come after the check, which needs the previous flag.
    wasLoading.current = openWizardLoading;
  }, [openWizardLoading, supportedModifiers, value]);

  const texts = L10N.l10n;
  const anySupported = firstSupported(supportedModifiers) !== undefined;
  // Compares one kind with its baseline, so typing 20, then 25, then 20 again ends as unchanged.
  const isChanged = (kind: string) => isInitialValueReady && isCorrectionChanged(value[kind], startValue[kind]);
  const changed = BIDS_CORRECTIONS_TAB_ORDER.some(isChanged);
  // An error of any kind blocks saving, even when its tab is not the one shown.
  const valid = Object.keys(errors).length === 0;
  // Saving needs a finished read, no save under way, no errors and at least one changed kind.
  const saveDisabled = confirmLoading || openWizardLoading || !valid || !changed;
  const close = () => dispatch(closeBidsCorrectionsWizard());
  const save = () => dispatch(confirmBidsCorrections(source));

  // Loading is tested first: before the read ends, an unfilled map of supported kinds would look
  // like having none available.
  let content: React.ReactNode;
  if (openWizardLoading) {
    content = (
      <div className="bids-corrections-wizard__center">
        <Spinner size="32" data-testid="BidsCorrections.Spinner" />
      </div>
    );
  } else if (!anySupported) {
    content = (
      <div className="bids-corrections-wizard__center" data-testid="BidsCorrections.NoCorrections">
        <Text color="gray">{texts.bidsCorrections.noAvailableCorrections}</Text>
      </div>
    );
  } else {
    // Unsupported kinds keep a disabled tab. The kind is bound into onChange here, so a block
    // passes just a property and its value; the trash button leaves the property out and clears
    // the whole kind. The active tab is treated as valid because its block shows the errors
    // itself.
    content = (
      <TabsView value={activeTab} onChange={setActiveTab} data-testid="BidsCorrections.Tabs">
        {BIDS_CORRECTIONS_TAB_ORDER.map((kind) => {
          const { title, Block } = TABS[kind];
          const caption = `${texts.bidsCorrections[title]}${isChanged(kind) ? " •" : ""}`;
          return (
            <Tab
              key={kind}
              value={kind}
              title={caption}
              enabled={supportedModifiers[kind] === true}
              isValid={kind === activeTab || !hasTabErrors(errors, kind)}
            >
              <Block
                value={value}
                errors={errors}
                viewType={slice.viewType}
                regions={slice.regions}
                retargetingLists={slice.retargetingLists}
                onChange={(property, next) => dispatch(changeBidsCorrection(kind, { property, value: next }))}
                titleAdditionalItem={
                  <TrashButton
                    enabled
                    width={14}
                    height={19}
                    dataTestId="ClearBids"
                    onClick={() => dispatch(changeBidsCorrection(kind, { value: null }))}
                  />
                }
              />
            </Tab>
          );
        })}
      </TabsView>
    );
  }
  // Gives each button a class of this wizard's block, told apart by the name modifier.
  const mix = (name: string) => [{ block: BLOCK_CLASS, elem: "action", mods: { name } }];
  return (
    <WizardDecorator
      name={BIDS_CORRECTIONS_WIZARD_NAME}
      contentId="wizard-bids-corrections"
      className={BLOCK_CLASS}
      title={texts.bidsCorrections.bidModifiersNew}
      help={<Text>{texts.bidsCorrections.help}</Text>}
      helpDirection={anySupported ? "right-end" : "bottom"}
      closeAction={close}
      actions={[
        {
          action: WizardActionKind.CANCEL,
          disabled: confirmLoading,
          doActionFunction: close,
          mix: mix("cancel"),
          dataTestId: "BidsCorrectionsWizard.Cancel",
        },
        {
          action: WizardActionKind.CONFIRM,
          title: texts.general.save,
          disabled: saveDisabled,
          doActionFunction: save,
          mix: mix("confirm"),
          dataTestId: "BidsCorrectionsWizard.Confirm",
        },
      ]}
    >
      {content}
    </WizardDecorator>
  );
}

/**
 * The wizard takes its first tab and baseline from the slice at mount, so its display is tied to
 * the slice being open.
 */
export function BidsCorrectionsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.bidsCorrectionsWizard.isOpen}>
      <BidsCorrectionsWizard />
    </WizardChecker>
  );
}
