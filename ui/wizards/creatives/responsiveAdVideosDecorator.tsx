import { L10N } from "@common/l10n";
import { AddButton, TrashButton } from "@ui/controls";
import { memo } from "react";

/** A responsive ad carries at most this many videos. */
const RESPONSIVE_AD_MAX_VIDEOS = 6;

export interface ResponsiveAdVideosProps {
  videos: readonly { id: number | string; name?: string }[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  isDisabled?: boolean;
  /** The video whose ads are shown; choosing another reports its place. */
  selectedIndex?: number;
  onSelect?: (index: number) => void;
}

/** The videos of a responsive ad, each removable, with adding up to the limit. */
function ResponsiveAdVideos({
  videos,
  onAdd,
  onRemove,
  isDisabled = false,
  selectedIndex,
  onSelect,
}: ResponsiveAdVideosProps) {
  return (
    <div className="responsive-ad-videos" data-testid="ResponsiveAdVideos">
      {videos.map((video, index) => (
        <div
          key={video.id}
          className={`responsive-ad-videos__item${index === selectedIndex ? " responsive-ad-videos__item_selected" : ""}`}
          data-testid="ResponsiveAdVideos.Item"
        >
          {onSelect ? (
            <button
              type="button"
              className="responsive-ad-videos__name"
              disabled={isDisabled}
              aria-pressed={index === selectedIndex}
              onClick={() => onSelect(index)}
              data-testid="ResponsiveAdVideos.Select"
            >
              {video.name ?? String(video.id)}
            </button>
          ) : (
            <span>{video.name ?? String(video.id)}</span>
          )}
          <TrashButton enabled={!isDisabled} onClick={() => onRemove(index)} dataTestId="ResponsiveAdVideos.Remove" />
        </div>
      ))}
      <AddButton
        disabled={isDisabled || videos.length >= RESPONSIVE_AD_MAX_VIDEOS}
        text={L10N.l10n.creatives.addCreative}
        onClick={onAdd}
      />
    </div>
  );
}

/** The responsive ads' videos control, drawn again only when one of its inputs changes. */
export const ResponsiveAdVideosDecorator = memo(function ResponsiveAdVideosDecorator(props: ResponsiveAdVideosProps) {
  return <ResponsiveAdVideos {...props} />;
});
