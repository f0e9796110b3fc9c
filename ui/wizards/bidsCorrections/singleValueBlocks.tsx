/*
 * Draws the corrections that hold one percentage instead of a list of rows, such as desktop,
 * tablet or smart TV. The exported blocks share SingleValueBlock and differ in the SingleValueKind
 * that single binds to them. With a stored value the block shows a percentage field, preceded by a
 * system select for some kinds; without one it shows an add row. Edits leave through onChange as a
 * field name and a value, and errors come in keyed by kind.
 */
import { L10N } from "@common/l10n";
import { OS } from "@common/model";
import { ALL_DEVICES_DISABLED_ERROR, SINGLE_VALUE_BOUNDS } from "@common/store";
import type { ModifierBounds } from "@common/validation";
import { BidsCorrectionsType } from "@common/views";
import { Select } from "@components/select";
import { Text } from "@components/typography";
import { getTooltipKey, ValidationError, ValidationErrors } from "../blocks/validationErrors";
import { WizardBlock, WizardBlockText, WizardRow } from "../blocks/wizardLayout";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { CorrectionAddRow, hasCorrectionValue } from "./correctionAddRow";
import { PercentField } from "./percentField";

type TitleKey = keyof typeof L10N.l10n.bidsCorrections;

interface SingleValueKind {
  kind: BidsCorrectionsType;
  blockClass?: string;
  title: TitleKey;
  rowClass: string;
  withOs?: boolean;
  /** The tooltip key counts the all-devices error in place of the field's own. */
  countsAllDevices?: boolean;
  /**
   * Leaves the tooltip without a key, so a change in errors does not remount it.
   */
  noTooltipKey?: boolean;
  /**
   * Shows the all-devices message below the field; countsAllDevices is separate and affects just
   * the tooltip key.
   */
  showsAllDevices?: boolean;
}

const OS_TITLES: Record<OS, TitleKey> = { [OS.ANY]: "osAny", [OS.IOS]: "osIos", [OS.ANDROID]: "osAndroid" };

/**
 * Adding writes "0" as the modifier. The component keeps no state, so the percentage field appears
 * once the parent passes back an entry that hasCorrectionValue accepts.
 */
function SingleValueBlock({
  config,
  value,
  errors,
  onChange,
  titleAdditionalItem,
}: CorrectionBlockProps & { config: SingleValueKind }) {
  const texts = L10N.l10n.bidsCorrections;
  const entry = value[config.kind];
  const errorKey = `${config.kind}.value`;
  // The cast drops the check that this kind has bounds, so a new kind needs its entry in
  // SINGLE_VALUE_BOUNDS: PercentField reads MIN and MAX from it to word an out-of-bounds error.
  const bounds = SINGLE_VALUE_BOUNDS[config.kind] as ModifierBounds;
  const allDevicesOff = errors[ALL_DEVICES_DISABLED_ERROR] !== undefined;
  // The tooltip key is "1_1" while the counted error is present and "1_0" otherwise, and a changed
  // key makes React mount the tooltip anew. With countsAllDevices, an error of the field itself
  // does not alter the key.
  const counted = config.countsAllDevices ? allDevicesOff : errors[errorKey] !== undefined;
  // The operating system may be absent: the select then shows OS.ANY, and nothing is written until
  // a system is picked.
  const record = (hasCorrectionValue(entry) ? entry : {}) as { modifier?: unknown; operatingSystemType?: OS };
  const testId = `BidsCorrections.${config.kind}`;
  return (
    <WizardBlock className={config.blockClass}>
      {hasCorrectionValue(entry) ? (
        <>
          <WizardBlockText titleAdditionalItem={titleAdditionalItem}>{texts[config.title]}</WizardBlockText>
          <div className="bids-corrections__rows">
            <WizardRow className={config.rowClass} dataTestId={`${testId}.Row`}>
              <Text>{texts.changeBid} </Text>
              {config.withOs ? (
                <Select
                  size="s"
                  color="contour"
                  value={String(record.operatingSystemType ?? OS.ANY)}
                  items={Object.values(OS).map((os) => ({
                    value: os,
                    content: texts[OS_TITLES[os]],
                    label: texts[OS_TITLES[os]],
                  }))}
                  aria-label={texts[config.title]}
                  onChange={(os) => onChange("operatingSystemType", os)}
                  data-testid={`${testId}.Os`}
                />
              ) : null}
              <PercentField
                value={record.modifier}
                onChange={(text) => onChange("modifier", text)}
                error={errors[errorKey]}
                bounds={bounds}
                tooltipKey={config.noTooltipKey ? undefined : getTooltipKey(1, counted ? 1 : 0)}
                dataTestId={`${testId}.Percent`}
              />
            </WizardRow>
          </div>
          {config.showsAllDevices && allDevicesOff ? (
            <ValidationErrors>
              <ValidationError>{texts.cannotSetCorrectionOnAllDevices}</ValidationError>
            </ValidationErrors>
          ) : null}
        </>
      ) : (
        <CorrectionAddRow
          entry={entry}
          titleAdditionalItem={titleAdditionalItem}
          onAdd={() => onChange("modifier", "0")}
        />
      )}
    </WizardBlock>
  );
}

/**
 * Must be called at module level, as below. Calling it during a render would give a new component
 * type each time, and React would remount the block and drop the input focus. The configuration
 * holds title keys, not texts, so the wording is still looked up on each render.
 */
const single = (config: SingleValueKind) => (props: CorrectionBlockProps) => (
  <SingleValueBlock {...props} config={config} />
);

export const SmartAdBlock = single({
  kind: BidsCorrectionsType.SMART_AD,
  blockClass: "bids-corr-smart-ad",
  title: "smartAd",
  rowClass: "smart-ad-row",
});
export const DesktopBlock = single({
  kind: BidsCorrectionsType.DESKTOP,
  blockClass: "bids-corr-desktop",
  title: "desktop",
  rowClass: "desktop-row",
  countsAllDevices: true,
  showsAllDevices: true,
});
export const AdGroupBlock = single({
  kind: BidsCorrectionsType.AD_GROUP,
  blockClass: "bids-corr-adgroup",
  title: "adGroupTab",
  rowClass: "desktop-row",
});
export const SmartTvBlock = single({
  kind: BidsCorrectionsType.SMART_TV,
  title: "smartTv",
  rowClass: "smart-tv-row",
  noTooltipKey: true,
  showsAllDevices: true,
});
export const TabletBlock = single({
  kind: BidsCorrectionsType.TABLET,
  blockClass: "bids-corr-tablet",
  title: "tablet",
  rowClass: "tablet-row",
  withOs: true,
});
export const MobileBlock = single({
  kind: BidsCorrectionsType.MOBILE,
  blockClass: "bids-corr-mobile",
  title: "mobile",
  rowClass: "mobile-row",
  withOs: true,
});
