/*
 * Draws one block per retargeting condition, with an operator select, a remove button and a
 * checkbox for each known goal, plus a button that adds a condition. It holds no state of its own:
 * what is drawn comes from the props, and each change goes out through a callback that carries the
 * condition's index. The operators, goal ids and life spans are parallel lists, so the owner has
 * to keep them aligned when it adds or removes a condition.
 */
import { L10N } from "@common/l10n";
import { MAX_LIFE_SPAN } from "@common/model";
import type { RetargetingGoal } from "@common/store";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { ClickableIcon } from "@components/clickableIcon";
import { Shape } from "@components/icon";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { OperatorSelect } from "./operatorSelect";

export interface RetargetingConditionsEditorProps {
  /**
   * One entry per condition; the length of this list decides how many blocks are drawn.
   */
  operators: readonly string[];
  goalIds: readonly (readonly number[])[];
  /**
   * Runs parallel to `goalIds` on both levels: `lifeSpans[i][j]` belongs to the goal
   * `goalIds[i][j]`. An undefined entry is drawn as an empty field.
   */
  lifeSpans: readonly (readonly (number | undefined)[])[];
  goals: readonly RetargetingGoal[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  onOperator: (index: number, operator: string) => void;
  onToggleGoal: (index: number, goalId: number, goalType?: string) => void;
  onLifeSpan: (index: number, goalId: number, days: number) => void;
}

/** The retargeting conditions of a profile: per condition its operator, the goals and segments it names and their life spans. */
export function RetargetingConditionsEditor(props: RetargetingConditionsEditorProps) {
  const texts = L10N.l10n.audienceTargets;
  return (
    <div className="profile-target__conditions" data-testid="ProfileTarget.Conditions">
      {props.operators.map((operator, index) => {
        // A condition with no list of goals yet is drawn with nothing ticked.
        const chosen = props.goalIds[index] ?? [];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a condition has no id of its own, only its place
          <div key={index} className="profile-target__condition" data-testid="ProfileTarget.Condition">
            <div className="profile-target__set-head">
              <OperatorSelect value={operator} onChange={(next) => props.onOperator(index, next)} />
              <ClickableIcon
                aria-label={texts.removeCondition}
                onPress={() => props.onRemove(index)}
                data-testid="ProfileTarget.RemoveCondition"
              >
                <Shape icon="trash" size={16} />
              </ClickableIcon>
            </div>
            {props.goals.length === 0 ? <Text color="secondary">{texts.noGoals}</Text> : null}
            {props.goals.map((goal) => {
              // The position serves twice: it tells whether the goal is ticked, and it finds the
              // life span in the parallel list. With chosen goals [7, 12], goal 12 gives 1 and
              // reads `lifeSpans[index][1]`; goal 9 gives -1 and has no life span field.
              const at = chosen.indexOf(goal.goalId);
              const name = goal.name ?? String(goal.goalId);
              return (
                <div
                  key={goal.goalId}
                  className="profile-target__goal"
                  data-testid={`ProfileTarget.Goal.${goal.goalId}`}
                >
                  <Checkbox
                    size="s"
                    isSelected={at >= 0}
                    onChange={() => props.onToggleGoal(index, goal.goalId, goal.type)}
                  >
                    {name}
                  </Checkbox>
                  {at >= 0 ? (
                    <TextInput
                      size="s"
                      aria-label={`${texts.membershipLifeSpan}: ${name}`}
                      value={String(props.lifeSpans[index]?.[at] ?? "")}
                      onChange={(text) => {
                        // `parseInt` reads the leading digits, so "30 days" gives 30, while an
                        // emptied field gives NaN.
                        const days = Number.parseInt(text, 10);
                        // NaN is not reported, so the owner keeps its last number; a number above
                        // `MAX_LIFE_SPAN` is lowered to that limit before it is passed on.
                        if (Number.isFinite(days)) props.onLifeSpan(index, goal.goalId, Math.min(days, MAX_LIFE_SPAN));
                      }}
                      data-testid="ProfileTarget.LifeSpan"
                    />
                  ) : null}
                </div>
              );
            })}
          </div>
        );
      })}
      <Button size="s" color="normal" onClick={props.onAdd} data-testid="ProfileTarget.AddCondition">
        {texts.addCondition}
      </Button>
    </div>
  );
}
