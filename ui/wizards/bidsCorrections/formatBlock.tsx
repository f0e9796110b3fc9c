/*
 * Supplies the ad format block of the bid corrections wizard by handing a configuration to the
 * shared CorrectionRowsBlock. The configuration says which formats a row may choose, which
 * percentage bounds apply to it and what a new row holds. It is rebuilt on each render, so its
 * titles come from the L10N texts current at that moment.
 */
import { L10N } from "@common/l10n";
import { FormatCorrectionEnum, ViewType } from "@common/model";
import { SerpLayoutBidsModifierBounds, VideoBidsModifierBounds } from "@common/validation";
import { BidsCorrectionsType } from "@common/views";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { type CorrectionRowsKind, CorrectionRowsBlock } from "./correctionRowsBlock";

type Keys = keyof typeof L10N.l10n.bidsCorrections;

const FORMAT_TITLES: Readonly<Record<FormatCorrectionEnum, Keys>> = {
  [FormatCorrectionEnum.VIDEO]: "formatVideo",
  [FormatCorrectionEnum.SUGGEST]: "formatSuggest",
  [FormatCorrectionEnum.ALONE]: "formatAlone",
};

const CAMPAIGN_FORMATS = [FormatCorrectionEnum.VIDEO, FormatCorrectionEnum.SUGGEST, FormatCorrectionEnum.ALONE];
const GROUP_FORMATS = [FormatCorrectionEnum.VIDEO];

/** Ad groups carry only the video format; campaigns all three. */
function getOfferedFormats(viewType: string | undefined): readonly FormatCorrectionEnum[] {
  // Anything other than a banner group, an undefined view type included, gets the campaign list.
  return viewType === ViewType.BannerGroup ? GROUP_FORMATS : CAMPAIGN_FORMATS;
}

const config = (): CorrectionRowsKind => ({
  kind: BidsCorrectionsType.FORMAT,
  title: L10N.l10n.bidsCorrections.format,
  blockClass: "bids-corr-format",
  choices: [
    {
      field: "format",
      title: L10N.l10n.bidsCorrections.format,
      options: (props: CorrectionBlockProps) =>
        getOfferedFormats(props.viewType).map((format) => ({
          value: format,
          title: L10N.l10n.bidsCorrections[FORMAT_TITLES[format]],
        })),
    },
  ],
  // A row with no format yet, as newRow creates it, gets SerpLayoutBidsModifierBounds, because
  // VIDEO is the one format matched here.
  bounds: (row) => (row.format === FormatCorrectionEnum.VIDEO ? VideoBidsModifierBounds : SerpLayoutBidsModifierBounds),
  newRow: () => ({ modifier: "0" }),
});

/** The ad format adjustments: video, search suggestions and exclusive placement rows. */
export function FormatBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={config()} />;
}
