/*
 * Renders inspector settings that combine several controls or open a wizard: autotargeting
 * checkboxes, an audience profile card, a switch with a loading frame and a frequency cap. The
 * composite editors hold no state; a handler copies the whole value, changes its part and sends
 * the copy to onChange, so an edit shows once the parent passes the value back. The profile card
 * dispatches an action instead of editing in place. Mixed selections reach autotargeting and the
 * profile as DIFFERENT_VALUES inside the value, but the frequency cap as a list of field names.
 */
import { L10N } from "@common/l10n";
import {
  getAutotargetingBrandSettingsFields,
  getAutotargetingCategoriesFields,
  getCampaignColumnToTitle,
} from "@common/model";
import { ActionStatus, openProfileTargetWizard } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { Checkbox } from "@components/checkbox";
import { Spinner } from "@components/spinner";
import { VStack } from "@components/stack";
import { memo, type ReactNode } from "react";
import { useDispatch } from "react-redux";
import { InspectorFieldBoolean } from "../editors/inspectorFieldBoolean";
import { InspectorFieldEnum } from "../editors/inspectorFieldEnum";
import { InspectorFieldNullableInteger } from "../editors/inspectorFieldInteger";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";
import {
  type AutotargetingSettingsValue,
  areExtendedSettingsDisabled,
  getAutotargetingMainValue,
  getProfileCardTitle,
  type ProfileValue,
} from "./autotargetingRules";

/**
 * Frames a set of checkboxes under one title and one error. The callers also give each checkbox
 * its own disabled flag, which may be set while the frame's is not.
 */
function Subgroup({
  title,
  disabled,
  error,
  children,
}: {
  title?: string;
  disabled?: boolean;
  error?: string;
  children: ReactNode;
}) {
  return (
    <InspectorFormField title={title} isDisabled={disabled} errorMessage={error}>
      {() => <VStack gap="6">{children}</VStack>}
    </InspectorFormField>
  );
}

function SettingCheckbox({
  name,
  title,
  value,
  disabled,
  onChange,
}: {
  name: string;
  title: string;
  value: unknown;
  disabled: boolean;
  onChange: (name: string, value: boolean) => void;
}) {
  // The marker has to be singled out before Boolean() is applied, or a mixed setting could be
  // drawn as an ordinary selected one.
  const mixed = value === DIFFERENT_VALUES;
  // The next value is worked out from the prop and not from the checkbox's event. Only an exact
  // true turns into false; false, undefined and a mixed value all turn into true, so the first
  // click on a mixed box switches the setting on for the whole selection.
  return (
    <Checkbox
      size="xs"
      isSelected={!mixed && Boolean(value)}
      isIndeterminate={mixed}
      isDisabled={disabled}
      onChange={() => onChange(name, !(value === true))}
      data-testid={`InspectorAutotargeting.${name}`}
    >
      {title}
    </Checkbox>
  );
}

/** The group's autotargeting: categories, brand mentions and the main switch, each a checkbox. */
export const InspectorFieldAutotargeting = memo(function InspectorFieldAutotargeting(
  props: InspectorEditorProps & { isNewAutotargeting?: boolean },
) {
  // An absent value becomes an empty object, which has neither extended settings nor a net or
  // search flag, so the stack is drawn empty.
  const settings = (props.value ?? {}) as AutotargetingSettingsValue;
  // Folds null into undefined, so the single undefined check further down is enough; Object.hasOwn
  // would throw on null.
  const extended = settings.extendingSettings ?? undefined;
  const isNew = props.isNewAutotargeting ?? true;
  // Where both dictionaries have the same key, the ad group text wins because it is spread last.
  const texts = {
    ...(L10N.l10n.phrases as unknown as Record<string, string>),
    ...(props.l10n.adgroups as unknown as Record<string, string>),
  };
  // Looks at the settings as well as the field's own flag, so categories and brands can be locked
  // while the main checkbox, which follows props.disabled alone, stays usable.
  const disabled = areExtendedSettingsDisabled(settings, Boolean(props.disabled));
  // Copies both levels, so the other categories and the main values travel along unchanged and the
  // object in the props is not mutated.
  const changeExtended = (name: string, value: boolean) =>
    props.onChange({ ...settings, extendingSettings: { ...(extended ?? {}), [name]: value } });
  // One checkbox stands for up to two values and writes only those the group has. With net but no
  // search, switching it off sets autotargetingNetValue to false and leaves
  // autotargetingSearchValue as it was.
  const changeMain = (_name: string, value: boolean) => {
    const next: AutotargetingSettingsValue = { ...settings };
    if (settings.hasAutotargetingNet) next.autotargetingNetValue = value;
    if (settings.hasAutotargetingSearch) next.autotargetingSearchValue = value;
    props.onChange(next);
  };
  const brandFields = getAutotargetingBrandSettingsFields(isNew);
  // Tests for the key and not for its value, so a brand setting of false still counts. One such
  // key brings up the whole brand block, where settings without a key are drawn unselected.
  const hasBrands = extended !== undefined && brandFields.some((name) => Object.hasOwn(extended, name));
  // Each block has its own condition: extended settings for the categories, a brand key on top of
  // that for the brands, and net or search for the main checkbox. The net-only wording needs
  // extended settings and no search, so a group with both net and search gets the general label
  // and no header.
  return (
    <VStack gap="12" data-testid="InspectorFieldAutotargeting">
      {extended ? (
        <Subgroup
          title={texts.autotargetingCategories}
          disabled={props.disabled}
          error={props.aggregatedErrors?.categories}
        >
          {getAutotargetingCategoriesFields(isNew).map((name) => (
            <SettingCheckbox
              key={name}
              name={name}
              title={texts[name] ?? name}
              value={extended[name]}
              disabled={disabled}
              onChange={changeExtended}
            />
          ))}
        </Subgroup>
      ) : null}
      {extended && hasBrands ? (
        <Subgroup
          title={isNew ? texts.autotargetingBrandOptions : texts.autotargetingBrandOptionsOld}
          disabled={props.disabled}
          error={props.aggregatedErrors?.brands}
        >
          {brandFields.map((name) => (
            <SettingCheckbox
              key={name}
              name={name}
              title={texts[name] ?? name}
              value={extended[name]}
              disabled={disabled}
              onChange={changeExtended}
            />
          ))}
        </Subgroup>
      ) : null}
      {settings.hasAutotargetingNet || settings.hasAutotargetingSearch ? (
        <Subgroup
          title={
            settings.hasAutotargetingNet && !settings.hasAutotargetingSearch && extended
              ? texts.autotargetingNetOnlyHeader
              : undefined
          }
          disabled={props.disabled}
        >
          <SettingCheckbox
            name="autotargeting"
            title={
              extended && !settings.hasAutotargetingSearch
                ? (texts.autotargetingNetOnly ?? "")
                : (texts.autotargeting ?? "")
            }
            value={getAutotargetingMainValue(settings)}
            disabled={Boolean(props.disabled)}
            onChange={changeMain}
          />
        </Subgroup>
      ) : null}
    </VStack>
  );
});

/** The audience profile of a target as a card; editing opens the profile wizard with its name and rules. */
export const InspectorFieldProfileConnected = memo(function InspectorFieldProfileConnected(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  const profile = (props.value ?? {}) as ProfileValue;
  // Name and rules are judged separately, since targets may share one and differ in the other.
  // Differing names with common rules open the wizard with an empty name and those rules.
  const mixedName = profile.name === DIFFERENT_VALUES;
  const mixedRules = profile.rules === DIFFERENT_VALUES;
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={getProfileCardTitle(profile, Boolean(props.isIndeterminate), props.l10n)}
      onEdit={() =>
        dispatch(
          openProfileTargetWizard({
            source: OpenWizardSource.INSPECTOR,
            status: ActionStatus.NEW,
            name: mixedName ? "" : String(profile.name ?? ""),
            retargetingRules: mixedRules || !Array.isArray(profile.rules) ? [] : (profile.rules as never),
          }),
        )
      }
    />
  );
});

/**
 * Keeps the field's title in place while a spinner stands where the control will be.
 */
function LoadingFrame({ title }: { title?: string }) {
  return (
    <InspectorFormField title={title} isLoading>
      {() => <Spinner size="16" />}
    </InspectorFormField>
  );
}

/** The two recommendation switches of a campaign; the price one follows the pending main switch. */
export const InspectorFieldRecommendationManagementConnected = memo(
  function InspectorFieldRecommendationManagementConnected(
    props: InspectorEditorProps & { changes?: Record<string, unknown> },
  ) {
    // The switch is not mounted while loading, so it cannot be toggled before its value is there.
    if (props.isLoading) return <LoadingFrame title={props.title} />;
    return <InspectorFieldBoolean {...props} />;
  },
);

/**
 * Read by position below: the switch, the impressions, the period, the days. Reordering them would
 * tie a control to another field's name, while its title and value, read by name, would stay the
 * same.
 */
const FREQUENCY_FIELDS = [
  "enableFrequencyCap",
  "frequencyImmersions",
  "frequencyCapPeriod",
  "frequencyPeriodDays",
] as const;

/** The frequency cap: the switch and, while it is on, the impressions, the period and its days. */
export const InspectorFieldFrequencyCapConnected = memo(function InspectorFieldFrequencyCapConnected(
  props: InspectorEditorProps,
) {
  // A missing value is treated like loading, which also protects the property reads below from
  // null.
  if (props.isLoading || props.value === undefined || props.value === null) return <LoadingFrame title={props.title} />;
  const value = props.value as Record<string, unknown>;
  const titles = getCampaignColumnToTitle();
  // Names of the fields on which the selection disagrees; without a list none is mixed.
  const mixed = new Set(props.aggregatedFieldsWithDifferentValues ?? []);
  // Makes the handler of one field. The rest of the value is carried along, so switching the cap
  // off still sends the impressions and period entered before.
  const set = (name: string) => (next: unknown) => props.onChange({ ...value, [name]: next });
  // Loading has already been dealt with above, so the inner editors are told it is over.
  const base = { l10n: props.l10n, disabled: props.disabled, isLoading: false } as const;
  // Details depend on an exact true, so a switch that is off or holds no plain boolean stands
  // alone. With the cap on, a period of "SPECIFIED" gives four controls and any other period
  // three.
  return (
    <VStack gap="8" data-testid="InspectorFieldFrequencyCap">
      <InspectorFieldBoolean
        {...base}
        serverName={FREQUENCY_FIELDS[0]}
        title={titles.enableFrequencyCap}
        value={value.enableFrequencyCap}
        isIndeterminate={mixed.has(FREQUENCY_FIELDS[0])}
        onChange={set(FREQUENCY_FIELDS[0])}
        error={props.aggregatedErrors?.enableFrequencyCap}
      />
      {value.enableFrequencyCap === true ? (
        <>
          <InspectorFieldNullableInteger
            {...base}
            serverName={FREQUENCY_FIELDS[1]}
            title={titles.frequencyImmersions}
            value={value.frequencyImmersions}
            isIndeterminate={mixed.has(FREQUENCY_FIELDS[1])}
            onChange={set(FREQUENCY_FIELDS[1])}
            error={props.aggregatedErrors?.frequencyImmersions}
          />
          <InspectorFieldEnum
            {...base}
            serverName={FREQUENCY_FIELDS[2]}
            title={titles.frequencyCapPeriod}
            value={value.frequencyCapPeriod}
            enumValues={props.enumValues}
            isIndeterminate={mixed.has(FREQUENCY_FIELDS[2])}
            onChange={set(FREQUENCY_FIELDS[2])}
            error={props.aggregatedErrors?.frequencyCapPeriod}
          />
          {value.frequencyCapPeriod === "SPECIFIED" ? (
            <InspectorFieldNullableInteger
              {...base}
              serverName={FREQUENCY_FIELDS[3]}
              title={titles.frequencyPeriodDays}
              value={value.frequencyPeriodDays}
              isIndeterminate={mixed.has(FREQUENCY_FIELDS[3])}
              onChange={set(FREQUENCY_FIELDS[3])}
              error={props.aggregatedErrors?.frequencyPeriodDays}
            />
          ) : null}
        </>
      ) : null}
    </VStack>
  );
});
