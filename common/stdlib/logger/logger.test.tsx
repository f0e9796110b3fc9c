// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  createUseLogger,
  createUseLogTech,
  INACTIVE_LOGGER,
  type LogNodeInfo,
  LoggerProvider,
  type LoggerContextValue,
  useLogger,
} from "./index";

/**
 * Both hooks are made once at module level, so the components below call the same hook function on
 * every render.
 */
const useNodeLogger = createUseLogger();
const useNodeLogTech = createUseLogTech();

/**
 * `logNode` reaches the hook as the override and stays undefined when left out; `node` falls back
 * to a plain string, which the hook has to normalise.
 */
function Checkbox({ logNode, node = "Checkbox" }: { logNode?: LogNodeInfo; node?: LogNodeInfo }) {
  const { LogProvider, logClick } = useNodeLogger(node, logNode);
  return (
    <LogProvider>
      <button type="button" onClick={() => logClick({ isSelected: true })}>
        check
      </button>
    </LogProvider>
  );
}

function DeprecatedLookup() {
  const { LogProvider } = useLogger({ name: "BottomBar" });
  useNodeLogTech("BottomBar", { type: "render" });
  return (
    <LogProvider>
      <i>inside</i>
    </LogProvider>
  );
}

/**
 * Lives at module level because the hook memoises by the identity of the node, not by its content.
 */
const STABLE_NODE = { name: "MiniGrid", attrs: {} };
let rerenderHost = (): void => undefined;
function Host({ stable }: { stable: boolean }) {
  const [, setTick] = useState(0);
  // Hands the state setter out of the component, so a test can rerender Host while the provider
  // above it stays untouched.
  rerenderHost = () => setTick((tick) => tick + 1);
  return <Checkbox node={stable ? STABLE_NODE : { name: "MiniGrid", attrs: {} }} />;
}

function serviceSpy() {
  const logClick = vi.fn();
  // Each call returns a new logger object, yet they all share one `logClick` spy, so a click can
  // be checked whichever render made the handler.
  const useServiceLogger = vi.fn(() => ({ ...INACTIVE_LOGGER, logClick }));
  const value: LoggerContextValue = { useLogger: useServiceLogger };
  return { value, logClick, useServiceLogger };
}

describe("component logger without a service", () => {
  it("renders children unchanged and accepts any details", () => {
    const { container } = render(<DeprecatedLookup />);
    expect(container.innerHTML).toBe("<i>inside</i>");
    // The first tree holds no button, so the role lookup finds just this one although both trees
    // are mounted.
    render(<Checkbox />);
    expect(() => act(() => screen.getByRole("button").click())).not.toThrow();
  });
});

describe("component logger with a service", () => {
  it("hands the normalised node and override to the service", () => {
    const { value, logClick, useServiceLogger } = serviceSpy();
    render(
      <LoggerProvider value={value}>
        <Checkbox logNode={{ name: "MenuListItem.k", attrs: { key: "k" } }} />
      </LoggerProvider>,
    );
    expect(useServiceLogger).toHaveBeenCalledWith(
      { name: "Checkbox", attrs: {} },
      { name: "MenuListItem.k", attrs: { key: "k" } },
    );
    act(() => screen.getByRole("button").click());
    expect(logClick).toHaveBeenCalledWith({ isSelected: true });
  });

  it("passes no override when none is given", () => {
    const { value, useServiceLogger } = serviceSpy();
    render(
      <LoggerProvider value={value}>
        <Checkbox logNode={undefined} />
      </LoggerProvider>,
    );
    expect(useServiceLogger).toHaveBeenCalledWith({ name: "Checkbox", attrs: {} }, undefined);
  });

  it.each([
    ["the same record on every render", true, 1],
    ["a new record on every render", false, 3],
  ])("normalises %s accordingly", (_, stable, distinctNodes) => {
    // A Set counts objects by identity, so records with equal content still count separately.
    const seenNodes = new Set<unknown>();
    const value: LoggerContextValue = {
      useLogger: (node) => {
        seenNodes.add(node);
        return INACTIVE_LOGGER;
      },
    };
    render(
      <LoggerProvider value={value}>
        <Host stable={stable} />
      </LoggerProvider>,
    );
    // Together with the first render these make three renders: the stable record yields one
    // normalised node, the fresh literals yield three.
    act(() => rerenderHost());
    act(() => rerenderHost());
    expect(seenNodes.size).toBe(distinctNodes);
  });
});
