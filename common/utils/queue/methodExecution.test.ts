import { executeAfterAll, watchMethodExecution } from "./methodExecution";

const POLL = 100;

class Exporter {
  log: string[] = [];
  declare executionCounter?: Map<string, number>;

  @watchMethodExecution
  async save(ms: number): Promise<void> {
    this.log.push("save start");
    await new Promise((resolve) => setTimeout(resolve, ms));
    this.log.push("save end");
  }

  @watchMethodExecution
  async broken(): Promise<void> {
    throw new Error("broken");
  }

  @executeAfterAll(POLL)
  async export(name: string): Promise<string> {
    this.log.push(`export ${name}`);
    return name;
  }
}

describe("waiting for watched methods", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs at once when nothing is watched as running", async () => {
    const exporter = new Exporter();
    await expect(exporter.export("now")).resolves.toBe("now");
  });

  it("starts a call only at the first look after the running watched call ended", async () => {
    const exporter = new Exporter();
    const saving = exporter.save(250);
    const exporting = exporter.export("after");
    expect(exporter.executionCounter?.get("save")).toBe(1);

    await vi.advanceTimersByTimeAsync(250);
    expect(exporter.log).toEqual(["save start", "save end"]);
    expect(exporter.executionCounter?.size).toBe(0);

    await vi.advanceTimersByTimeAsync(49);
    expect(exporter.log).toEqual(["save start", "save end"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(exporter.log).toEqual(["save start", "save end", "export after"]);
    await Promise.all([saving, exporting]);
  });

  it("keeps calls of one method in call order", async () => {
    const exporter = new Exporter();
    const saving = exporter.save(150);
    const calls = [exporter.export("a"), exporter.export("b"), exporter.export("c")];
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([saving, ...calls]);
    expect(exporter.log.slice(2)).toEqual(["export a", "export b", "export c"]);
  });

  it("counts a failed watched call as ended", async () => {
    const exporter = new Exporter();
    await expect(exporter.broken()).rejects.toThrow("broken");
    expect(exporter.executionCounter?.size).toBe(0);
  });

  it("is counted per instance", async () => {
    const busy = new Exporter();
    const idle = new Exporter();
    const saving = busy.save(500);
    await expect(idle.export("free")).resolves.toBe("free");
    await vi.advanceTimersByTimeAsync(500);
    await saving;
  });
});

describe("declaring watched methods", () => {
  const descriptorOf = (target: object, key: string) => Object.getOwnPropertyDescriptor(target, key);
  const sample = {
    get value() {
      return 1;
    },
    plain() {
      return 1;
    },
  };

  it.each([
    ["watchMethodExecution", watchMethodExecution],
    ["executeAfterAll", executeAfterAll()],
  ])("%s refuses a member that is not a method and a method that is not async", (name, wrap) => {
    expect(() => wrap(sample, "value", descriptorOf(sample, "value"))).toThrow("Method value is not defined!");
    expect(() => wrap(sample, "field", undefined)).toThrow("Method field is not defined!");
    expect(() => wrap(sample, "plain", descriptorOf(sample, "plain"))).toThrow(`${name} work only with async methods!`);
  });
});
