import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, existsSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as fs from "node:fs";
import { deleteByMask, Directory, TextFile } from ".";

vi.mock("node:fs", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs")>();
  return { ...actual, statSync: vi.fn(actual.statSync) };
});

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-storage-"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  vi.mocked(fs.statSync).mockClear();
});

describe("a text file", () => {
  it.each([
    ["a missing file", undefined],
    ["an empty file", ""],
  ])("reads %s as absent JSON", async (_name, content) => {
    const file = new TextFile(join(folder, "data.json"));
    if (content !== undefined) await file.setContent(content);
    expect(await file.readAsJson()).toBeUndefined();
  });

  it("writes compact JSON and reads it back", async () => {
    const file = new TextFile(join(folder, "data.json"));
    await file.writeAsJson({ list: [1, 2], text: "Привет" });
    expect(await file.getContent()).toBe('{"list":[1,2],"text":"Привет"}');
    expect(await file.readAsJson()).toEqual({ list: [1, 2], text: "Привет" });
    expect(file.size).toBe(Buffer.byteLength('{"list":[1,2],"text":"Привет"}'));
  });

  it("passes the syntax error of malformed content on", async () => {
    const file = new TextFile(join(folder, "bad.json"));
    await file.setContent("{oops");
    await expect(file.readAsJson()).rejects.toThrow(SyntaxError);
  });

  it("appends, clears, truncates and destroys", async () => {
    const file = new TextFile(join(folder, "batch.log"));
    await file.appendContent("a");
    await file.appendContent("b");
    expect(await file.getContent()).toBe("ab");
    await file.truncate();
    expect(await file.getContent()).toBe("");
    await file.destroy();
    expect(await file.exists()).toBe(false);
    await expect(file.destroy()).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("creates an empty file when clearing a missing one", async () => {
    const file = new TextFile(join(folder, "fresh.txt"));
    await file.clearContent();
    expect(await file.exists()).toBe(true);
  });

  it("fails to write into a missing folder", async () => {
    const file = new TextFile(join(folder, "missing", "a.txt"));
    await expect(file.setContent("x")).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("still fails to read a folder standing where the file should be", async () => {
    mkdirSync(join(folder, "dir.txt"));
    await expect(new TextFile(join(folder, "dir.txt")).getContent()).rejects.toMatchObject({ code: "EISDIR" });
  });
});

describe("a directory", () => {
  it("creates a text file object without touching the disk", async () => {
    const file = new Directory(folder).createTextFile("batch.1.txt");
    expect(await file.exists()).toBe(false);
    expect(file.name).toBe("batch.1.txt");
    expect(file.dirName).toBe(folder);
  });

  it("lists regular files only, and nothing for a missing folder", async () => {
    writeFileSync(join(folder, "a.txt"), "1");
    writeFileSync(join(folder, "b.txt"), "2");
    mkdirSync(join(folder, "sub"));
    const names = (await new Directory(folder).readFiles()).map((file) => file.name).sort();
    expect(names).toEqual(["a.txt", "b.txt"]);
    expect(await new Directory(join(folder, "nope")).readFiles()).toEqual([]);
  });

  it("skips an entry that vanishes between listing and test", async () => {
    writeFileSync(join(folder, "kept.txt"), "1");
    writeFileSync(join(folder, "gone.txt"), "2");
    const actual = vi.mocked(fs.statSync).getMockImplementation() as typeof fs.statSync;
    vi.mocked(fs.statSync).mockImplementation(((path: fs.PathLike) => {
      if (String(path).endsWith("gone.txt")) rmSync(path);
      return actual(path);
    }) as typeof fs.statSync);
    const names = (await new Directory(folder).readFiles()).map((file) => file.name);
    expect(names).toEqual(["kept.txt"]);
  });

  it("makes a missing folder once and leaves an existing one", async () => {
    const directory = new Directory(join(folder, "stats"));
    await directory.makeIfNotExists();
    await directory.makeIfNotExists();
    expect(existsSync(directory.path)).toBe(true);
  });
});

describe("deleting by mask", () => {
  it("removes matching files and whole sub-folders, keeping the rest", () => {
    writeFileSync(join(folder, "20260101.log"), "");
    writeFileSync(join(folder, "keep.txt"), "");
    mkdirSync(join(folder, "20260102.log"));
    writeFileSync(join(folder, "20260102.log", "inner"), "");
    deleteByMask(folder, /\.log$/);
    expect(readdirSync(folder)).toEqual(["keep.txt"]);
  });

  it("removes a link without touching what it points to", () => {
    const target = join(folder, "target");
    mkdirSync(target);
    writeFileSync(join(target, "precious"), "");
    const logs = join(folder, "logs");
    mkdirSync(logs);
    symlinkSync(target, join(logs, "link"));
    deleteByMask(logs);
    expect(readdirSync(logs)).toEqual([]);
    expect(existsSync(join(target, "precious"))).toBe(true);
  });

  it.each(["", ".", "logs"])("refuses the non-absolute path %j", (path) => {
    expect(() => deleteByMask(path)).toThrow();
  });

  it("does nothing for a missing folder", () => {
    expect(() => deleteByMask(join(folder, "missing"))).not.toThrow();
  });
});
