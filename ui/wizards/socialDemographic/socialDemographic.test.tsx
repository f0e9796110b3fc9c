// @vitest-environment happy-dom
import { AudienceCanSelect } from "@common/model";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SocialDemographic, type SocialDemographicCriteriaBlock, SocialDemographicLayout } from "../index";

afterEach(cleanup);

/**
 * GENDER must keep one of its three items unchosen, while INCOME may have both chosen. The ids do
 * not overlap between blocks, so an item can be found by its id alone.
 */
const blocks: SocialDemographicCriteriaBlock[] = [
  {
    type: "GENDER",
    name: "Gender",
    canSelect: AudienceCanSelect.EXCEPT_ALL,
    items: [
      { id: 1, name: "Male" },
      { id: 2, name: "Female" },
      { id: 3, name: "Unknown" },
    ],
  },
  {
    type: "INCOME",
    name: "Income",
    canSelect: AudienceCanSelect.ALL,
    items: [
      { id: 10, name: "Low" },
      { id: 11, name: "High" },
    ],
  },
];

/**
 * Plays the part of the owner: the selector holds no choice of its own, so without this state a
 * click would change nothing on screen.
 */
function Owner({ onToggle }: { onToggle: (type: string, id: number) => void }) {
  const [chosen, setChosen] = useState<Record<string, number[]>>({});
  return (
    <SocialDemographic
      layout={SocialDemographicLayout.COLUMNS}
      criteriaBlocks={blocks}
      selectedSocialDemographicByType={chosen}
      toggleSocialId={(type, id) => {
        onToggle(type, id);
        // The new choice is computed from the current state, so clicks in quick succession build
        // on each other.
        setChosen((current) => {
          const list = current[type] ?? [];
          return { ...current, [type]: list.includes(id) ? list.filter((x) => x !== id) : [...list, id] };
        });
      }}
    />
  );
}

/**
 * Finds the checkbox input whether the test id is on it or on an element around it. It is looked
 * up anew for each check.
 */
const box = (id: number) => {
  const [first] = screen.getAllByTestId(`SocialDemographic.Item.${id}`);
  return (first instanceof HTMLInputElement ? first : first?.querySelector("input")) as HTMLInputElement;
};

describe("the social-demographic criteria selector", () => {
  it("keeps one item of an EXCEPT_ALL block unchosen and lets a free block take every item", () => {
    const onToggle = vi.fn();
    render(<Owner onToggle={onToggle} />);
    expect([1, 2, 3, 10, 11].map((id) => box(id).checked)).toEqual([false, false, false, false, false]);
    fireEvent.click(box(1));
    fireEvent.click(box(2));
    expect(onToggle.mock.calls).toEqual([
      ["GENDER", 1],
      ["GENDER", 2],
    ]);
    // Two of three are chosen, so the third is locked. The chosen ones stay enabled, or the user
    // could not get out of this state.
    expect([box(1).disabled, box(2).disabled, box(3).disabled]).toEqual([false, false, true]);
    fireEvent.click(box(1));
    // Dropping one choice brings the count to one and unlocks the third again.
    expect(box(3).disabled).toBe(false);
    fireEvent.click(box(10));
    fireEvent.click(box(11));
    expect([box(10).checked, box(11).checked, box(10).disabled, box(11).disabled]).toEqual([true, true, false, false]);
  });

  it("shows the blocks in the order given, each under its name", () => {
    render(<Owner onToggle={() => {}} />);
    // Reads the first child of each block, so the title has to stay ahead of the items.
    const titles = [...screen.getByTestId("SocialDemographic").children].map((block) => block.firstChild?.textContent);
    expect(titles).toEqual(["Gender", "Income"]);
  });
});
