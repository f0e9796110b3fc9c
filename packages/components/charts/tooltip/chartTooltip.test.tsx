// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setI18nLang } from "../../i18n";
import { defaultTitleFormatter, defaultValueFormatter, TooltipLegendItem } from ".";

// The language is shared by the whole module, so without this reset the English set in one test
// would carry over to the next.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("a tooltip row", () => {
  it("titles a dataset without a name by its position, and colours the bullet by index or position", () => {
    setI18nLang("en");
    const { container } = render(<TooltipLegendItem dataset={{ data: [] }} datasetIndex={3} formattedValue="12" />);
    // The name "Metric 3" and the value "12" are neighbouring cells, and textContent joins them
    // without a space.
    expect(container.textContent).toBe("Metric 312");
    expect((container.querySelector(".hx-ChartLegendBullet") as HTMLElement).style.color).toBe(
      "var(--hx-chart-orange-200)",
    );
    cleanup();
    const named = render(
      <TooltipLegendItem
        dataset={{ name: "<b>Clicks</b>", colorIndex: 7, data: [] }}
        datasetIndex={0}
        formattedValue="1"
      />,
    ).container;
    // Markup in a name must arrive as characters: no b element exists, yet the tags can be read in
    // the text.
    expect(named.querySelector("b")).toBeNull();
    expect(named.textContent).toContain("<b>Clicks</b>");
    // The dataset's own colorIndex 7 wins over its position 0.
    expect((named.querySelector(".hx-ChartLegendBullet") as HTMLElement).style.color).toBe(
      "var(--hx-chart-yellow-200)",
    );
  });

  it.each<[boolean, string, string]>([
    [true, "supplementary", "var(--hx-chart-blue-020)"],
    [false, "main", "var(--hx-chart-blue-200)"],
  ])("dimmed %s shows the value in the %s role and the bullet in %s", (isDimmed, role, colour) => {
    const { container } = render(
      <TooltipLegendItem dataset={{ name: "A", data: [] }} datasetIndex={0} formattedValue="5" isDimmed={isDimmed} />,
    );
    // The row renders two sibling cells without a wrapper, so the container's second child is the
    // value.
    const [, value] = [...container.children];
    expect(value?.className).toContain(`hx-typography_role_${role}`);
    expect((container.querySelector(".hx-ChartLegendBullet") as HTMLElement).style.color).toBe(colour);
  });
});

describe("default tooltip formatters in a time zone west of UTC", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("write the local date of the moment and the number in the locale's format", () => {
    // Midnight UTC on 1 January is 19:00 on 31 December in New York, so a formatter that used the
    // UTC date would fail here.
    expect(defaultTitleFormatter(Date.UTC(2024, 0, 1))).toBe(new Date(2023, 11, 31).toLocaleDateString());
    expect(defaultValueFormatter(1234567.5, "d", {})).toBe(new Intl.NumberFormat().format(1234567.5));
    // The fourth and later digits are rounded away: 0.123456 is written like 0.123.
    expect(defaultValueFormatter(0.123456, "d", {})).toBe(
      new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(0.123),
    );
  });
});
