import {
  disableHotkeys,
  enableHotkeys,
  MODAL_POPUP_VISIBLE,
  type MainWindowState,
  updateModalPopupState,
} from "@common/store";
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { lastOpenedPopupSelector } from "./lastOpenedPopupSelector";
import { STANDARD_ACTIONS } from "./standardActions";
import { type WizardDecoratorOwnProps, WizardDecoratorComponent } from "./wizardDecoratorComponent";
import { wizardParentSelector } from "./wizardParentSelector";

const selectLastOpenedPopup = (state: MainWindowState) => lastOpenedPopupSelector(state).lastOpenedPopup;

/**
 * The wizard frame joined to the main window's store. While it is shown the window's commands are
 * off for it, so that only the wizards' own commands run over it.
 */
export function WizardDecorator(props: WizardDecoratorOwnProps) {
  const dispatch = useDispatch();
  const lastOpenedPopup = useSelector(selectLastOpenedPopup);
  const update = useCallback(
    (popupName: string, popupState: string) => {
      dispatch(updateModalPopupState(popupName, popupState));
      const reasons = [popupName];
      dispatch(popupState === MODAL_POPUP_VISIBLE ? disableHotkeys(reasons) : enableHotkeys(reasons));
    },
    [dispatch],
  );
  return (
    <WizardDecoratorComponent
      {...props}
      updateModalPopupState={update}
      lastOpenedPopup={lastOpenedPopup}
      standardActions={STANDARD_ACTIONS}
      wizardParentSelector={wizardParentSelector}
    />
  );
}
