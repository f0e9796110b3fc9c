import "./infoItem.css";
import { memo, type ReactNode } from "react";
import { getSizeSkin, type SizeSkin } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { infoItemI18n } from "../i18n";
import { IconCloseThin } from "../icon";
import { HStack } from "../stack";
import { InfoItemText, type InfoItemTextProps, infoItemCls } from "./infoItemText";

export interface InfoItemProps extends InfoItemTextProps {
  /** An icon or a picture before the text. */
  addonLeft?: ReactNode;
  /** Without it the item has no remove button. */
  onRemove?: () => void;
  skinSize?: SizeSkin;
  className?: string;
  "data-testid"?: string;
}

function InfoItemView({
  addonLeft,
  onRemove,
  skinSize = "m",
  className,
  "data-testid": testId = "InfoItem",
  ...text
}: InfoItemProps) {
  const label = infoItemI18n("Удалить");
  return (
    <HStack
      data-testid={testId}
      gap="current-geometry"
      alignItems="flex-start"
      className={infoItemCls(null, [getSizeSkin(skinSize), className])}
    >
      {addonLeft ? <span className={infoItemCls("addon")}>{addonLeft}</span> : null}
      <InfoItemText {...text} skinSize={skinSize} />
      {onRemove ? (
        <ClickableIcon
          className={infoItemCls("remove")}
          color="current"
          role="supplementary"
          title={label}
          aria-label={label}
          data-testid={`${testId}.RemoveButton`}
          onClick={() => onRemove()}
        >
          <IconCloseThin size="16" />
        </ClickableIcon>
      ) : null}
    </HStack>
  );
}

/** A list-like entry: an optional picture, a text with its caption and an optional remove button. */
export const InfoItem = memo(InfoItemView);
