/*
 * Draws the inspector fields for an ad's content: creatives, videos, multicards, prices,
 * responsive texts and images, and alternative texts. Most are cards that take a title from the
 * rules module and, on edit, dispatch an action opening the matching wizard, so the new value does
 * not come from the card itself. The responsive titles and texts and the alternative-texts
 * checkbox are edited in place through the props they pass on. Store data is read only where a
 * card needs more than its value, such as creative names, the profile's currency or the images
 * summary.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ActionStatus,
  confirmPriceExtensionWizard,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  ImagesInfoStoreKey,
  openImagesWizard,
  openMulticardsWizard,
  openPriceExtensionWizard,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { Accordion } from "@components/accordion";
import { MiniGridRow } from "@components/miniGrid";
import { VStack } from "@components/stack";
import { Cell } from "@components/table";
import { Text } from "@components/typography";
import { memo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { InspectorFieldBoolean } from "../editors/inspectorFieldBoolean";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFieldHelp } from "../inspectorFieldHelp";
import {
  canClearPriceExtension,
  getCreativeCardTitle,
  getMulticardsTitle,
  getPriceExtensionOldPriceText,
  getPriceExtensionTitle,
  type MulticardRow,
  type PriceExtensionValue,
} from "./contentFieldRules";
import { useImagesInfoChange } from "./inspectorFieldImage";
import { InspectorTextListField } from "./inspectorTextListField";
import { getEmptyPriceExtension } from "@common/store";

/**
 * These limits cap the inputs of the two text lists and give the total on the images card; that
 * card only displays its limit and does not enforce it.
 */
const MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TITLES = 7;
const MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TEXTS = 3;
const MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES = 5;

interface ContentState {
  creativesNames?: Record<string, string>;
  inspector: { hasChanges?: boolean };
  profile?: { currency?: string };
  context: Record<
    string,
    { uids?: readonly (number | undefined)[]; data?: readonly (MulticardRow | undefined)[] } | undefined
  >;
}

/**
 * One shared object, so the selector returns the same reference while no names are loaded. A new
 * `{}` on each call would look like a change to useSelector and cause needless renders.
 */
const NO_NAMES: Record<string, string> = {};
const useCreativesNames = () => useSelector((state: ContentState) => state.creativesNames ?? NO_NAMES);

/** The card of a creative or a video extension: the creative's name and id. */
const InspectorFieldCreativeComponent = memo(function InspectorFieldCreativeComponent(
  props: InspectorEditorProps & { emptyMessage: string; onEdit: () => void },
) {
  const names = useCreativesNames();
  // The same test for emptiness as in getCreativeCardTitle, so an id of 0 is a value in both. Only
  // a real creative title is truncated; the mixed and empty texts are not.
  const hasValue = props.value !== null && props.value !== undefined && props.value !== "";
  // A disabled field passes no edit handler at all, so the wizard cannot be opened from it.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={getCreativeCardTitle(props.value, Boolean(props.isIndeterminate), names, props.emptyMessage, props.l10n)}
      isTruncated={!props.isIndeterminate && hasValue}
      onEdit={props.disabled ? undefined : props.onEdit}
    />
  );
});

export const InspectorFieldCreative = memo(function InspectorFieldCreative(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  return (
    <InspectorFieldCreativeComponent
      {...props}
      emptyMessage="—"
      onEdit={() => dispatch(openCreativeWizard({ source: OpenWizardSource.INSPECTOR }))}
    />
  );
});

/**
 * Differs from the creative field in its text for none and in the wizard action, which is told the
 * view type and the part index to work on.
 */
export const InspectorFieldVideo = memo(function InspectorFieldVideo(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  return (
    <InspectorFieldCreativeComponent
      {...props}
      emptyMessage={props.l10n.general.defaultVideoOrMissing}
      onEdit={() =>
        dispatch(
          openCreativeWizardForVideoExtension({
            source: OpenWizardSource.INSPECTOR,
            arrayFieldPartIndex: 0,
            viewType: ViewType.TextAdCreativeGroup,
          }),
        )
      }
    />
  );
});

export const InspectorFieldMulticards = memo(function InspectorFieldMulticards(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  // A mixed selection opens the wizard with no hashes, so no single ad's cards are taken for the
  // common ones.
  const hashes = !props.isIndeterminate && Array.isArray(props.value) ? (props.value as string[]) : [];
  // Adapts L10N.insertParams to the signature getMulticardsTitle expects, turning the count and
  // the maximum into strings on the way.
  const insert = (text: string, ...params: unknown[]) => L10N.insertParams(text, ...params.map(String));
  // `help` stands after the spread, so it replaces whatever help the common card props carry;
  // moving it before the spread could undo that.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      help={props.l10n.banners.multicardsInfo}
      title={getMulticardsTitle(props.value, Boolean(props.isIndeterminate), props.l10n, insert)}
      onEdit={() =>
        dispatch(openMulticardsWizard({ source: OpenWizardSource.INSPECTOR_MULTIPLE, imagesHashes: hashes }))
      }
    />
  );
});

export const InspectorFieldPriceExtension = memo(function InspectorFieldPriceExtension(
  props: InspectorEditorProps & { defaultCurrency?: string },
) {
  const dispatch = useDispatch();
  // Dropping the value of a mixed selection drives all the rest: the title reads as different
  // values, no old price is drawn, the wizard opens without a starting value, and clearing stays
  // available.
  const value = props.isIndeterminate ? undefined : (props.value as PriceExtensionValue | undefined);
  const oldPrice = getPriceExtensionOldPriceText(value);
  // Clearing does not call onChange: it dispatches the wizard's confirmation with an empty
  // extension in the default currency. The struck-through row appears only when there is a
  // non-zero old price with a currency.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={getPriceExtensionTitle(value, Boolean(props.isIndeterminate), props.l10n)}
      onEdit={() =>
        dispatch(openPriceExtensionWizard(OpenWizardSource.INSPECTOR, value as never, props.defaultCurrency))
      }
      onClear={
        canClearPriceExtension(value)
          ? () =>
              dispatch(
                confirmPriceExtensionWizard(
                  ActionStatus.NEW,
                  OpenWizardSource.INSPECTOR,
                  getEmptyPriceExtension(props.defaultCurrency) as never,
                ),
              )
          : undefined
      }
      rows={
        oldPrice ? (
          <MiniGridRow id="oldPrice" withoutTopBorder>
            <Cell isGrowable>
              <Text size="m" color="current" role="supplementary">
                <s>{oldPrice}</s>
              </Text>
            </Cell>
          </MiniGridRow>
        ) : null
      }
    />
  );
});

export const InspectorFieldPriceExtensionDecorator = memo(function InspectorFieldPriceExtensionDecorator(
  props: InspectorEditorProps,
) {
  // The currency is undefined until a profile is present, and it is passed on as such to both the
  // wizard and the empty extension.
  const currency = useSelector((state: ContentState) => state.profile?.currency);
  return <InspectorFieldPriceExtension {...props} defaultCurrency={currency} />;
});

export const InspectorFieldReponsiveAdTitles = memo(function InspectorFieldReponsiveAdTitles(
  props: InspectorEditorProps,
) {
  // The limit follows the spread, so a maxInputsCount among the props cannot override it.
  return (
    <InspectorTextListField
      {...props}
      maxInputsCount={MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TITLES}
      testId="InspectorFieldReponsiveAdTitles"
    />
  );
});

export const InspectorFieldReponsiveAdTexts = memo(function InspectorFieldReponsiveAdTexts(
  props: InspectorEditorProps,
) {
  return (
    <InspectorTextListField
      {...props}
      maxInputsCount={MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TEXTS}
      testId="InspectorFieldReponsiveAdTexts"
    />
  );
});

/** The responsive ad's images as a card with their count; the images wizard edits them. */
export const ResponsiveAdImagesDecorator = memo(function ResponsiveAdImagesDecorator(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  // The hook receives onChange along with the store key of this image group, and its record
  // supplies both the loading state and the summary used below.
  const record = useImagesInfoChange(ImagesInfoStoreKey.RESPONSIVE_AD_IMAGE_GROUP, props.onChange);
  const summary = record.getImagesListInfoResult;
  // The fallback while there is no summary. A mixed or non-list value counts as no images, though
  // the title shows the different-values text for the mixed case.
  const images = !props.isIndeterminate && Array.isArray(props.value) ? props.value : [];
  // once the wizard's summary is read, its image slots are the ads' images
  const count = summary ? summary.filter((slot) => slot.exists).length : images.length;
  // A summary takes precedence over the mixed state: with four slots of which three exist, the
  // card reads "3 / 5" even for differing ads. Without a summary, a mixed selection shows the text
  // instead of a count.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      isLoading={props.isLoading || record.isGettingImagesInfo}
      title={
        props.isIndeterminate && !summary
          ? props.l10n.general.differentValues
          : `${count} / ${MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES}`
      }
      // The responsive ads keep a list of images: the wizard edits it for every selected ad.
      onEdit={() => dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR_MULTIPLE, arrayFieldPartIndex: 0 }))}
    />
  );
});

export const InspectorFieldAlternativeTexts = memo(function InspectorFieldAlternativeTexts(
  props: InspectorEditorProps,
) {
  // The cast allows lookup by plain string, so a key missing from the dictionary leaves the
  // caption blank and raises no compile error.
  const texts = props.l10n.campaigns as unknown as Record<string, string>;
  return (
    <VStack gap="8">
      <InspectorFieldBoolean {...props} />
      <Text size="s" color="current" role="supplementary">
        {texts.isAlternativeTextsEnabledCaption}
      </Text>
    </VStack>
  );
});

export const InspectorFieldAlternativeTextsAccordion = memo(function InspectorFieldAlternativeTextsAccordion(
  props: InspectorEditorProps,
) {
  const texts = props.l10n.campaigns as unknown as Record<string, string>;
  const help = (
    <div data-testid="InspectorFieldAlternativeTextsAccordion.HelpContent" style={{ maxWidth: 240 }}>
      <p>{texts.isAlternativeTextsEnabledTooltipPart1}</p>
      <p>{texts.isAlternativeTextsEnabledTooltipPart2}</p>
    </div>
  );
  // The field's own title goes to the accordion header, and the checkbox inside gets a caption of
  // its own. That `title` must stay after the spread, or the header text would be repeated beside
  // the checkbox.
  return (
    <Accordion
      title={props.title}
      level="h5"
      type="right"
      help={() => <InspectorFieldHelp help={help} />}
      data-testid="InspectorFieldAlternativeTextsAccordion"
    >
      <InspectorFieldBoolean {...props} title={texts.isAlternativeTextsEnabledCaptionExp2} />
    </Accordion>
  );
});
