import {
  type RegionsDialogData,
  regionsDialogSelection,
  type UIRegionsValue,
  uiRegionsValueFromDialog,
} from "@common/model";
import { setUnsavedGeo, updateGeo } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { getWizardDecorator, isCancelledPopup, type WizardPopupHandle } from "@ui/grid";
import { memo, useCallback, useEffect, useRef } from "react";
import { useDispatch, useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { buildRegionsTextByUIValue, type RegionsValue } from "./fieldValueTexts";

/** The popup of the block pages' regions dialog, as the grid's regions cells open it. */
const REGIONS_POPUP_NAME = "wizard-regions";

const EMPTY_REGIONS: UIRegionsValue = { geo: "", localizedValue: "", extraMinusGeoInfoArray: [] };

interface GeoFieldState {
  geo?: { inspector?: { unsavedValue?: unknown } };
  profile?: { features?: unknown };
}

/**
 * The regions of the selection as text; editing opens the regions dialog over them. A confirmed
 * choice goes to the store's check, and only the checked value, come back as the inspector's unsaved
 * regions, becomes the field's change and closes the dialog: a choice without regions keeps it open.
 */
export const InspectorFieldGeoDecorator = memo(function InspectorFieldGeoDecorator(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  const unsavedValue = useSelector((state: GeoFieldState) => state.geo?.inspector?.unsavedValue);
  const features = useSelector((state: GeoFieldState) => state.profile?.features);
  const popup = useRef<WizardPopupHandle | undefined>(undefined);
  const waiting = useRef(false);
  const { onChange } = props;
  const shown = (props.isIndeterminate ? undefined : props.value) as RegionsValue | undefined;

  useEffect(() => {
    if (!waiting.current || unsavedValue === undefined || unsavedValue === null) return;
    waiting.current = false;
    onChange(unsavedValue);
    popup.current?.closePopup();
    dispatch(setUnsavedGeo({ value: undefined, source: OpenWizardSource.INSPECTOR }));
  }, [unsavedValue, onChange, dispatch]);

  // A dialog left open by a field that goes (another selection) closes with it.
  useEffect(() => () => popup.current?.closePopup(), []);

  const open = useCallback(() => {
    const getPopup = getWizardDecorator();
    if (!getPopup || props.disabled) return;
    dispatch(setUnsavedGeo({ value: undefined, source: OpenWizardSource.INSPECTOR }));
    void getPopup(REGIONS_POPUP_NAME, { features }).then(
      (answer) => {
        if (isCancelledPopup(answer)) return;
        popup.current = answer;
        answer.popup.setActions({
          cancel: () => answer.closePopup(),
          confirm: (value) => {
            if (value === undefined || value === null) return;
            waiting.current = true;
            const regions = uiRegionsValueFromDialog(value as RegionsDialogData);
            dispatch(updateGeo({ value: regions, source: OpenWizardSource.INSPECTOR }));
          },
        });
        answer.onClose?.(() => {
          waiting.current = false;
          if (popup.current === answer) popup.current = undefined;
        });
        answer.showPopup();
        answer.popup.setValue(regionsDialogSelection((shown ?? EMPTY_REGIONS) as Partial<UIRegionsValue>));
      },
      () => undefined,
    );
  }, [dispatch, features, shown, props.disabled]);

  const title = props.isIndeterminate
    ? props.l10n.general.differentValues
    : buildRegionsTextByUIValue(shown, props.l10n);
  return (
    <InspectorMiniGridCardField {...editorCardProps(props)} help={props.help} title={title} isTruncated onEdit={open} />
  );
});
