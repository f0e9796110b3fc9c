// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bindErrorsTooltipContent,
  ErrorsTooltipContentComponent,
  TOOLTIP_OPENER_DELAY,
  type TooltipError,
  TooltipDecorator,
  TooltipOpener,
} from ".";

// The language is shared by the whole module graph, so it is unset again after each test; a
// language chosen by one case would otherwise carry over to the next.
afterEach(() => {
  cleanup();
  L10N.lang = undefined;
});

describe("the tooltip beside a held element", () => {
  // Being visible is not enough: the tooltip needs an element to stand beside.
  it("renders nothing without an anchor, even when visible", () => {
    render(<TooltipDecorator visible title="Shown?" />);
    expect(screen.queryByText("Shown?")).toBeNull();
  });

  it("shows the title at the anchor while visible", () => {
    // The ref is filled when the span mounts, in the same render as the tooltip, so this also
    // covers an anchor that is still null while the tooltip is first drawn.
    const anchor = createRef<HTMLSpanElement>();
    render(
      <>
        <span ref={anchor}>anchor</span>
        <TooltipDecorator visible anchor={anchor} title="Bid per click" />
      </>,
    );
    expect(screen.getByTestId("Tooltip").style.maxWidth).toBe("480px");
    expect(screen.getByText("Bid per click")).toBeTruthy();
  });
});

describe("opening a tooltip after the pointer rests", () => {
  // The fake clock must be in place before the pointer enters, or the opener's timer would run on
  // the real one and advancing would not fire it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers come back after each test so that the later groups are not left with a stopped
  // clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderOpener(truncatedOnly: boolean, clientWidth: number, scrollWidth: number) {
    const result = render(
      <TooltipOpener text="Full campaign name" truncatedOnly={truncatedOnly}>
        <span data-testid="child">Full campai…</span>
      </TooltipOpener>,
    );
    const child = screen.getByTestId("child");
    // The test DOM does no layout, so the widths are defined by hand on the element itself, where
    // they hide the inherited getters.
    Object.defineProperty(child, "clientWidth", { value: clientWidth, configurable: true });
    Object.defineProperty(child, "scrollWidth", { value: scrollWidth, configurable: true });
    return { ...result, child };
  }

  // Text counts as cut off when its scroll width exceeds its client width: 160 against 100 opens,
  // 100 against 100 does not. Without truncatedOnly the widths play no part, as the first row
  // shows.
  it.each([
    [false, 100, 100, true],
    [true, 100, 100, false],
    [true, 100, 160, true],
  ])("with truncatedOnly %s and widths %d/%d opens after a second: %s", (truncatedOnly, client, scroll, opens) => {
    const { child } = renderOpener(truncatedOnly, client, scroll);
    fireEvent.mouseEnter(child);
    // Stops one millisecond short of the delay, where no row may be open yet; the single
    // millisecond added next lands exactly on it.
    act(() => vi.advanceTimersByTime(TOOLTIP_OPENER_DELAY - 1));
    expect(screen.queryByText("Full campaign name")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Full campaign name") !== null).toBe(opens);
  });

  it("shows nothing when the pointer leaves before the second is up, and hides at once when it leaves later", () => {
    const { child } = renderOpener(false, 100, 100);
    fireEvent.mouseEnter(child);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.mouseLeave(child);
    // Runs well past the full delay, so a timer that survived the pointer's leaving would have
    // opened the tooltip by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText("Full campaign name")).toBeNull();
    fireEvent.mouseEnter(child);
    act(() => vi.advanceTimersByTime(TOOLTIP_OPENER_DELAY));
    expect(screen.getByText("Full campaign name")).toBeTruthy();
    fireEvent.mouseLeave(child);
    // The clock is not advanced after the pointer leaves, so hiding has to happen without a timer.
    expect(screen.queryByText("Full campaign name")).toBeNull();
  });

  it("cancels its timer when it goes away", () => {
    const { child, unmount } = renderOpener(false, 100, 100);
    fireEvent.mouseEnter(child);
    unmount();
    // Counts pending timers instead of looking for the text: after unmounting nothing would be
    // drawn anyway, and a leftover timer would go unnoticed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Only the first error has a way to resolve it, so one list covers both kinds. The messages
 * contain tags to tell text from parsed markup.
 */
const errors = (count: number): TooltipError[] =>
  Array.from({ length: count }, (_, index) => ({
    message: `<b>Error ${index + 1}</b>`,
    resolvingOptions: index === 0 ? [{ action: "DELETE_DUPLICATES", id: "42", text: "Delete duplicates" }] : undefined,
  }));

describe("the list of errors in a tooltip", () => {
  // The notice counts what the limit hides, 8 - 3 = 5. Hidden counts of 1, 2 and 5 cover the three
  // Russian plural forms, and a limit equal to the count, or no limit, gives no notice.
  it.each([
    ["ru", 5, 3, 3, "и еще 2\u00A0ошибки"],
    ["ru", 8, 3, 3, "и еще 5\u00A0ошибок"],
    ["ru", 4, 3, 3, "и еще 1\u00A0ошибка"],
    ["en", 5, 3, 3, "and 2\u00A0more errors"],
    ["en", 5, 5, 5, null],
    ["en", 5, undefined, 5, null],
  ])("in %s, %d errors with limit %s show %d and notice %j", (lang, count, limit, shown, notice) => {
    L10N.lang = lang;
    const { container } = render(
      <ErrorsTooltipContentComponent errors={errors(count)} limit={limit} resolveError={() => {}} />,
    );
    expect(container.querySelectorAll(".errors-tooltip-content__error")).toHaveLength(shown);
    // Optional chaining yields undefined when the notice is missing, while the table says null,
    // and toBe tells the two apart.
    expect(container.querySelector(".errors-tooltip-content__hidden-errors-notice")?.textContent ?? null).toBe(notice);
  });

  it("shows messages as text, and an error without options as its message and a line break", () => {
    const { container } = render(<ErrorsTooltipContentComponent errors={errors(2)} resolveError={() => {}} />);
    // The second error is the one without resolving options.
    const second = container.querySelectorAll(".errors-tooltip-content__error")[1];
    expect(second?.textContent).toBe("<b>Error 2</b>");
    expect(second?.querySelector("b")).toBeNull();
    // children counts elements and not text nodes, so the message is bare text and the line break
    // is the only element beside it.
    expect(second?.children).toHaveLength(1);
    expect(second?.firstElementChild?.tagName).toBe("BR");
  });

  it("dispatches the resolving action with the one id and hides the tooltip", () => {
    const dispatched: UnknownAction[] = [];
    const store = configureStore({
      // The reducer serves as a recorder: it keeps each action that reaches the store and leaves
      // the state alone.
      reducer: (state: null = null, action: UnknownAction) => {
        dispatched.push(action);
        return state;
      },
    });
    // Echoes its arguments into the action, so the recorded object reveals what the button passed.
    const resolveError = (action: string, ids: string[]) => ({
      type: "RESOLVE_ERROR",
      action,
      ids,
      status: "new",
      "INSPECTOR:AGGREGATE_INSPECTOR": true,
    });
    // The bound component takes no resolveError prop; it gets the creator here and the store from
    // the Provider.
    const ErrorsTooltipContent = bindErrorsTooltipContent(resolveError);
    const hideTooltip = vi.fn();
    render(
      <Provider store={store}>
        <ErrorsTooltipContent errors={errors(1)} hideTooltip={hideTooltip} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Delete duplicates" }));
    // Redux sends an action of its own when the store is created, so the record is filtered by
    // type first. The option's id "42" must arrive wrapped in an array, and exactly one action may
    // match.
    expect(dispatched.filter((action) => action.type === "RESOLVE_ERROR")).toEqual([
      {
        type: "RESOLVE_ERROR",
        action: "DELETE_DUPLICATES",
        ids: ["42"],
        status: "new",
        "INSPECTOR:AGGREGATE_INSPECTOR": true,
      },
    ]);
    expect(hideTooltip).toHaveBeenCalledTimes(1);
  });
});
