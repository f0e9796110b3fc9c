/*
 * Edits a list of interest sets, drawing for each a tree of available interests beside a flat list
 * of chosen ones. The sets and their types belong to the caller: a click goes out through the
 * props with the set's index, and the result comes back as new props. The expanded parents are the
 * one thing held here. On each render a set's type picks its interest list, which visibleInterests
 * flattens into rows according to what is expanded.
 */
import { L10N } from "@common/l10n";
import type { InterestItem } from "@common/store";
import { Button } from "@components/button";
import { ClickableIcon } from "@components/clickableIcon";
import { Shape } from "@components/icon";
import { RadioButton } from "@components/radioButton";
import { Text } from "@components/typography";
import { useState } from "react";
import { AudienceInterest } from "./audienceInterest";

/**
 * The key order matters: it gives the order of the period buttons, and the first type that has
 * interests becomes the default for a new set.
 */
const TYPE_TEXT_KEYS: Record<string, "interestTypeShortTerm" | "interestTypeLongTerm" | "interestTypeAny"> = {
  SHORT_TERM: "interestTypeShortTerm",
  LONG_TERM: "interestTypeLongTerm",
  ANY: "interestTypeAny",
};

/** The interests as the left table lists them: each under its parent, children only of expanded parents. */
function visibleInterests(
  interests: readonly InterestItem[],
  opened: readonly number[],
): (InterestItem & { depth: number })[] {
  // Grouping by parent first keeps siblings in their input order: 10 under 0 and 11 under 10
  // become 0 → [10] and 10 → [11].
  const children = new Map<number, InterestItem[]>();
  for (const item of interests) children.set(item.parentId, [...(children.get(item.parentId) ?? []), item]);
  const shown: (InterestItem & { depth: number })[] = [];
  const visited = new Set<number>();
  const walk = (parentId: number, depth: number) => {
    // An item without children has no entry in the map, so the fallback to an empty list ends the
    // recursion.
    for (const item of children.get(parentId) ?? []) {
      // A dictionary that loops back on itself stops where it would repeat.
      if (visited.has(item.id)) continue;
      visited.add(item.id);
      shown.push({ ...item, depth });
      // Children follow their parent directly, one level deeper. With 10 opened the rows are 10 at
      // depth 0 and 11 at depth 1; with 10 closed, 11 and whatever lies below it are skipped.
      if (opened.includes(item.id)) walk(item.id, depth + 1);
    }
  };
  // Parent id 0 marks the top level, so the walk starts there; an item whose chain of parents does
  // not lead to 0 is not listed.
  walk(0, 0);
  return shown;
}

export interface InterestsSetsEditorProps {
  interestsSets: readonly (readonly number[])[];
  /**
   * Runs parallel to interestsSets: entry i is the type of set i, and it may be shorter than that
   * list.
   */
  interestTypeInSet: readonly string[];
  interestsByPeriod: Partial<Record<string, readonly InterestItem[]>>;
  onAddSet: (interestType: string) => void;
  onRemoveSet: (index: number) => void;
  onSetType: (index: number, interestType: string) => void;
  onToggleInterest: (index: number, id: number) => void;
}

/** The interest sets of a profile: per set its period, the interests to tick (nested ones behind their parent) and the chosen ones. */
export function InterestsSetsEditor(props: InterestsSetsEditorProps) {
  const texts = L10N.l10n.audienceTargets;
  // Types whose list is missing or empty are not offered. With one type left the period buttons
  // are hidden, and with none the add button is disabled.
  const types = Object.keys(TYPE_TEXT_KEYS).filter((type) => (props.interestsByPeriod[type]?.length ?? 0) > 0);
  // Which parents are expanded is the screen's own business, kept per set.
  const [opened, setOpened] = useState<number[][]>([]);
  // The updater form works from the latest state, so two quick toggles do not overwrite each
  // other.
  const toggleOpened = (index: number, id: number) =>
    setOpened((current) => {
      // The outer array is copied because React skips the update when it gets the same reference
      // back. Writing to index 2 of an empty array leaves holes at 0 and 1, which is why reads
      // fall back to an empty list.
      const next = [...current];
      const set = next[index] ?? [];
      next[index] = set.includes(id) ? set.filter((item) => item !== id) : [...set, id];
      return next;
    });
  return (
    <div className="profile-target__sets" data-testid="ProfileTarget.InterestsSets">
      {props.interestsSets.map((set, index) => {
        // A set without a type of its own takes the first type that has interests; "ANY" is the
        // last resort and may lead to an empty list.
        const type = props.interestTypeInSet[index] ?? types[0] ?? "ANY";
        const interests = props.interestsByPeriod[type] ?? [];
        // Holds the interests of the set's current type only. A chosen id that is absent from it
        // is still listed on the right, under its number, so it can be taken out.
        const byId = new Map(interests.map((item) => [item.id, item]));
        // An id that occurs as some item's parentId has children, which gives its row the expand
        // arrow.
        const parents = new Set(interests.map((item) => item.parentId));
        const shown = visibleInterests(interests, opened[index] ?? []);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a set has no id of its own, only its place
          <div key={index} className="profile-target__set" data-testid="ProfileTarget.InterestsSet">
            <div className="profile-target__set-head">
              <Text bold>{L10N.insertParams(texts.setOfInterests, index + 1)}</Text>
              {types.length > 1 ? (
                <RadioButton
                  aria-label={texts.interestsAndHabits}
                  size="s"
                  value={type}
                  onChange={(next: string) => props.onSetType(index, next)}
                  items={types.map((item) => ({
                    value: item,
                    title: texts[TYPE_TEXT_KEYS[item] ?? "interestTypeAny"],
                  }))}
                />
              ) : null}
              <ClickableIcon
                aria-label={texts.removeInterestsSet}
                onPress={() => props.onRemoveSet(index)}
                data-testid="ProfileTarget.RemoveSet"
              >
                <Shape icon="trash" size={16} />
              </ClickableIcon>
            </div>
            <div className="profile-target__tables">
              <div className="profile-target__table" data-testid="ProfileTarget.AllInterests">
                {shown.map((item) => (
                  <div key={item.id} style={{ paddingInlineStart: item.depth * 20 }}>
                    <AudienceInterest
                      index={index}
                      item={item}
                      hasChildren={parents.has(item.id)}
                      isLeftTable
                      assigned={set.includes(item.id)}
                      openedInterestsInSet={opened}
                      toggleInterestId={props.onToggleInterest}
                      toggleInterestOpenedInSet={toggleOpened}
                    />
                  </div>
                ))}
              </div>
              <div className="profile-target__table" data-testid="ProfileTarget.ChosenInterests">
                {set.length === 0 ? <Text color="secondary">{texts.notSetPlural}</Text> : null}
                {set.map((id) => (
                  <AudienceInterest
                    key={id}
                    index={index}
                    item={byId.get(id) ?? { id, name: String(id) }}
                    isLeftTable={false}
                    assigned
                    toggleInterestId={props.onToggleInterest}
                  />
                ))}
              </div>
            </div>
          </div>
        );
      })}
      <Button
        size="s"
        color="normal"
        isDisabled={types.length === 0}
        onClick={() => props.onAddSet(types[0] ?? "ANY")}
        data-testid="ProfileTarget.AddSet"
      >
        {texts.addInterestsSet}
      </Button>
    </div>
  );
}
