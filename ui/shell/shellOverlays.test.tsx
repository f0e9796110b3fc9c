// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  createMainStore,
  GlobalProgressStyle,
  hideGlobalProgress,
  hideNotification,
  type Notification,
  showGlobalProgress,
  showNotification,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalProgress } from "./globalProgress";
import { NOTIFICATION_TRANSITION_MS, Notifications, NotificationsView } from "./notifications";
import { getProgressWidth } from "./progressBar";
import { createReactComponents } from "./reactComponents";
import { RootErrorBoundary, type RootFailureReport } from "./rootErrorBoundary";

// Covers what the shell draws over the page: the progress bar and overlay, the notification stack
// and the error boundary around React roots. Overlay tests dispatch to a real store and read the
// DOM, while the notification tests mostly hand lists straight to the view and move fake time by
// the transition's length. The boundary tests share one switch that makes a component throw. The
// flag set here tells React that updates run under act, which the roots mounted through the bundle
// need as well.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Fake timers and the silenced console are undone here, so a test that fails halfway does not pass
// them on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("width of the progress bar", () => {
  // The small shares keep one decimal, 0.0123 giving 1.2% and 0.05 giving 5.0%, while 0.123 and
  // above round to whole percents, so 0.995 is already 100%. Values outside 0 to 1 are clamped,
  // and NaN counts as nothing done.
  it.each([
    [-1, "0"],
    [0, "0"],
    [0.5, "50%"],
    [0.123, "12%"],
    [0.05, "5.0%"],
    [0.0123, "1.2%"],
    [0.456, "46%"],
    [0.995, "100%"],
    [0.999, "100%"],
    [2, "100%"],
    [Number.NaN, "0"],
  ])("%s gives %s", (value, width) => {
    expect(getProgressWidth(value)).toBe(width);
  });
});

describe("the global progress overlay", () => {
  function renderProgress() {
    const store = createMainStore();
    render(
      <Provider store={store}>
        <GlobalProgress />
      </Provider>,
    );
    return store;
  }
  const overlay = () => screen.queryByTestId("GlobalProgress");

  // A title alone does not choose a kind: without a style the overlay falls back to the spinner
  // and leaves the title out, so its text is empty. Only the profile case shows the title.
  it.each([
    ["no argument", undefined, "with-spin", null],
    ["a title without a style", { title: "x" }, "with-spin", null],
    ["the profile kind", { style: GlobalProgressStyle.INIT_PROFILE, title: "Профиль" }, "init-profile", "Профиль"],
  ])("with %s shows the %s kind", (_case, params, style, title) => {
    const store = renderProgress();
    // void drops what dispatch returns, so act sees a plain synchronous callback.
    act(() => void store.dispatch(showGlobalProgress(params as never)));
    expect(overlay()?.dataset.style).toBe(style);
    expect(overlay()?.textContent).toBe(title ?? "");
  });

  // The bar's width and the printed percentage are checked together because they must agree: 0.456
  // gives 46% in both.
  it("shows the migration bar and its percentage, 0.999 as 100", () => {
    const store = renderProgress();
    act(() => void store.dispatch(showGlobalProgress({ style: GlobalProgressStyle.MIGRATION, progressValue: 0.456 })));
    expect(screen.getByTestId("ProgressBar.Value").style.width).toBe("46%");
    expect(screen.getByTestId("GlobalProgress.Percent").textContent).toBe("46%");
    act(() => void store.dispatch(showGlobalProgress({ style: GlobalProgressStyle.MIGRATION, progressValue: 0.999 })));
    expect(screen.getByTestId("ProgressBar.Value").style.width).toBe("100%");
    expect(screen.getByTestId("GlobalProgress.Percent").textContent).toBe("100%");
  });

  it("keeps the hint line of an empty title and splits the text into paragraphs", () => {
    const store = renderProgress();
    act(
      () =>
        void store.dispatch(
          showGlobalProgress({ style: GlobalProgressStyle.WITH_BAR_CANCELABLE, title: "", text: "one\ntwo" }),
        ),
    );
    // The empty title is drawn as a no-break space, so the hint line still has content.
    expect(document.querySelector(".global-progress__hint")?.textContent).toBe("\u00a0");
    expect([...document.querySelectorAll(".global-progress__paragraph")].map((p) => p.textContent)).toEqual([
      "one",
      "two",
    ]);
  });

  it("cancels once through progress updates, and again only after it is shown anew", () => {
    const store = renderProgress();
    const cancelAction = vi.fn();
    // Each call sends the same cancelAction with a new value, as a running task would, so a
    // repeated show must not arm the button again.
    const show = (progressValue: number) =>
      act(
        () =>
          void store.dispatch(
            showGlobalProgress({ style: GlobalProgressStyle.WITH_BAR_CANCELABLE, progressValue, cancelAction }),
          ),
      );
    // The button is looked up at each use, since an update or a new showing may have put another
    // element in its place.
    const abort = () => screen.getByText(L10N.l10n.general.abort).closest("button") as HTMLButtonElement;
    show(0.1);
    fireEvent.click(abort());
    show(0.2);
    fireEvent.click(abort());
    expect(cancelAction).toHaveBeenCalledTimes(1);
    expect(abort().disabled || abort().getAttribute("aria-disabled") === "true").toBe(true);
    // Hiding ends the overlay's life and with it the memory of the click, so the next showing can
    // be cancelled and the count reaches two.
    act(() => void store.dispatch(hideGlobalProgress()));
    expect(overlay()).toBeNull();
    show(0.3);
    fireEvent.click(abort());
    expect(cancelAction).toHaveBeenCalledTimes(2);
  });
});

describe("notification transitions", () => {
  // The action creator builds the notice, and a timeout of 0 keeps it from expiring while a test
  // moves the clock for the transitions.
  const notice = (id: string, text = id): Notification =>
    showNotification({ id, text, timeout: 0 }).notification as Notification;
  const drawn = () =>
    screen.queryAllByTestId("Notifications.Item").map((item) => `${item.dataset.id}:${item.dataset.state}`);

  function renderStack(list: Notification[]) {
    const props = { onClose: () => {}, onAction: () => {} };
    const view = render(<NotificationsView notifications={list} {...props} />);
    return (next: Notification[]) => view.rerender(<NotificationsView notifications={next} {...props} />);
  }

  it("keeps a leaving notice in its place until its exit ends", () => {
    vi.useFakeTimers();
    const a = notice("a");
    const b = notice("b");
    const c = notice("c");
    const update = renderStack([a, b, c]);
    // The entry has to end first; otherwise a and c would still be drawn as entering.
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    update([a, c]);
    expect(drawn()).toEqual(["a:shown", "b:leaving", "c:shown"]);
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    expect(drawn()).toEqual(["a:shown", "c:shown"]);
  });

  it("replaces a notice of the same id in place, without an exit and an entry", () => {
    vi.useFakeTimers();
    const update = renderStack([notice("a"), notice("b")]);
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    // Only b's text differs. As the id is the same, the item stays shown and takes the new text at
    // once.
    update([notice("a"), notice("b", "changed")]);
    expect(drawn()).toEqual(["a:shown", "b:shown"]);
    expect(screen.getByTestId("Notification.b").textContent).toContain("changed");
  });

  it("drops the earlier leaving notices when the list changes again", () => {
    vi.useFakeTimers();
    const [a, b, c] = [notice("a"), notice("b"), notice("c")];
    const update = renderStack([a, b, c]);
    // No time passes between the two updates. The first makes b leave, the second makes a leave
    // and drops b before its exit has ended; c is still entering because the clock never moved.
    update([a, c]);
    update([c]);
    expect(drawn()).toEqual(["a:leaving", "c:entering"]);
  });

  it("hides a notice after its timeout through the store", () => {
    vi.useFakeTimers();
    const store = createMainStore();
    store.dispatch(showNotification({ id: "n", text: "hello", timeout: 1000 }));
    const onClose = (id: string) => store.dispatch(hideNotification(id));
    // The view gets a snapshot of the list and is not connected to the store, so the test follows
    // only the store: onClose must remove the notice there.
    render(
      <NotificationsView
        notifications={(store.getState() as any).notifications}
        onClose={onClose}
        onAction={() => {}}
      />,
    );
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    expect((store.getState() as any).notifications).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect((store.getState() as any).notifications).toEqual([]);
  });

  it("expires the window's notices after ten seconds by default, keeps one of timeout 0, and removes the expired", () => {
    vi.useFakeTimers();
    const store = createMainStore();
    render(
      <Provider store={store}>
        <Notifications />
      </Provider>,
    );
    act(() => {
      store.dispatch(showNotification({ id: "done", text: "Exported" }));
      store.dispatch(showNotification({ id: "stays", text: "Read me", timeout: 0 }));
    });
    const ids = () => ((store.getState() as any).notifications as Notification[]).map((item) => item.id);
    // The time-out runs from the end of the entry.
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    // One millisecond short of ten seconds after the entry, both notices must still be there; the
    // next millisecond removes only the one with the default timeout.
    act(() => vi.advanceTimersByTime(9_999));
    expect(ids()).toEqual(["done", "stays"]);
    act(() => vi.advanceTimersByTime(1));
    expect(ids()).toEqual(["stays"]);
    // The store has already dropped the notice, but the view draws it until its exit ends, so the
    // DOM is checked one transition later.
    act(() => vi.advanceTimersByTime(NOTIFICATION_TRANSITION_MS));
    expect(screen.queryAllByTestId("Notifications.Item").map((item) => item.dataset.id)).toEqual(["stays"]);
    act(() => vi.advanceTimersByTime(60_000));
    expect(ids()).toEqual(["stays"]);
  });
});

/**
 * The switch lives outside React, so a test can mend or break the component between two renders.
 * It keeps its value from test to test, so each test sets it before rendering.
 */
let failing = false;
function Failing() {
  if (failing) throw new Error("broken root");
  return <b>fine</b>;
}

describe("a failing root", () => {
  it("reports each of its two lives once, offers one retry, then asks for a restart", () => {
    // React logs the errors a boundary catches, and the mock keeps these expected ones out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reports: RootFailureReport[] = [];
    failing = true;
    render(
      <RootErrorBoundary rootId="Inspector" reportError={(report) => reports.push(report)}>
        <Failing />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain(L10N.l10n.general.rootRenderError);
    // The component still throws, so the retry uses up the second life: the button goes, the
    // restart text comes and a second report is made.
    fireEvent.click(screen.getByText(L10N.l10n.general.retry));
    expect(screen.queryByText(L10N.l10n.general.retry)).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain(L10N.l10n.general.rootRestart);
    expect(reports.map((report) => [report.message, report.source])).toEqual([
      ["broken root", "react-root:Inspector"],
      ["broken root", "react-root:Inspector"],
    ]);
    expect(reports[0]?.stack).toContain("broken root");
  });

  it("shows the alert even when the report itself fails", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    failing = true;
    render(
      <RootErrorBoundary
        rootId="x"
        reportError={() => {
          throw new Error("no channel");
        }}
      >
        <Failing />
      </RootErrorBoundary>,
    );
    // Mended before the retry, the component renders, which shows that the throwing reportError
    // did not spoil the boundary's recovery.
    failing = false;
    fireEvent.click(screen.getByText(L10N.l10n.general.retry));
    expect(screen.getByText("fine")).toBeTruthy();
  });

  it("is put around every root the bundle mounts, which gets the store it is handed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reports: RootFailureReport[] = [];
    const bundle = createReactComponents({}, { reportError: (report) => reports.push(report) });
    const node = document.body.appendChild(document.createElement("div"));
    failing = true;
    await act(async () => bundle.renderReactComponent(bundle.createElement(Failing), node));
    failing = false;
    expect(node.querySelector("[data-testid=RootErrorBoundary]")?.getAttribute("data-root")).toBe("Failing");
    expect(reports).toHaveLength(1);
    // The overlay can appear only if GlobalProgress reads this very store, where the progress was
    // shown before mounting.
    const store = createMainStore();
    store.dispatch(showGlobalProgress());
    const other = document.body.appendChild(document.createElement("div"));
    await act(async () => bundle.renderReactComponent(bundle.createElement(GlobalProgress, { store }), other));
    expect(other.querySelector("[data-testid=GlobalProgress]")).not.toBeNull();
    // The testing library's cleanup knows only the roots made by its own render, so these two are
    // unmounted by hand.
    await act(async () => {
      bundle.unmountReactComponent(node);
      bundle.unmountReactComponent(other);
    });
  });
});
