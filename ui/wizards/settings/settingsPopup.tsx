/*
 * Shows the application settings in a dialog and sends each edit to the store as soon as it is
 * made. The code is split in two: an inner component draws the settings and knows only its props,
 * while an outer one reads the store and turns the callbacks into actions. A changed value thus
 * travels through the store and comes back as a prop before it is shown. Saving hands over the
 * whole settings object as last drawn.
 */
import "./settingsPopup.css";
import { L10N } from "@common/l10n";
import { LoginRole } from "@common/model";
import {
  changeUnitsOwner,
  hideSettingsPopup,
  type MainWindowState,
  type SettingsPopupState,
  saveSettingsPopup,
  selectUserDataDirectory,
  toggleDbOptimizeBeforeExit,
  UnitsOwner,
} from "@common/store";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { Radiobox } from "@components/radiobox";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const SETTINGS_POPUP_NAME = "Wizard.Settings";
const SETTINGS_POPUP_CONTENT_ID = "settings-popup";

/**
 * What the drawing component needs from outside. It keeps no draft, so each callback that edits a
 * setting must lead to a new `settings` prop, or the control will go on showing the old value.
 */
interface SettingsPopupComponentProps {
  settings: SettingsPopupState;
  /**
   * Decides whether the payer row is drawn at all; the other rows do not depend on it.
   */
  isAgency: boolean;
  close: () => void;
  /**
   * Receives the complete settings, including those the user left alone.
   */
  save: (settings: SettingsPopupState) => void;
  /**
   * Takes no path: the folder is picked outside this component and shows up later as
   * `settings.currentUserDataDirectory`. While that is empty, the row shows the caption of the
   * default folder.
   */
  chooseFolder: () => void;
  changeUnitsOwner: (owner: UnitsOwner) => void;
  /**
   * Passes no value either; the receiver flips the stored flag, so one change of the checkbox must
   * lead to exactly one call.
   */
  toggleOptimizeDb: () => void;
}

/** The payer of the API points (agency logins only), the local data folder and the database clean-up at exit. */
function SettingsPopupComponent({
  settings,
  isAgency,
  close,
  save,
  chooseFolder,
  changeUnitsOwner: onUnitsOwner,
  toggleOptimizeDb,
}: SettingsPopupComponentProps) {
  const general = L10N.l10n.general;
  // The list is built while rendering, so its captions follow the language texts in use at that
  // moment.
  const owners = [
    { value: UnitsOwner.CLIENT, content: general.unitsOwnerClient },
    { value: UnitsOwner.AGENCY, content: general.unitsOwnerAgency },
    { value: UnitsOwner.AUTO, content: general.useOperatorsUnitsAutoValue },
  ];
  return (
    <WizardDecorator
      name={SETTINGS_POPUP_NAME}
      contentId={SETTINGS_POPUP_CONTENT_ID}
      className="settings-popup"
      title={general.settingsTitle}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, title: general.save, doActionFunction: () => save(settings) },
      ]}
    >
      {isAgency ? (
        <WizardRow className="settings-popup__row" dataTestId="Settings.UnitsOwner">
          <div className="settings-popup__label">{general.unitsOwnerLabel}</div>
          <Radiobox
            options={owners}
            value={settings.unitsOwner}
            onChange={(value) => onUnitsOwner(value as UnitsOwner)}
            orientation="vertical"
            aria-label={general.unitsOwnerLabel}
            data-testid="Settings.UnitsOwner.Choice"
          />
        </WizardRow>
      ) : null}
      <WizardRow className="settings-popup__row" dataTestId="Settings.Folder">
        <div className="settings-popup__label">{general.userDataDirectory}</div>
        <div className="settings-popup__folder">
          <span className="settings-popup__path" data-testid="Settings.Folder.Path">
            {settings.currentUserDataDirectory || general.userDataDirectoryDefault}
          </span>
          <Button size="s" color="normal" onClick={chooseFolder} data-testid="Settings.Folder.Choose">
            {general.chooseFolder}
          </Button>
        </div>
      </WizardRow>
      <WizardRow className="settings-popup__row">
        <Checkbox
          isSelected={settings.optimizeDbBeforeExit}
          onChange={toggleOptimizeDb}
          data-testid="Settings.OptimizeDb"
        >
          {general.optimizeDbBeforeExit}
        </Checkbox>
      </WizardRow>
    </WizardDecorator>
  );
}

/** The settings popup on the main window's store. */
function SettingsPopup() {
  const dispatch = useDispatch();
  const settings = useSelector((state: MainWindowState) => state.settingsPopup);
  // The role may be absent from the profile, and turning it into text first gives `includes` a
  // string in any case. The selector returns a boolean, so other changes of the profile do not
  // cause a new render through it.
  const isAgency = useSelector((state: MainWindowState) =>
    LoginRole.agencyRoles.includes(String(state.profile.roleType ?? "")),
  );
  // Joins the two halves: state goes down as props, and each callback dispatches one action.
  // Saving passes on the settings it is given, while the folder choice and the clean-up toggle
  // carry no payload.
  return (
    <SettingsPopupComponent
      settings={settings}
      isAgency={isAgency}
      close={() => dispatch(hideSettingsPopup())}
      save={(value) => dispatch(saveSettingsPopup(value))}
      chooseFolder={() => dispatch(selectUserDataDirectory())}
      changeUnitsOwner={(owner) => dispatch(changeUnitsOwner(owner))}
      toggleOptimizeDb={() => dispatch(toggleDbOptimizeBeforeExit())}
    />
  );
}

/**
 * The part to mount in the window; it draws the popup while the store's `isOpen` flag is set, so
 * opening and closing are done by actions and not by props.
 */
export function SettingsPopupChecker() {
  return (
    <WizardChecker isShown={(state) => state.settingsPopup.isOpen}>
      <SettingsPopup />
    </WizardChecker>
  );
}
