/*
 * Shows which platforms an ad group has ads on, as up to two icons side by side. Each flag is
 * checked by itself, so a row may get both icons, one, or an empty wrapper when both flags are
 * false or unset. The titles on the wrapping spans name the platform on hover, since the drawings
 * hold no text.
 */
import { L10N } from "@common/l10n";
import { IconPhone, SVGContainer } from "@components/icon";

export interface GridItemAdPlatformProps {
  hasAdsWithDesktopPlatform?: boolean;
  hasAdsWithMobilePlatform?: boolean;
}

// Drawn as vectors: a desktop may have no font with pictographs for the two platforms.
function IconDesktopScreen() {
  // The strokes use currentColor, so the icon takes the text colour around it. With a stroke of
  // 1.5 the outline spans 0.75 to 15.25 across, inside the 16-unit box.
  return (
    <SVGContainer viewBox="0 0 16 16" size="16" colorless color="current">
      <rect x="1.5" y="2.5" width="13" height="8.5" rx="1.2" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M5.5 14h5M8 11v3" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** The platforms an ad group has ads for: desktop first, then mobile. */
export function GridItemAdPlatform({ hasAdsWithDesktopPlatform, hasAdsWithMobilePlatform }: GridItemAdPlatformProps) {
  const { general } = L10N.l10n;
  return (
    <div className="grid-item-ad-platform">
      {hasAdsWithDesktopPlatform && (
        <span
          className="grid-item-ad-platform__icon grid-item-ad-platform__icon_desktop"
          title={general.gridDesktopAds}
          data-testid="IconDesktop"
        >
          <IconDesktopScreen />
        </span>
      )}
      {hasAdsWithMobilePlatform && (
        <span
          className="grid-item-ad-platform__icon grid-item-ad-platform__icon_mobile"
          title={general.gridMobileAds}
          data-testid="IconMobile"
        >
          <IconPhone size="16" />
        </span>
      )}
    </div>
  );
}
