/*
 * Renders blocks of checkboxes for social and demographic criteria without keeping any choice
 * itself. The owner passes the chosen ids by block type and gets a type and an id back on each
 * toggle; the boxes change once the owner passes new ids. The one rule enforced here is the limit
 * of an EXCEPT_ALL block, done by disabling the remaining box.
 */
import "./socialDemographic.css";
import { AudienceCanSelect } from "@common/model";
import { Checkbox } from "@components/checkbox";
import { Text } from "@components/typography";

/**
 * The lowercased value becomes the end of a CSS class, as in "social-demographic_layout_columns",
 * so the stylesheet depends on these strings.
 */
export enum SocialDemographicLayout {
  ROWS = "ROWS",
  COLUMNS = "COLUMNS",
}

export interface SocialDemographicCriteriaBlock {
  /**
   * Looks up the chosen ids and is handed back on a toggle, so two blocks with one type would
   * share a choice.
   */
  type: string;
  name?: string;
  canSelect?: AudienceCanSelect | string;
  items: readonly { id: number; name?: string }[];
}

interface SocialDemographicCriteriaProps {
  criteria: SocialDemographicCriteriaBlock;
  assignedIds: readonly number[];
  toggleSocialId: (id: number) => void;
}

/** One criteria block: its title and a checkbox per item; an EXCEPT_ALL block always keeps one item unchosen. */
function SocialDemographicCriteria({ criteria, assignedIds, toggleSocialId }: SocialDemographicCriteriaProps) {
  // With three items the block is full at two chosen, and the third box is disabled. Chosen boxes
  // stay enabled, so a choice can be undone. In a block of one item the limit is zero, and that
  // item cannot be chosen at all.
  const isFull =
    criteria.canSelect === AudienceCanSelect.EXCEPT_ALL && assignedIds.length === criteria.items.length - 1;
  return (
    <div className="social-demographic__block" data-testid={`SocialDemographic.${criteria.type}`}>
      <Text bold color="primary">
        {criteria.name ?? ""}
      </Text>
      <div className="social-demographic__items">
        {criteria.items.map((item) => {
          const isSelected = assignedIds.includes(item.id);
          return (
            <Checkbox
              key={item.id}
              size="xs"
              isSelected={isSelected}
              isDisabled={!isSelected && isFull}
              onChange={() => toggleSocialId(item.id)}
              data-testid={`SocialDemographic.Item.${item.id}`}
            >
              {item.name ?? ""}
            </Checkbox>
          );
        })}
      </div>
    </div>
  );
}

export interface SocialDemographicProps {
  layout: SocialDemographicLayout;
  criteriaBlocks: readonly SocialDemographicCriteriaBlock[];
  /**
   * A type with no entry counts as nothing chosen.
   */
  selectedSocialDemographicByType: Readonly<Record<string, readonly number[] | undefined>>;
  toggleSocialId: (type: string, id: number) => void;
}

/**
 * One shared array, so a block without a choice gets the same reference on each render.
 */
const NONE: readonly number[] = [];

/** The social and demographic criteria of a profile, one block each; the owner keeps the choice. */
export function SocialDemographic({
  layout,
  criteriaBlocks,
  selectedSocialDemographicByType,
  toggleSocialId,
}: SocialDemographicProps) {
  return (
    <div
      className={`social-demographic social-demographic_layout_${layout.toLowerCase()}`}
      data-testid="SocialDemographic"
    >
      {criteriaBlocks.map((criteria) => (
        <SocialDemographicCriteria
          key={criteria.name ?? criteria.type}
          criteria={criteria}
          assignedIds={selectedSocialDemographicByType[criteria.type] ?? NONE}
          toggleSocialId={(id) => toggleSocialId(criteria.type, id)}
        />
      ))}
    </div>
  );
}
