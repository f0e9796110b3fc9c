// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getProgressBarState,
  StoriesBase,
  StoriesItem,
  StoriesNavigationButton,
  StoriesProgressBarGroup,
  useStories,
} from "./index";

// Unmounting also takes the hooks' visibilitychange listeners off the document that the tests
// share.
afterEach(cleanup);

/**
 * Shadows visibilityState with an own property and fires the event by hand. The property must be
 * configurable, or a second call with another state would throw. It outlives the test, so a test
 * that hides the page shows it again before it ends.
 */
function setVisibility(state: "hidden" | "visible") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the state of a story's bar", () => {
  // The columns are the bar's index, the story shown, static, paused and the expected state. The
  // fourth row is both static and paused, and static wins.
  it.each([
    [0, 1, false, true, "completed"],
    [1, 1, false, true, "paused"],
    [2, 1, false, true, "empty"],
    [1, 1, true, true, "completed"],
    [1, 1, false, false, "running"],
  ])(
    "of bar %s with story %s shown, static %s, paused %s is %s",
    (index, selectedBarIndex, isStatic, isPaused, state) => {
      expect(getProgressBarState({ index, selectedBarIndex, isStatic, isPaused })).toBe(state);
    },
  );

  it("is drawn per bar in the group", () => {
    render(<StoriesProgressBarGroup count={3} selectedBarIndex={1} animationDuration={8000} isPaused />);
    const states = [0, 1, 2].map((index) => screen.getByTestId(`StoriesProgressBar.${index}.filled`).className);
    expect(states).toEqual([
      "hx-StoriesProgressBar__filled hx-StoriesProgressBar__filled_state_completed",
      "hx-StoriesProgressBar__filled hx-StoriesProgressBar__filled_state_paused",
      "hx-StoriesProgressBar__filled hx-StoriesProgressBar__filled_state_empty",
    ]);
    expect(screen.getByTestId("StoriesProgressBar.1.filled").style.animationDuration).toBe("8000ms");
  });
});

describe("the viewer's moves", () => {
  const setup = (count: number, startIndex = 0, items: { isStatic?: boolean }[] = []) => {
    const calls: string[] = [];
    const hook = renderHook(() =>
      useStories({
        startIndex,
        count,
        items,
        onFinished: () => calls.push("finished"),
        // Reads the last rendered index while onChange runs, so "change 1 at 0" proves that the
        // caller hears of story 1 while story 0 is still current.
        onChange: (index) => calls.push(`change ${index} at ${hook?.result.current.currentIndex ?? "?"}`),
        onStorySeen: (index) => calls.push(`seen ${index}`),
      }),
    );
    return { hook, calls };
  };

  it("tell the change before the move and the sight after it", () => {
    const { hook, calls } = setup(3);
    expect(calls).toEqual(["seen 0"]);
    act(() => hook.result.current.goToNextStory());
    expect(hook.result.current.currentIndex).toBe(1);
    expect(calls).toEqual(["seen 0", "change 1 at 0", "seen 1"]);
  });

  it("finish at the last story, keeping it and its pause", () => {
    // Story 1 is the last of two, so the move only calls onFinished and touches neither the index
    // nor the pause.
    const { hook, calls } = setup(2, 1);
    act(() => hook.result.current.handlePause());
    act(() => hook.result.current.goToNextStory());
    expect(calls).toEqual(["seen 1", "finished"]);
    expect(hook.result.current.currentIndex).toBe(1);
    expect(hook.result.current.isPaused).toBe(true);
  });

  it("resume at the first story without telling anyone", () => {
    const { hook, calls } = setup(2);
    act(() => hook.result.current.handlePause());
    // At index 0 the callbacks are skipped, but the pause is lifted outside that check.
    act(() => hook.result.current.goToPrevStory());
    expect(hook.result.current.isPaused).toBe(false);
    expect(calls).toEqual(["seen 0"]);
  });

  it("finish at once with no stories", () => {
    const { hook, calls } = setup(0);
    act(() => hook.result.current.goToNextStory());
    // With a count of 0, index 0 is not below -1, so the first move finishes. The list also holds
    // the sight reported on mount, hence the search for one entry.
    expect(calls).toContain("finished");
  });

  it("hold a timed story while the page is hidden and lift even a user's pause on return", () => {
    const { hook } = setup(2);
    act(() => hook.result.current.handlePause());
    act(() => setVisibility("hidden"));
    expect(hook.result.current.isPaused).toBe(true);
    // The handler sets the pause from the page's state alone and keeps no record of who asked for
    // it, so showing the page clears the user's pause too.
    act(() => setVisibility("visible"));
    expect(hook.result.current.isPaused).toBe(false);
  });

  it("leave a static story running when the page is hidden, until a timed one is shown", () => {
    const { hook } = setup(2, 0, [{ isStatic: true }, {}]);
    act(() => setVisibility("hidden"));
    expect(hook.result.current.isPaused).toBe(false);
    act(() => setVisibility("visible"));
    // Moving to story 1 makes isStatic false, which replaces the listener with one that does hold
    // the story.
    act(() => hook.result.current.goToNextStory());
    act(() => setVisibility("hidden"));
    expect(hook.result.current.isPaused).toBe(true);
    act(() => setVisibility("visible"));
  });
});

describe("the stories' pieces", () => {
  // The "up" row stands for a direction other than "left", which gets the right-hand class.
  it.each([
    ["left", "hx-StoriesNavigationButton_left"],
    ["right", "hx-StoriesNavigationButton_right"],
    ["up", "hx-StoriesNavigationButton_right"],
  ])("draw a %s press area", (direction, modifier) => {
    render(<StoriesNavigationButton direction={direction} />);
    expect(screen.getByTestId(`StoriesNavigationButton.Button.${direction}`).className).toContain(modifier);
  });

  it("draw a story's content before its background, with no wrapper", () => {
    const { container } = render(<StoriesItem background="red">{() => <span>story</span>}</StoriesItem>);
    const [content, background] = [...container.children];
    expect(content?.className).toContain("hx-StoriesItem__content");
    expect(background?.className).toBe("hx-StoriesItem__background");
    // The item renders a fragment, so both parts land straight in the parent.
    expect(container.children).toHaveLength(2);
  });

  it("move on when a bar fills and when the right side is pressed", () => {
    const onFinished = vi.fn();
    render(
      <StoriesBase onFinished={onFinished}>
        <StoriesItem>{() => "первая"}</StoriesItem>
        <StoriesItem>
          {({ goToPrevStory }) => (
            <button type="button" onClick={goToPrevStory}>
              назад
            </button>
          )}
        </StoriesItem>
      </StoriesBase>,
    );
    // No count is given, so the two children make two stories. The end of the first bar's
    // animation stands for its time running out and moves to story 1.
    fireEvent.animationEnd(screen.getByTestId("StoriesProgressBar.0.filled"));
    expect(screen.getByText("назад")).toBeTruthy();
    fireEvent.click(screen.getByText("назад"));
    expect(screen.getByText("первая")).toBeTruthy();
    // The first press goes from story 0 to 1; the second finds no further story and finishes.
    fireEvent.click(screen.getByTestId("StoriesNavigationButton.Button.right"));
    fireEvent.click(screen.getByTestId("StoriesNavigationButton.Button.right"));
    expect(onFinished).toHaveBeenCalledOnce();
  });
});
