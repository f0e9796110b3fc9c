/*
 * Lets the user pick one promo, no promo or, where it is available, the promo inherited from the
 * campaign. The dialog keeps no choice of its own: the store's state is turned into one radio
 * value, and a picked radio value is turned back into store actions. Both directions rely on the
 * same string values, so a change to their format has to be made in each place that builds or
 * compares them. Confirming dispatches an action without a payload, since the choice is already in
 * the store by then.
 */
import "./promotionsWizard.css";
import { L10N } from "@common/l10n";
import {
  ActionStatus,
  closePromotionWizard,
  confirmPromotionWizard,
  type MainWindowState,
  selectPromotion,
  setPromotionWizardInheritanceEnabled,
} from "@common/store";
import { Radiobox } from "@components/radiobox";
import { Spinner } from "@components/spinner";
import { useSelector } from "react-redux";
import { useDispatch } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const PROMOTIONS_WIZARD_NAME = "Wizard.Promotions";
const PROMOTIONS_WIZARD_CONTENT_ID = "promotions-wizard";
/** The choice of no promo. */
const NONE = "none";
/** The choice of the campaign's promo. */
const INHERIT = "inherit";

/** A promo as the client's list holds it. */
interface PromotionListItem {
  id: number | string;
  name?: string;
}

/** The radio value of the dialog's state. */
function getPromotionChoice(wizard: MainWindowState["promotions"]["wizard"]): string {
  // Inheritance wins over a selected promo, but both flags are needed: an enabled flag counts for
  // nothing while inheritance is not available, because the list then has no such option.
  if (wizard.campaignPromotionInheritanceAvailable && wizard.campaignPromotionInheritanceEnabled) return INHERIT;
  const id = wizard.selectedPromotionId;
  // The prefix keeps a promo's id apart from the two fixed values: id 42 becomes "promo:42", and
  // even an id of "none" would become "promo:none".
  return id === null || id === undefined ? NONE : `promo:${id}`;
}

/** The promo of a campaign or an ad group: one of the client's, none, or for an ad group the campaign's. */
function PromotionsWizard() {
  const dispatch = useDispatch();
  const { wizard, options } = useSelector((state: MainWindowState) => state.promotions);
  const texts = L10N.l10n.promotions;
  const items = options.items as PromotionListItem[];
  const selected = wizard.selectedPromotionId;
  // A selection counts as not found only after the list has loaded successfully; before that, an
  // absent item proves nothing. The ids are compared as strings because they may be numbers or
  // strings, so 42 matches "42".
  const missing =
    selected !== null &&
    selected !== undefined &&
    options.status === ActionStatus.SUCCESS &&
    !items.some((item) => String(item.id) === String(selected));
  // The inheritance option comes first and only where it is available, followed by the option of
  // no promo and then the client's promos. A promo without a name is listed under its id.
  const choices = [
    ...(wizard.campaignPromotionInheritanceAvailable
      ? [{ value: INHERIT, content: texts.inheritCampaignPromotion }]
      : []),
    { value: NONE, content: texts.removePromotionSelection },
    ...items.map((item) => ({ value: `promo:${item.id}`, content: item.name ?? String(item.id) })),
  ];
  const onChange = (value: string) => {
    if (value === INHERIT) {
      dispatch(setPromotionWizardInheritanceEnabled(true));
      return;
    }
    // No promo takes two actions, as inheritance and the selected id are separate parts of the
    // state. With inheritance left on, the dialog would still show the inherited choice.
    if (value === NONE) {
      dispatch(setPromotionWizardInheritanceEnabled(false));
      dispatch(selectPromotion(null));
      return;
    }
    // The item is looked up again instead of cutting the id out of the radio value, so the store
    // receives the id in its original type: number 42 and not the text "42".
    const item = items.find((entry) => `promo:${entry.id}` === value);
    if (item) dispatch(selectPromotion(item.id));
  };
  // Either request in progress replaces the choices with a spinner and disables the confirm
  // button; cancelling stays possible.
  const loading = wizard.status === ActionStatus.PROGRESS || options.status === ActionStatus.PROGRESS;
  const close = () => dispatch(closePromotionWizard());
  const confirm = () => dispatch(confirmPromotionWizard());
  return (
    <WizardDecorator
      name={PROMOTIONS_WIZARD_NAME}
      contentId={PROMOTIONS_WIZARD_CONTENT_ID}
      className="promotions-wizard"
      title={L10N.l10n.general.promotion}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, disabled: loading, doActionFunction: confirm },
      ]}
    >
      {loading ? (
        <div className="promotions-wizard__center" data-testid="Promotions.Loading">
          <Spinner size="32" />
        </div>
      ) : (
        <div className="promotions-wizard__list">
          <Radiobox
            options={choices}
            value={getPromotionChoice(wizard)}
            onChange={onChange}
            orientation="vertical"
            aria-label={L10N.l10n.general.promotion}
            data-testid="Promotions.Choice"
          />
          {missing ? (
            <div className="promotions-wizard__warning" data-testid="Promotions.NotFound">
              {texts.selectedPromoNotFound}
            </div>
          ) : null}
        </div>
      )}
    </WizardDecorator>
  );
}

/**
 * Keeps the dialog's component out of the tree until the store says it is open, so its selectors
 * and list building do not run before that.
 */
export function PromotionsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.promotions.wizard.isOpen}>
      <PromotionsWizard />
    </WizardChecker>
  );
}
