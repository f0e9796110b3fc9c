import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { HStack, VStack } from "../stack";
import { createInfoColorConfig, type InfoColor, type InfoColorConfig, type InfoIcon } from "./infoColorConfig";

const cls = cn("InfoBaseIcon");
const DEFAULT_CONFIG = createInfoColorConfig();

export interface InfoBaseIconProps {
  icon?: InfoIcon;
  iconSize?: string | number;
  color?: InfoColor;
  colorConfig?: InfoColorConfig;
  className?: string;
  iconClassName?: string;
  /** Classes of the icon column, which align it with the text. */
  addonClasses?: string;
  /** Carried for the callers' sake; the label shows in the text block. */
  labelBlock?: ReactNode;
}

function InfoBaseIconView({
  icon,
  iconSize,
  color,
  colorConfig,
  className,
  iconClassName,
  addonClasses,
}: InfoBaseIconProps) {
  const config = colorConfig ?? DEFAULT_CONFIG;
  // A colour outside the table falls back to the island's icon as a missing colour does.
  const Icon = icon ?? (color ? config.icons[color] : undefined) ?? config.icons.island;
  return (
    <HStack justifyContent="space-between" className={cls(null, [className])}>
      <VStack className={addonClasses}>
        <Icon size={iconSize} className={iconClassName} />
      </VStack>
      <VStack className={addonClasses} />
    </HStack>
  );
}

/** The icon column of a notice. */
export const InfoBaseIcon = memo(InfoBaseIconView);
