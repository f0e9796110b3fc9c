// @vitest-environment happy-dom
import { createMainStore, hideAlert, showAlert } from "@common/store";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import ConnectedBanner, { AlertBanner, AlertBannerView } from "./index";

afterEach(cleanup);

describe("the service notice banner", () => {
  it("is its module's default export", () => {
    expect(ConnectedBanner).toBe(AlertBanner);
  });

  // Both values are falsy, so the view returns null before any AlertLine exists and not even a
  // wrapper is left.
  it.each([undefined, ""])("draws nothing for the text %j", (text) => {
    const { container } = render(<AlertBannerView text={text} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the text as one error slide with the lightning label before the title", () => {
    render(<AlertBannerView text="Сервис <b>недоступен</b>" />);
    const line = screen.getByTestId("AlertBanner");
    expect(line.classList).toContain("hx-AlertLine_color_error");
    expect(screen.getAllByTestId("AlertLineSlide")).toHaveLength(1);
    const label = screen.getByTestId("AlertBanner.Label");
    // Compares a subset: the label may carry further classes, but these four must be among them.
    expect([...label.classList]).toEqual(
      expect.arrayContaining(["hx-Label", "hx-Label_size_3xs", "hx-Label_color_red-negative", "hx-Label_withIconOnly"]),
    );
    expect(label.querySelector("svg")).not.toBeNull();
    const title = line.querySelector("h5");
    // The notice reaches React as a plain string, so its tags are shown literally; the next check
    // makes sure no real b element was made from them.
    expect(title?.textContent).toBe("Сервис <b>недоступен</b>");
    expect(title?.querySelector("b")).toBeNull();
    // compareDocumentPosition returns a bit mask, hence the bitwise test: the FOLLOWING bit is set
    // when the title comes after the label.
    expect(label.compareDocumentPosition(title as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("follows the store: shown while the notice is set, gone when it is cleared", () => {
    const store = createMainStore();
    render(
      <Provider store={store}>
        <AlertBanner />
      </Provider>,
    );
    expect(screen.queryByTestId("AlertBanner")).toBeNull();
    // The dispatch happens outside React, so act is needed to flush the redraw before the next
    // assertion reads the page.
    act(() => {
      store.dispatch(showAlert("Плановые работы в 22:00"));
    });
    expect(screen.getByTestId("AlertBanner").textContent).toContain("Плановые работы в 22:00");
    act(() => {
      store.dispatch(hideAlert());
    });
    expect(screen.queryByTestId("AlertBanner")).toBeNull();
  });
});
