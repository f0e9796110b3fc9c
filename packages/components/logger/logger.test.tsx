// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorLogger } from "./errorLogger";
import { INACTIVE_LOGGER, type LoggerContextValue, LoggerProvider } from "./index";

afterEach(cleanup);

/**
 * Plays the service's LogProvider; its test id shows that the children were really wrapped by it.
 */
function Scope({ children }: { children?: ReactNode }) {
  return <section data-testid="scope">{children}</section>;
}

describe("the kit's logging contract", () => {
  // No LoggerProvider is mounted here, so the default logger has to serve.
  it("renders children as they are and logs nothing without a service", () => {
    render(
      <ErrorLogger name="Captcha" errorCode={403}>
        <span>ошибка</span>
      </ErrorLogger>,
    );
    expect(screen.getByText("ошибка")).toBeTruthy();
    expect(() => INACTIVE_LOGGER.logClick({ isSelected: true })).not.toThrow();
  });

  it("asks an installed service for the error's node, kept while name and code stay", () => {
    const nodes: unknown[] = [];
    // Records the node of each call; spreading INACTIVE_LOGGER fills in the other logger methods
    // as no-ops.
    const useLogger = vi.fn((node: unknown) => {
      nodes.push(node);
      return { ...INACTIVE_LOGGER, LogProvider: Scope };
    });
    const service: LoggerContextValue = { useLogger };
    // Yields the same element structure for each code, so a rerender updates the mounted
    // ErrorLogger and its memoised node can survive.
    const tree = (code: number) => (
      <LoggerProvider value={service}>
        <ErrorLogger name="IslandError" errorCode={code}>
          <span>текст</span>
        </ErrorLogger>
      </LoggerProvider>
    );
    const { rerender } = render(tree(500));
    expect(screen.getByTestId("scope").textContent).toBe("текст");
    expect(nodes[0]).toEqual({ name: "IslandError", attrs: { errorCode: 500 } });
    rerender(tree(500));
    // Identity, not equality: an equal but new node would mean that the memo was lost. The indexes
    // count on one service call per render: 500, 500 again, then 502.
    expect(nodes[1]).toBe(nodes[0]);
    rerender(tree(502));
    expect(nodes[2]).toEqual({ name: "IslandError", attrs: { errorCode: 502 } });
  });
});
