/*
 * Lets the user pick one of several parent levels and passes the chosen level to the owner's
 * callback. The first entry becomes the main button and the rest go into a menu, so the order of
 * the list decides which is one click away. Labels come from the dictionary handed in, through the
 * same lookup for both places.
 */
import type { DictionaryType } from "@common/l10n";
import { ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import { Button } from "@components/button";
import { IconArrowDown } from "@components/icon";
import { Menu } from "@components/menu";
import { HStack } from "@components/stack";

const PARENT_TEXT_NOT_FOUND = "PARENT_TEXT_NOT_FOUND";

export interface SelectParentProps {
  parents: readonly string[];
  l10n: DictionaryType;
  onClick: (parent: string) => void;
}

/** The text of a parent level; only clients, campaigns and groups are parents. */
export function getParentText(viewType: string, l10n: DictionaryType): string {
  switch (viewType) {
    case ViewType.Client:
      return l10n.general.chooseTheirClients;
    case ViewType.Campaign:
      return l10n.general.chooseTheirCampaigns;
    case ViewType.BannerGroup:
      return l10n.general.chooseTheirGroups;
    default:
      // Thrown while rendering, so a level without a label here fails the whole chooser instead of
      // showing a blank entry.
      throw new TypedError(PARENT_TEXT_NOT_FOUND, `Text for ${viewType} not found!`);
  }
}

/** The chooser of a parent level: the first level as a button, the others in a menu beside it. */
export function SelectParent({ parents, l10n, onClick }: SelectParentProps) {
  const [first, ...others] = parents;
  // An empty list draws nothing.
  if (first === undefined) return null;
  return (
    <HStack gap="8" className="select-parent" data-testid="SelectParent">
      <Button color="normal" size="m" className="select-parent__main" onClick={() => onClick(first)}>
        {getParentText(first, l10n)}
      </Button>
      {others.length > 0 && (
        <Menu
          size="m"
          placement="bottom-end"
          items={others.map((parent, index) => ({
            key: String(index),
            value: String(index),
            content: getParentText(parent, l10n),
          }))}
          onAction={(key) => {
            // Keys are positions among the other levels, without the first: of client, campaign
            // and group, key "1" is the group.
            const parent = others[Number(key)];
            if (parent !== undefined) onClick(parent);
          }}
          trigger={
            <Button color="normal" size="m" icon={IconArrowDown} aria-label="…" data-testid="SelectParent.More" />
          }
        />
      )}
    </HStack>
  );
}
