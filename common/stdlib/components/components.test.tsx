// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { createRef, type Ref, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { castRef, createReactTreeMounter, genericForwardRef, genericMemo, mergeRefs, reactNodeToString } from "./index";

describe("merged refs", () => {
  it("sets object refs and calls callback refs in order, skipping missing ones", () => {
    const objectRef = createRef<HTMLDivElement>();
    const callbackRef = vi.fn((_element: HTMLDivElement | null) => undefined);
    // The missing refs stand at both ends of the list, so the loop has to step over one before it
    // reaches a real ref and over another after the last.
    const merged = mergeRefs<HTMLDivElement>(undefined, objectRef, callbackRef, null);
    const element = document.createElement("div");
    merged(element);
    expect(objectRef.current).toBe(element);
    expect(callbackRef).toHaveBeenCalledWith(element);
    // React passes null to a callback ref on detach, so null has to reach both kinds of ref just
    // as an element does.
    merged(null);
    expect(objectRef.current).toBeNull();
    expect(callbackRef).toHaveBeenLastCalledWith(null);
  });

  it("does nothing without refs", () => {
    expect(mergeRefs()(document.createElement("div"))).toBeUndefined();
  });

  // The refs are set in one plain loop without a catch, so an error leaves mergeRefs at once and
  // the refs behind the failing one keep their old value, here the initial null.
  it("stops at a callback ref that throws", () => {
    const after = createRef<HTMLElement>();
    const merged = mergeRefs<HTMLElement>(() => {
      throw new RangeError("ref failed");
    }, after);
    expect(() => merged(document.createElement("span"))).toThrow(RangeError);
    expect(after.current).toBeNull();
  });

  it("attaches a rendered element to every ref", () => {
    const objectRef = createRef<HTMLButtonElement>();
    let fromCallback: HTMLButtonElement | null = null;
    render(
      <button
        type="button"
        ref={mergeRefs<HTMLButtonElement>(objectRef, (element) => {
          fromCallback = element;
        })}
      />,
    );
    expect(objectRef.current).toBe(screen.getByRole("button"));
    expect(fromCallback).toBe(screen.getByRole("button"));
  });
});

describe("ref narrowing", () => {
  it("returns the very ref, or the missing value", () => {
    const ref = createRef<HTMLElement>();
    expect(castRef(ref, "div")).toBe(ref);
    expect(castRef(undefined, "span")).toBeUndefined();
  });

  // The compiler does most of the work here: the annotated results must type-check, and the
  // expected error has to occur, or the unused directive itself fails the type check. At run time
  // the refused call still just returns its ref.
  it("refuses a ref that cannot hold the tag's element", () => {
    const buttonRef: Ref<HTMLButtonElement> = createRef<HTMLButtonElement>();
    const narrowed: Ref<HTMLButtonElement> | undefined = castRef(buttonRef, "button");
    // @ts-expect-error a button ref cannot hold a span
    castRef(buttonRef, "span");
    // A div is an Element, so a ref typed for Element may be narrowed to a div. The check runs in
    // that direction: the tag's element must extend what the ref holds.
    const general: Ref<Element> = createRef<Element>();
    const asDiv: Ref<HTMLDivElement> | undefined = castRef(general, "div");
    expect([narrowed, asDiv]).toEqual([buttonRef, general]);
  });
});

interface ListProps<T> {
  items: T[];
  render: (item: T) => string;
}
/**
 * The rendered text doubles as the React key, so items given to this list need distinct texts.
 */
function List<T>({ items, render: renderItem }: ListProps<T>) {
  return (
    <ul>
      {items.map((item) => (
        <li key={renderItem(item)}>{renderItem(item)}</li>
      ))}
    </ul>
  );
}

const Input = genericForwardRef(function Input<V extends string>(
  props: { value: V; onValue: (value: V) => void },
  ref: Ref<HTMLInputElement>,
) {
  return <input ref={ref} value={props.value} readOnly />;
});

/**
 * Shared by all renders of Counted, so a test that reads the calls has to clear it first.
 */
const countedRenders = vi.fn();
/**
 * The call sits in the render body, so each recorded label stands for one actual run of the
 * component, and a render skipped by memo leaves no trace.
 */
const Counted = genericMemo(({ label }: { label: string }) => {
  countedRenders(label);
  return <span>{label}</span>;
});

describe("generic wrappers", () => {
  it("keeps the type parameters of a memoised component", () => {
    const MemoList = genericMemo(List);
    // T is inferred as number from items, which is what lets the callback use toFixed without an
    // annotation. Plain memo typing would lose that link between the two properties.
    render(<MemoList items={[1, 2]} render={(n) => `n${n.toFixed(0)}`} />);
    // @ts-expect-error the item type flows from items into render
    const wrong = <MemoList items={[1]} render={(n: string) => n} />;
    // The wrongly typed element is created but not rendered; calling its render function is not
    // needed, as the mismatch is a matter of types.
    expect(wrong).toBeTruthy();
    expect(screen.getByText("n2")).toBeTruthy();
  });

  it("forwards the ref of a generic ref-forwarding component", () => {
    const ref = createRef<HTMLInputElement>();
    render(<Input ref={ref} value="a" onValue={() => undefined} />);
    expect(ref.current?.value).toBe("a");
  });

  it("renders a memoised component again only for changed properties", () => {
    countedRenders.mockClear();
    const { rerender } = render(<Counted label="a" />);
    // The properties object is new but its label is equal, so the shallow comparison of memo skips
    // this render; the next one changes the label, which leaves the calls a, b.
    rerender(<Counted label="a" />);
    rerender(<Counted label="b" />);
    expect(countedRenders.mock.calls).toEqual([["a"], ["b"]]);
  });
});

const IMAGE = <img alt="x" />;
/**
 * JSX drops the line breaks between tags but keeps the space before the bold text, so the parts
 * are "Title", "Body " and "bold", and nothing is put between heading and paragraph.
 */
const NESTED = (
  <div>
    <h1>Title</h1>
    <p>
      Body <b>bold</b>
    </p>
  </div>
);
const Greeting = () => <span>hello</span>;

// Booleans, null and undefined give no text, as in React's own output, while numbers go through
// String, which turns -0 into "0". A record that is not a React element gives nothing even if it
// has a children field.
describe("node text", () => {
  it.each([
    ["undefined", undefined, ""],
    ["null", null, ""],
    ["true", true, ""],
    ["false", false, ""],
    ["zero", 0, "0"],
    ["negative zero", -0, "0"],
    ["a large number", 1e21, "1e+21"],
    ["a small number", 1e-7, "1e-7"],
    ["NaN", Number.NaN, "NaN"],
    ["a nested list", [1, [2], "a", false], "12a"],
    ["an element without children", IMAGE, ""],
    ["nested elements", NESTED, "TitleBody bold"],
    ["a record", { children: "x" }, ""],
  ])("gives the text of %s", (_, node, expected) => {
    expect(reactNodeToString(node as React.ReactNode)).toBe(expected);
  });

  // The function reads the children property of the element and does not call the component, so
  // "hello" is not found: this element was given no children.
  it("ignores what a component would render", () => {
    expect(reactNodeToString(<Greeting />)).toBe("");
  });
});

/**
 * Keeps a count of its own, so a test can tell a component that stayed mounted from one that was
 * created again, which would show 0.
 */
function Stateful({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

describe("tree mounter", () => {
  const texts = (container: HTMLElement) => container.textContent;

  it("hands out ids from 0 and shows nodes in mount order", () => {
    const mounter = createReactTreeMounter();
    const { container } = render(<mounter.MountPoint />);
    // Mounting sets state in the mount point, so it runs inside act to have the update rendered
    // before the text is read.
    act(() => {
      expect([mounter.mount("a"), mounter.mount("b"), mounter.mount("c")]).toEqual([0, 1, 2]);
    });
    act(() => mounter.unmount(1));
    expect(texts(container)).toBe("ac");
    act(() => mounter.clear());
    expect(texts(container)).toBe("");
    act(() => {
      // Clearing empties the table but leaves the id counter alone: 0, 1 and 2 were handed out, so
      // the next id is 3. An old id therefore cannot come to mean a newer node.
      expect(mounter.mount("d")).toBe(3);
    });
    expect(texts(container)).toBe("d");
  });

  it("shows nodes mounted before the mount point appeared", () => {
    const mounter = createReactTreeMounter();
    // Nobody listens yet, so the node just waits in the table; the mount point receives the whole
    // table when its effect subscribes.
    mounter.mount("early");
    const { container } = render(<mounter.MountPoint />);
    expect(texts(container)).toBe("early");
  });

  it("renders again for an unknown id and keeps the state of the other nodes", () => {
    const mounter = createReactTreeMounter();
    render(<mounter.MountPoint />);
    act(() => {
      mounter.mount(<Stateful label="x" />);
      mounter.mount(<Stateful label="y" />);
    });
    // Raises the count of the second node to 1, a value that survives only if React keeps this
    // very instance.
    act(() => screen.getByText("y:0").click());
    // The second node moves to the first place in the list, but its key is its id, so React
    // matches it to the same instance and the count stays 1.
    act(() => mounter.unmount(0));
    expect(screen.getByText("y:1")).toBeTruthy();
    // Deleting an unknown id changes nothing in the table, yet the mount point still gets a fresh
    // copy and renders again; the keys are the same, so the state stays.
    act(() => mounter.unmount(99));
    expect(screen.getByText("y:1")).toBeTruthy();
  });

  // The mounter holds a single listener, so a later mount point replaces the earlier one, which
  // keeps showing the last table it received, here an empty one.
  it("hands updates to the mount point that subscribed last", () => {
    const mounter = createReactTreeMounter();
    const first = render(<mounter.MountPoint />);
    const second = render(<mounter.MountPoint />);
    act(() => {
      mounter.mount("a");
    });
    expect(texts(first.container)).toBe("");
    expect(texts(second.container)).toBe("a");
    // The cleanup of the first mount point clears the listener only if it is still its own. The
    // second has taken over, so it must go on receiving updates.
    first.unmount();
    act(() => {
      mounter.mount("b");
    });
    expect(texts(second.container)).toBe("ab");
    // This time the listener is the current one and is dropped, so "c" is stored without being
    // shown until the third mount point subscribes and gets all three nodes.
    second.unmount();
    act(() => {
      mounter.mount("c");
    });
    const third = render(<mounter.MountPoint />);
    expect(texts(third.container)).toBe("abc");
  });
});
