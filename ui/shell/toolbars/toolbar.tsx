/*
 * Draws the row of buttons above a grid panel. Toolbar passes its props to itemsOf, which picks an
 * ordered list of button specs and separators by view type and decides whether the bar looks
 * active; ToolbarButton then renders a spec as a plain button or as a menu. No state is kept here:
 * permissions, selection and focus come in through props, and a press goes out through onAction as
 * a name with an optional payload. Those names and payloads are a contract with runToolbarAction
 * in viewEditing.ts, which switches on them.
 */
import { L10N } from "@common/l10n";
import { Button } from "@components/button";
import { IconArrowDown } from "@components/icon";
import { Menu } from "@components/menu";
import type { ReactNode } from "react";
import { FF_WAYFOLD_ADD_INTERESTS_AND_HABITS } from "./toolbarFeatures";

export interface GroupAddOption {
  /**
   * Doubles as the menu key and the payload, and as the label when name is absent. Values must be
   * unique within the list, because a choice is resolved to the first entry with that key.
   */
  typedGroup: string;
  name?: string;
  disabled?: boolean;
}

/** A kind of campaign the campaigns' Add offers. */
export interface CampaignAddOption {
  advType: number;
  name: string;
  disabled?: boolean;
}

/** What the toolbar may do, as the view's state says it. */
export interface ToolbarFlags {
  /**
   * Gates Add for groups, campaigns, banners and phrases; the audience and other target views have
   * flags of their own. A missing flag counts as false.
   */
  canAdd?: boolean;
  canReplace?: boolean;
  canAddRetargeting?: boolean;
  canAddProfile?: boolean;
  canAddInterestsAndHabits?: boolean;
  canAddDynamicFeedTarget?: boolean;
  canAddDynamicTextTarget?: boolean;
  canAddSmartAdTarget?: boolean;
  isManager?: boolean;
}

export interface ToolbarProps {
  viewType: string;
  /** The panel is the last focused view panel. */
  isLastFocused?: boolean;
  /**
   * Sets the active look of the dynamic and smart target views, where the others use
   * isLastFocused, and in any view stops a click from asking for focus again.
   */
  isFocused?: boolean;
  isDisabled?: boolean;
  bothPanelsVisible?: boolean;
  selectedCount?: number;
  flags?: ToolbarFlags;
  groupAddOptions?: readonly GroupAddOption[];
  campaignAddOptions?: readonly CampaignAddOption[];
  features?: readonly string[];
  /** Runs a button's action, by the button's name, with what it adds when it adds one kind. */
  onAction: (name: string, payload?: unknown) => void;
  onClose?: () => void;
  onFocusPanel?: () => void;
}

interface ToolbarButtonSpec {
  name: string;
  text: string;
  disabled: boolean;
  /**
   * Shown while a plain button is disabled; the menu form ignores it, as it ignores payload.
   */
  tooltip?: string;
  payload?: unknown;
  /** Entries of its submenu; none makes a plain button. */
  entries?: { key: string; text: string; disabled?: boolean; payload?: unknown }[];
}

type Item = ToolbarButtonSpec | "separator";

function ToolbarButton({ spec, onAction }: { spec: ToolbarButtonSpec; onAction: ToolbarProps["onAction"] }) {
  const entries = spec.entries;
  if (entries && entries.length > 0) {
    return (
      <Menu
        size="m"
        placement="bottom-start"
        data-testid={`Toolbar.${spec.name}.Menu`}
        items={entries.map((entry) => ({
          key: entry.key,
          value: entry.key,
          content: entry.text,
          disabled: entry.disabled,
        }))}
        onAction={(key) => {
          // The menu reports just the key, so the entry is looked up again to send its payload in
          // the original type: a campaign kind 3 has the key "3" but goes out as the number 3.
          const entry = entries.find((candidate) => candidate.key === key);
          if (entry && !entry.disabled) onAction(spec.name, entry.payload);
        }}
        trigger={
          <Button
            color="text"
            size="m"
            isDisabled={spec.disabled}
            iconRight={IconArrowDown}
            data-testid={`Toolbar.${spec.name}`}
          >
            {spec.text}
          </Button>
        }
      />
    );
  }
  return (
    <Button
      color="text"
      size="m"
      isDisabled={spec.disabled}
      title={spec.disabled ? spec.tooltip : undefined}
      data-testid={`Toolbar.${spec.name}`}
      onClick={spec.disabled ? undefined : () => onAction(spec.name, spec.payload)}
    >
      {spec.text}
    </Button>
  );
}

/**
 * No option gives a disabled button, one gives a plain button that adds that kind, and two or more
 * give a menu. With canAdd set and the single option "6/1", a press sends addGroup with "6/1". In
 * the menu a disabled option blocks its own entry and leaves the button open.
 */
function groupAdd(props: ToolbarProps, disabled: boolean): ToolbarButtonSpec {
  const options = props.groupAddOptions ?? [];
  const text = L10N.l10n.general.add;
  if (options.length <= 1) {
    const option = options[0];
    return {
      name: "addGroup",
      text,
      disabled: disabled || !props.flags?.canAdd || !option || Boolean(option.disabled),
      payload: option?.typedGroup,
    };
  }
  return {
    name: "addGroup",
    text,
    disabled: disabled || !props.flags?.canAdd,
    entries: options.map((option) => ({
      key: option.typedGroup,
      text: option.name ?? option.typedGroup,
      disabled: option.disabled,
      payload: option.typedGroup,
    })),
  };
}

/** The campaigns' Add: a menu of the kinds when there are several, else the default kind. */
function campaignAdd(props: ToolbarProps, disabled: boolean): ToolbarButtonSpec {
  const options = props.campaignAddOptions ?? [];
  const button = { name: "add", text: L10N.l10n.general.add, disabled: disabled || !props.flags?.canAdd };
  if (options.length <= 1) {
    // With no options this is undefined, yet the button stays enabled when canAdd allows it,
    // unlike groupAdd. The press then carries no payload, and runToolbarAction falls back to
    // addToGrid for the view.
    const option = options[0];
    return { ...button, disabled: button.disabled || Boolean(option?.disabled), payload: option?.advType };
  }
  return {
    ...button,
    entries: options.map((option) => ({
      key: String(option.advType),
      text: option.name,
      disabled: option.disabled,
      payload: option.advType,
    })),
  };
}

/** The buttons of each view's toolbar, and whether the toolbar counts as active. */
function itemsOf(props: ToolbarProps): { items: Item[]; active: boolean } {
  const { general, audienceTargets, smartAdTargets } = L10N.l10n;
  const flags = props.flags ?? {};
  const disabled = Boolean(props.isDisabled);
  const noSelection = !props.selectedCount;
  const remove: ToolbarButtonSpec = { name: "remove", text: general.remove, disabled: disabled || noSelection };
  // A disabled toolbar never counts as active, whichever panel has the focus.
  const lastFocused = Boolean(props.isLastFocused) && !disabled;
  const focused = Boolean(props.isFocused) && !disabled;
  // Builds the same three items for the dynamic feed, dynamic text and smart views, which differ
  // in the action name and the flag that permits it.
  const targetAdd = (name: string, allowed: boolean | undefined): Item[] => [
    {
      name,
      text: general.add,
      disabled: disabled || !allowed,
      tooltip: smartAdTargets.unknownFeedTypeOrDifferentTypes,
    },
    "separator",
    remove,
  ];
  switch (props.viewType) {
    case "clients":
      return {
        active: lastFocused,
        items: flags.isManager
          ? [
              { name: "addLogin", text: general.add, disabled },
              "separator",
              { name: "removeLogin", text: general.remove, disabled },
            ]
          : [],
      };
    case "groups":
      return {
        active: lastFocused,
        items: [
          groupAdd(props, disabled),
          { name: "replace", text: general.replace, disabled: disabled || !flags.canReplace },
          "separator",
          remove,
        ],
      };
    case "audienceTargets": {
      const interests = (props.features ?? []).includes(FF_WAYFOLD_ADD_INTERESTS_AND_HABITS);
      // A kind that is not allowed leaves a falsy value here, which the filter drops, so the array
      // order is the menu order. Interests need both the feature switch and the flag.
      const entries = [
        flags.canAddRetargeting && { key: "retargeting", text: audienceTargets.retargeting, payload: "RETARGETING" },
        flags.canAddProfile && { key: "profile", text: audienceTargets.profile, payload: "PROFILE" },
        interests &&
          flags.canAddInterestsAndHabits && {
            key: "interestsAndHabits",
            text: audienceTargets.interestsAndHabits,
            payload: "INTERESTS_AND_HABITS",
          },
      ].filter((entry): entry is { key: string; text: string; payload: string } => Boolean(entry));
      // With no kinds left, the empty entries make ToolbarButton draw a plain, disabled Add. One
      // kind still makes a menu, unlike the group and campaign buttons.
      return {
        active: lastFocused,
        items: [
          { name: "addAudienceTarget", text: general.add, disabled: disabled || entries.length === 0, entries },
          "separator",
          remove,
        ],
      };
    }
    case "dynamicFeedAdTargets":
      return { active: focused, items: targetAdd("addDynamicFeedAdTarget", flags.canAddDynamicFeedTarget) };
    case "dynamicTextAdTargets":
      return { active: focused, items: targetAdd("addDynamicTextAdTarget", flags.canAddDynamicTextTarget) };
    case "smartAdTargets":
      return { active: focused, items: targetAdd("addSmartAdTarget", flags.canAddSmartAdTarget) };
    case "campaigns":
      return { active: lastFocused, items: [campaignAdd(props, disabled), "separator", remove] };
    case "banners":
    case "phrases":
      return {
        active: lastFocused,
        items: [{ name: "add", text: general.add, disabled: disabled || !flags.canAdd }, "separator", remove],
      };
    default:
      return { active: lastFocused, items: [] };
  }
}

/** The toolbar above a panel's grid, picked by the view it shows. */
export function Toolbar(props: ToolbarProps) {
  const { items, active } = itemsOf(props);
  const content: ReactNode[] = items.map((item, index) =>
    item === "separator" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: separators have no name of their own
      <span key={`separator-${index}`} className="toolbar__separator" />
    ) : (
      <ToolbarButton key={item.name} spec={item} onAction={props.onAction} />
    ),
  );
  // An inactive bar is dimmed to 0.6 opacity but keeps taking clicks.
  return (
    <div
      className={`toolbar toolbar_active_${active ? "yes" : "no"}`}
      data-testid={`test_toolbar_${props.viewType}`}
      style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 4, opacity: active ? 1 : 0.6 }}
      onClickCapture={() => {
        // The capture phase runs before the pressed button's own handler, so the panel asks for
        // focus first and the action follows, the close button included.
        if (!props.isFocused) props.onFocusPanel?.();
      }}
    >
      {content}
      {props.bothPanelsVisible && (
        <Button
          color="text"
          size="m"
          className="toolbar__close"
          aria-label={L10N.l10n.general.close}
          data-testid="Toolbar.Close"
          onClick={props.onClose}
        >
          ✕
        </Button>
      )}
    </div>
  );
}
