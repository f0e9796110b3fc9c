import { InfoBlock } from "@components/infoBlock";
import type { ReactNode } from "react";

export interface WizardWarningProps {
  children?: ReactNode;
  dataTestId?: string;
}

/** The kit's information box with the warning icon, for what a wizard must tell before it acts. */
export function WizardWarning({ children, dataTestId = "WizardWarning" }: WizardWarningProps) {
  return (
    <InfoBlock type="icon" color="warning" data-testid={dataTestId}>
      {children}
    </InfoBlock>
  );
}
