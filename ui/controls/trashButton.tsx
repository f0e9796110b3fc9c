import "./trashButton.css";
import { Shape } from "@components/icon";

export const trashButtonStyles = { Disabled: "trash-button_disabled" } as const;

export interface TrashButtonProps {
  enabled?: boolean;
  onClick?: () => void;
  title?: string;
  width?: number;
  height?: number;
  dataTestId?: string;
}

const DEFAULT_SIDE = 15;

/** The trash icon that clears a row of a wizard; inert and faded while not enabled. */
export function TrashButton({ enabled = false, onClick, title, width, height, dataTestId }: TrashButtonProps) {
  return (
    <Shape
      icon="trash"
      size={{ width: width || DEFAULT_SIDE, height: height || DEFAULT_SIDE }}
      title={title}
      dataTestId={dataTestId}
      onClick={enabled ? onClick : undefined}
      className={enabled ? "trash-button" : `trash-button ${trashButtonStyles.Disabled}`}
    />
  );
}
