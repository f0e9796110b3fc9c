/*
 * Draws a button whose menu offers three sources for a new slide; picking an entry runs the
 * matching callback, and the adding itself is left to the parent.
 */
import { L10N } from "@common/l10n";
import { Button } from "@components/button";
import { IconPlus } from "@components/icon";
import { Menu } from "@components/menu";

/**
 * The parent decides when adding is allowed, for instance not at the maximum number of slides.
 * isDisabled reaches only the button that opens the menu, not the entries.
 */
export interface MulticardsAddMenuProps {
  onAddByUrl: () => void;
  onAddByFile: () => void;
  onAddFromCollection: () => void;
  isDisabled: boolean;
}

/** "Add slide": by link, from the computer or from the collection. */
export function MulticardsAddMenu({
  onAddByUrl,
  onAddByFile,
  onAddFromCollection,
  isDisabled,
}: MulticardsAddMenuProps) {
  const texts = L10N.l10n.multicardsWizard;
  return (
    <Menu
      placement="bottom-start"
      data-testid="MulticardsAddMenu"
      items={[
        { value: "byUrl", content: texts.addByUrl, label: texts.addByUrl, onAction: onAddByUrl },
        { value: "byFile", content: texts.addByFile, label: texts.addByFile, onAction: onAddByFile },
        {
          value: "fromCollection",
          content: texts.pickFromCollection,
          label: texts.pickFromCollection,
          onAction: onAddFromCollection,
        },
      ]}
      trigger={
        <Button
          size="s"
          color="normal"
          iconLeft={IconPlus}
          isDisabled={isDisabled}
          data-testid="MulticardsAddMenu.Button"
        >
          {texts.add}
        </Button>
      }
    />
  );
}
