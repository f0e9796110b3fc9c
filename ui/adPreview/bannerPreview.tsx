/*
 * Draws one ad of a grid row as a preview card. The outer card handles the row's state and picks
 * either a notice or the full body by the ad's type; the body then works out headline, text,
 * picture and callouts from loosely typed fields, falling back to placeholders for the headline,
 * text and link. Clicks on the card go to the row's handler, while the link and the sitelinks stop
 * their clicks and go through one shared address check before anything is opened.
 */
import { L10N } from "@common/l10n";
import { BannerType, CALLOUTS_TEXTS_LENGTH_LIMIT } from "@common/model";
import { Kib } from "@components/classNames";
import { type CSSProperties, type MouseEvent, memo } from "react";
import { ensureAdPreviewStyles } from "./adPreviewStyles";
import { SITELINK_PREFIXES, Sitelink } from "./sitelink";
import { clearUTM, isBrowsableUrl } from "./urlFormatter";

const kib = new Kib("banner-preview");

/**
 * A type outside this set gets only the notice. A missing type becomes NaN in the card, which is
 * not in the set either.
 */
const PREVIEW_TYPES: ReadonlySet<number> = new Set([
  BannerType.TEXT_AD,
  BannerType.MOBILE_APP_AD,
  BannerType.RESPONSIVE_AD,
]);
const CALLOUTS_SEPARATOR = " · ";

export interface BannerPreviewProps {
  /** The grid row; the ad's fields are in its own `data`. */
  data: { data?: Record<string, unknown> } | undefined;
  /**
   * Zero-based row number; it sets the striping and is handed back with a click.
   */
  index: number;
  isSelected: boolean;
  /**
   * Only "gray-border" has an effect, and only on a selected card.
   */
  selectionTheme?: string;
  style?: CSSProperties;
  onClick?: (event: MouseEvent<HTMLElement>, index: number) => void;
  /**
   * Receives the full address, tracking included. Without it, link clicks open nothing but still
   * do not select the card.
   */
  openUrl?: (url: string) => void;
}

/**
 * Row fields are unknown at this point, so anything that is not a string, a number included,
 * counts as empty.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The callout texts one card shows: taken in order while their total length stays within the limit. */
export function getShownCallouts(
  callouts: readonly { text?: string }[],
  limit = CALLOUTS_TEXTS_LENGTH_LIMIT,
): string[] {
  const shown: string[] = [];
  let total = 0;
  for (const callout of callouts) {
    // A callout without text becomes an empty string: it uses none of the limit but is still
    // listed.
    const value = text(callout?.text);
    // Stops at the first callout that does not fit instead of skipping it, so a shorter later one
    // never jumps the order. Reaching the limit exactly is allowed: with a limit of 10, lengths 4
    // and 6 both stay. Separators are not counted.
    if (total + value.length > limit) break;
    total += value.length;
    shown.push(value);
  }
  return shown;
}

/**
 * Builds text such as "3 titles" from the current language's forms. The genitive is passed twice
 * because `pluralize` takes four forms, the last being used for zero. A missing form becomes an
 * empty string, so the count then shows as nothing.
 */
function count(value: number, kind: "Title" | "Text" | "Image" | "Video"): string {
  const banners = L10N.l10n.banners as Record<string, string>;
  const forms = [
    banners[`count${kind}Singular`],
    banners[`count${kind}Plural`],
    banners[`count${kind}PluralGenitive`],
    banners[`count${kind}PluralGenitive`],
  ].map((form) => form ?? "") as [string, string, string, string];
  return (L10N.pluralize(value, forms) ?? "").replace("%d", String(value));
}

function headlineOf(data: Record<string, unknown>): string {
  const title = text(data.title);
  if (title) return text(data.title2) ? `${title} - ${text(data.title2)}` : title;
  // Only the first entry is looked at: if it is empty, the placeholder is shown even when later
  // entries are filled.
  const first = list(data.titles)[0];
  return typeof first === "string" && first ? first : L10N.l10n.banners.title;
}

function textOf(data: Record<string, unknown>): string {
  const own = text(data.text);
  if (own) return own;
  const first = list(data.texts)[0];
  return typeof first === "string" && first ? first : L10N.l10n.banners.defaultTextNew;
}

/**
 * A present `adImage` decides alone: if it has no usable address there is no picture, and
 * `adImages` is not tried. An empty address becomes undefined so that no image element is drawn.
 */
function pictureOf(data: Record<string, unknown>): string | undefined {
  const image = data.adImage as { url?: unknown } | undefined;
  if (image) return text(image.url) || undefined;
  const first = list(data.adImages)[0] as { url?: unknown } | undefined;
  return text(first?.url) || undefined;
}

/** An ad drawn as it would look on the search page; always in the light look of that page. */
function BannerPreviewCard({
  data: row,
  index,
  isSelected,
  selectionTheme,
  style,
  onClick,
  openUrl,
}: BannerPreviewProps) {
  const data = row?.data;
  // A row without data keeps its place and style but takes no clicks.
  if (!data) return <div className={kib.cls("", { empty: "yes" })} style={style} data-testid="BannerPreview" />;
  ensureAdPreviewStyles();
  // Links are account data: only web addresses reach the browser.
  const open = (url: string) => {
    if (openUrl && isBrowsableUrl(url)) openUrl(url);
  };
  const mods = {
    selected: isSelected ? "yes" : "",
    odd: index % 2 === 0 ? "yes" : "",
    archived: data.isArchived ? "yes" : "",
    shaded: isSelected && selectionTheme === "gray-border" ? "yes" : "",
  };
  const type = Number(data.type);
  const body = !PREVIEW_TYPES.has(type) ? (
    <div className={kib.cls("notice")}>{L10N.l10n.banners.previewNotAvailable}</div>
  ) : (
    <BannerPreviewBody data={data} type={type} open={open} />
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the grid takes the keys; a card is chosen by the mouse
    // biome-ignore lint/a11y/noStaticElementInteractions: the grid takes the keys; a card is chosen by the mouse
    <div
      className={kib.cls("", mods)}
      style={style}
      data-testid="BannerPreview"
      data-index={index}
      onClick={(event) => onClick?.(event, index)}
    >
      {body}
    </div>
  );
}

function BannerPreviewBody({
  data,
  type,
  open,
}: {
  data: Record<string, unknown>;
  type: number;
  open: (url: string) => void;
}) {
  const picture = pictureOf(data);
  const href = text(data.href);
  const path = text(data.displayUrlPath);
  // The limit may drop every callout; the body still draws the callouts block, empty, as long as
  // the ad has any.
  const callouts = getShownCallouts(list(data.callouts) as { text?: string }[]);
  const business = data.business as { phone?: string; hasOffice?: boolean; address?: string } | undefined;
  return (
    <div className={kib.cls("content")}>
      {picture ? <img className={kib.cls("picture")} src={picture} alt="" /> : null}
      <div className={kib.cls("main")}>
        <h3 className={kib.cls("headline")}>{headlineOf(data)}</h3>
        <div className={kib.cls("sitelinks")}>
          {SITELINK_PREFIXES.map((prefix) => (
            <Sitelink key={prefix} prefix={prefix} data={data} openUrl={open} />
          ))}
        </div>
        <button
          type="button"
          className={kib.cls("href")}
          data-testid="BannerPreview.Href"
          onClick={(event) => {
            // Comes before the address test, so a click on the placeholder does not select the
            // card either.
            event.stopPropagation();
            if (href) open(href);
          }}
        >
          {href ? `${clearUTM(href)}${path ? ` > ${path}` : ""}` : L10N.l10n.banners.href}
        </button>
        <div className={kib.cls("text")}>{textOf(data)}</div>
        {type === BannerType.RESPONSIVE_AD ? (
          <div className={kib.cls("assets")} data-testid="BannerPreview.Assets">
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M2 3h12M2 8h12M2 13h12" stroke="currentColor" strokeWidth="1.5" />
            </svg>
            {[
              count(list(data.titles).length, "Title"),
              count(list(data.texts).length, "Text"),
              count(list(data.adImagesHashes).length, "Image"),
              count(list(data.videoExtensionCreativeIds).length, "Video"),
            ].join(", ")}
          </div>
        ) : null}
        {callouts.length > 0 || list(data.callouts).length > 0 ? (
          <div className={kib.cls("callouts")} data-testid="BannerPreview.Callouts">
            {callouts.join(CALLOUTS_SEPARATOR)}
          </div>
        ) : null}
        {business ? (
          <div className={kib.cls("business")}>
            <div>{business.phone}</div>
            {business.hasOffice ? <div>{business.address}</div> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The comparison is shallow: a row changed in place is not redrawn, so a changed ad needs a new
 * `data` object.
 */
export const BannerPreview = memo(BannerPreviewCard);
