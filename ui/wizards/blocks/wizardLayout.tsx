/*
 * Gives the wizards their shared layout pieces, each a thin wrapper that puts its children into an
 * element with a fixed class. None of them holds state. A caller's class is joined after the fixed
 * one, so it adds to the base look and cannot remove it.
 */
import "./wizardBlocks.css";
import type { ReactNode, UIEvent } from "react";

function join(...names: (string | undefined | false)[]): string {
  // Undefined, false and empty names are dropped, so "wizard-row" with no extra class gives
  // "wizard-row" without a trailing space.
  return names.filter(Boolean).join(" ");
}

export interface WizardRowProps {
  children?: ReactNode;
  className?: string;
  testKey?: string;
  dataTestId?: string;
}

/** One row of a wizard's body. */
export function WizardRow({ children, className, testKey, dataTestId = "WizardRow" }: WizardRowProps) {
  return (
    <div className={join("wizard-row", className)} data-testid={dataTestId} data-test-key={testKey}>
      {children}
    </div>
  );
}

export interface WizardBlockProps {
  children?: ReactNode;
  className?: string;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

export function WizardBlock({ children, className, onScroll }: WizardBlockProps) {
  return (
    <div className={join("wizard-block", className)} onScroll={onScroll}>
      {children}
    </div>
  );
}

export function WizardBlockControls({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={join("wizard-block-controls", className)}>{children}</div>;
}

export interface WizardBlockTextProps {
  children?: ReactNode;
  /** Dims the heading of a block that has nothing in it. */
  noContent?: boolean;
  titleAdditionalItem?: ReactNode;
}

export function WizardBlockText({ children, noContent = false, titleAdditionalItem }: WizardBlockTextProps) {
  // The false that noContent gives by default is dropped by the join, so the dimming class needs
  // an explicit true.
  return (
    <div className={join("wizard-block-text", noContent && "wizard-block-text_no-content")}>
      <span className="wizard-block-text__title">{children}</span>
      {titleAdditionalItem}
    </div>
  );
}
