import type { ReactNode } from "react";
import { WizardDecorator } from "./wizardDecorator";

const CLOSING_DIALOG_CONTENT_ID = "ClosingDialog";

export interface ClosingDialogProps {
  message: ReactNode;
}

/** A message-only dialog in the frame's style: no title, no actions, no way out but the message's end. */
export function ClosingDialog({ message }: ClosingDialogProps) {
  return (
    <WizardDecorator contentId={CLOSING_DIALOG_CONTENT_ID} title="" actions={[]} dataTestId="ClosingDialog">
      <h3 className="closing_dialog_message">{message}</h3>
    </WizardDecorator>
  );
}
