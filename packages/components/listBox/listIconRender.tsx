import { genericMemo } from "@common/stdlib";
import { type ComponentType, useContext } from "react";
import { ListContext } from "../list";
import { VStack } from "../stack";
import { useTheme } from "../theme";
import { useInternalVerticalAlignWithSkin } from "../typography";

export interface ListIconRenderProps {
  icon: ComponentType<{ size?: string | number; color?: string; role?: string; className?: string }>;
  isDisabled?: boolean;
  className?: string;
  role?: string;
}

function ListIconRenderComponent({ icon: Icon, isDisabled = false, className, role }: ListIconRenderProps) {
  const { size } = useContext(ListContext);
  const { addonClasses } = useInternalVerticalAlignWithSkin({ textSize: "current-main", addonType: "icon" });
  const { sizeTokens } = useTheme();
  // A disabled icon takes the disabled colour of its item, which a role would override.
  const iconRole = isDisabled ? undefined : (role ?? "main");
  return (
    <VStack className={addonClasses}>
      <Icon size={sizeTokens[size]?.iconSize ?? 16} color="current" role={iconRole} className={className} />
    </VStack>
  );
}

/** The icon cell of a list item, aligned with the item's first line. */
export const ListIconRender = genericMemo(ListIconRenderComponent);
