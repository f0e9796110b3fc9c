import type { MainWindowState } from "@common/store";
import type { ReactNode } from "react";
import { useSelector } from "react-redux";

export interface WizardCheckerProps {
  /** The slice's test: the wizard exists only while it holds. */
  isShown: (state: MainWindowState) => boolean;
  children?: ReactNode;
}

/** Draws its wizard only while the store says it is open, so closing the slice removes the frame too. */
export function WizardChecker({ isShown, children }: WizardCheckerProps) {
  const shown = useSelector(isShown);
  return shown ? children : null;
}
