/*
 * Draws one row for an interest, in one of two forms chosen by isLeftTable. The row keeps no
 * state: it hands the set's number and the interest's id to the callbacks, and its parent passes
 * the new assigned and opened values back down. The name, the checkbox and the trash button share
 * one toggle, so on the right clicking the name acts just like the trash button.
 */
import { L10N } from "@common/l10n";
import { Checkbox } from "@components/checkbox";
import { ClickableIcon } from "@components/clickableIcon";
import { IconArrowDown, IconArrowRight, Shape } from "@components/icon";

export interface AudienceInterestProps {
  /** The set's number. */
  index: number;
  item: { id: number; name?: string };
  hasChildren?: boolean;
  isLeftTable: boolean;
  assigned: boolean;
  /**
   * Ids of the expanded parents, with the outer array indexed by set number.
   */
  openedInterestsInSet?: readonly (readonly number[] | undefined)[];
  toggleInterestId: (index: number, id: number) => void;
  /**
   * Without this callback a left row shows a spacer instead of the arrow, even when hasChildren is
   * true.
   */
  toggleInterestOpenedInSet?: (index: number, id: number) => void;
}

/** One interest of a set's two tables: all interests on the left, the set's chosen ones on the right. */
export function AudienceInterest({
  index,
  item,
  hasChildren = false,
  isLeftTable,
  assigned,
  openedInterestsInSet,
  toggleInterestId,
  toggleInterestOpenedInSet,
}: AudienceInterestProps) {
  const texts = L10N.l10n.audienceTargets;
  const name = item.name ?? "";
  const toggle = () => toggleInterestId(index, item.id);
  const nameButton = (
    <button
      type="button"
      className="profile-target__interest-name"
      onClick={toggle}
      data-testid="AudienceInterest.Name"
    >
      {name}
    </button>
  );
  if (!isLeftTable) {
    return (
      <div className="profile-target__interest" data-testid={`AudienceInterest.${item.id}`}>
        {nameButton}
        <ClickableIcon
          aria-label={`${texts.removeInterest}: ${name}`}
          onPress={toggle}
          data-testid="AudienceInterest.Remove"
        >
          <Shape icon="trash" size={16} />
        </ClickableIcon>
      </div>
    );
  }
  // For index 2 and [[], [], [7]], item 7 is open; a missing array or entry reads as closed, so
  // aria-expanded gets a real boolean.
  const isOpened = openedInterestsInSet?.[index]?.includes(item.id) ?? false;
  return (
    <div className="profile-target__interest" data-testid={`AudienceInterest.${item.id}`}>
      {hasChildren && toggleInterestOpenedInSet ? (
        <ClickableIcon
          aria-label={`${texts.showChildren}: ${name}`}
          aria-expanded={isOpened}
          onPress={() => toggleInterestOpenedInSet(index, item.id)}
          data-testid="AudienceInterest.Expand"
        >
          {isOpened ? <IconArrowDown /> : <IconArrowRight />}
        </ClickableIcon>
      ) : (
        <span className="profile-target__interest-spacer" />
      )}
      <Checkbox
        size="s"
        aria-label={name}
        isSelected={assigned}
        onChange={toggle}
        data-testid="AudienceInterest.Assigned"
      />
      {nameButton}
    </div>
  );
}
