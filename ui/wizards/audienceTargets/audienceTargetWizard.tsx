/*
 * Shows a filterable list of retargeting lists with checkboxes and reports the chosen ids when it
 * closes. All its state, including the filter text, the ticked ids and the highlighted row, lives
 * in the `audienceTargetWizard` slice, so each action goes through the store and comes back as a
 * new render. Confirm and cancel dispatch the same closing action and differ only in the ids they
 * pass.
 */
import "./audienceWizards.css";
import { L10N } from "@common/l10n";
import {
  applyAudienceTargetFilter,
  closeAudienceTargetWizard,
  type MainWindowState,
  setAudienceTargetSelectedId,
  toggleAudienceTargetItem,
} from "@common/store";
import { Checkbox } from "@components/checkbox";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const AUDIENCE_TARGET_WIZARD_NAME = "Wizard.AudienceTarget";
const AUDIENCE_TARGET_WIZARD_CONTENT_ID = "wizard-audience-target";

/** Ticking the client's retargeting lists to assign to the ad groups. */
function AudienceTargetWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.audienceTargetWizard);
  const texts = L10N.l10n.audienceTargets;
  // Trimmed and lower-cased once per render, so ` Shop ` finds `shoppers`. A filter of blanks
  // counts as empty and shows everything.
  const needle = slice.filter.trim().toLocaleLowerCase();
  // Narrows only what is displayed. An item that is ticked and then filtered out stays in
  // `assignIds` and is still confirmed.
  const shown = slice.data.filter((item) => needle === "" || item.text.toLocaleLowerCase().includes(needle));
  // A set for looking up each row's tick. It is rebuilt from the slice on every render, so it must
  // not be changed here; ticks change through `toggleAudienceTargetItem`.
  const assigned = new Set(slice.assignIds);
  // Closing without a choice leaves the assignment as it was.
  const cancel = () => dispatch(closeAudienceTargetWizard([...slice.defaultAssignIds]));
  // Passes a copy of the ticked ids, taken from the slice and not from the visible rows, so the
  // current filter does not affect the result.
  const confirm = () => dispatch(closeAudienceTargetWizard([...slice.assignIds]));
  return (
    <WizardDecorator
      name={AUDIENCE_TARGET_WIZARD_NAME}
      contentId={AUDIENCE_TARGET_WIZARD_CONTENT_ID}
      className="audience-wizards audience-wizards_narrow"
      title={texts.retargeting}
      closeAction={cancel}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: cancel },
        { action: WizardActionKind.CONFIRM, doActionFunction: confirm },
      ]}
    >
      <TextInput
        size="s"
        value={slice.filter}
        placeholder={texts.filterSegments}
        hasClearButton
        onClear={() => dispatch(applyAudienceTargetFilter(""))}
        onChange={(text) => dispatch(applyAudienceTargetFilter(text))}
        data-testid="AudienceTarget.Filter"
      />
      <div className="audience-wizards__list" data-testid="AudienceTarget.List">
        {shown.length === 0 ? (
          <Text color="secondary">{texts.noSegments}</Text>
        ) : (
          shown.map((item) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: the row only moves the cursor; its checkbox is the control
            <div
              key={item.id}
              className={`audience-wizards__row${slice.selectedId === item.id ? " audience-wizards__row_selected" : ""}`}
              onMouseDown={() => dispatch(setAudienceTargetSelectedId(item.id))}
              data-testid={`AudienceTarget.Row.${item.id}`}
            >
              <Checkbox
                size="s"
                isSelected={assigned.has(item.id)}
                onChange={() => dispatch(toggleAudienceTargetItem(item.id))}
              >
                {item.text}
              </Checkbox>
            </div>
          ))
        )}
      </div>
    </WizardDecorator>
  );
}

/**
 * Ties the dialog's visibility to the slice's `isOpen`, so opening and closing it is a matter of
 * store actions alone.
 */
export function AudienceTargetWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.audienceTargetWizard.isOpen}>
      <AudienceTargetWizard />
    </WizardChecker>
  );
}
