import { L10N } from "@common/l10n";

export interface GridItemAdPlatformProps {
  hasAdsWithDesktopPlatform?: boolean;
  hasAdsWithMobilePlatform?: boolean;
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
          🖥
        </span>
      )}
      {hasAdsWithMobilePlatform && (
        <span
          className="grid-item-ad-platform__icon grid-item-ad-platform__icon_mobile"
          title={general.gridMobileAds}
          data-testid="IconMobile"
        >
          📱
        </span>
      )}
    </div>
  );
}
