/**
 * Stories: short full-card slides shown one at a time under a row of progress bars.
 *
 *   <StoriesBase items={[{}, { isStatic: true }]}>
 *     <StoriesItem background="#6b8cff">{({ goToNextStory }) => <Button onClick={goToNextStory}>Дальше</Button>}</StoriesItem>
 *     <StoriesItem background="url(…)">{() => "Готово"}</StoriesItem>
 *   </StoriesBase>
 *
 * A hidden page holds a timed story and shows it playing again when the page is back in view.
 */
export { getProgressBarState } from "./getProgressBarState";
export { StoriesBase } from "./storiesBase";
export { StoriesItem } from "./storiesItem";
export { StoriesNavigationButton } from "./storiesNavigationButton";
export { StoriesProgressBarGroup } from "./storiesProgressBarGroup";
export { useStories } from "./useStories";
