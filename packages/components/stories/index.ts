/**
 * Stories: short full-card slides shown one at a time under a row of progress bars.
 *
 *   <Stories triggerRef={ref} isOpen={open} onClose={close} items={[{}, { isStatic: true }]}>
 *     <StoriesItem background="#6b8cff">{({ goToNextStory }) => <Button onClick={goToNextStory}>Дальше</Button>}</StoriesItem>
 *     <StoriesItem background="url(…)">{() => "Готово"}</StoriesItem>
 *   </Stories>
 *
 * A hidden page holds a timed story and shows it playing again when the page is back in view.
 */
export { getProgressBarState, type ProgressBarStateInput, type StoriesProgressBarState } from "./getProgressBarState";
export { Stories, type StoriesProps } from "./stories";
export { DEFAULT_STORY_DURATION, StoriesBase, type StoriesBaseProps } from "./storiesBase";
export { StoriesCloseButton, type StoriesCloseButtonProps } from "./storiesCloseButton";
export { StoriesContext, type StoriesContextValue } from "./storiesContext";
export { StoriesItem, type StoriesItemProps } from "./storiesItem";
export { StoriesNavigationButton, type StoriesNavigationButtonProps } from "./storiesNavigationButton";
export { StoriesPlayPauseBlock, type StoriesPlayPauseBlockProps } from "./storiesPlayPauseBlock";
export { StoriesProgressBar, type StoriesProgressBarProps } from "./storiesProgressBar";
export { StoriesProgressBarGroup, type StoriesProgressBarGroupProps } from "./storiesProgressBarGroup";
export { type StoryDescriptor, type UseStoriesOptions, useStories } from "./useStories";
