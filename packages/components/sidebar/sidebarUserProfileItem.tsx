import { isOpenableAddress } from "@common/stdlib";
import { memo } from "react";
import { IconArrowRight } from "../icon";
import { Image } from "../image";
import { List, ListItem } from "../list";

export interface SidebarUserProfileItemProps {
  vessinProfileUrl?: string;
  avatarImageUrl?: string;
  operatorName?: string;
  operatorLogin?: string;
}

function SidebarUserProfileItemView({
  vessinProfileUrl,
  avatarImageUrl,
  operatorName,
  operatorLogin,
}: SidebarUserProfileItemProps) {
  // A script address would run in this page; such a profile entry is drawn without a link.
  const href = vessinProfileUrl && isOpenableAddress(vessinProfileUrl) ? vessinProfileUrl : undefined;
  return (
    <List size="m">
      <ListItem
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="Sidebar.SidebarUserProfileItem"
        addonLeft={<Image src={avatarImageUrl} alt={operatorName} width={40} height={40} />}
        caption={operatorLogin}
        iconRight={IconArrowRight}
      >
        {operatorName}
      </ListItem>
    </List>
  );
}

/** The user's account entry: opens the account profile in a new window. */
export const SidebarUserProfileItem = memo(SidebarUserProfileItemView);
