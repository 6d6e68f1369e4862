/*
 * Checks the in-memory file store through appFiles, with the browser's object-URL functions and
 * the anchor click replaced by spies where a test needs to see them. The store is one shared
 * instance, so the clean-up after each test empties it. A write needs its directory to exist,
 * which is why the succeeding cases create one first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { appFiles, appFilesTestHooks } from "./app_files";

afterEach(() => {
  // Runs before the spies are restored, so addresses a test's fake handed out are still revoked
  // through that test's fake.
  appFilesTestHooks.reset();
  vi.restoreAllMocks();
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe("the app's files", () => {
  it("replaces a file written again under its path and frees the earlier one's address", async () => {
    const made: string[] = [];
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      // The length is read before the push, so the addresses come out as blob:file-1, then
      // blob:file-2, and the revoke check can tell which was freed.
      made.push(`blob:file-${made.length + 1}`);
      return made[made.length - 1];
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const dir = await appFiles.externalStorageDirectory();
    await appFiles.createDirectory(dir);
    await appFiles.writeBytes(`${dir}/Invoice.pdf`, bytes("one"), "application/pdf");
    expect(revoke).not.toHaveBeenCalled();
    await appFiles.writeBytes(`${dir}/Invoice.pdf`, bytes("two"), "application/pdf");
    expect(revoke.mock.calls).toEqual([["blob:file-1"]]);
    expect(create).toHaveBeenCalledTimes(2);
    expect(await appFilesTestHooks.read(`${dir}/Invoice.pdf`)?.text()).toBe("two");
  });

  it("opens a file as a download under its own name", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:the-file");
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, not an arrow, so that this is the anchor being clicked; openFile
    // never attaches it to the document.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await appFiles.createDirectory("/docs");
    await appFiles.writeBytes("/docs/Invoice.pdf", bytes("%PDF-"), "application/pdf");
    await appFiles.openFile("/docs/Invoice.pdf");
    expect(clicked.map((a) => [a.getAttribute("href"), a.download])).toEqual([
      ["blob:the-file", "Invoice.pdf"],
    ]);
    expect(platformLog.of("files", "openFile").map((e) => e.args)).toEqual([
      { path: "/docs/Invoice.pdf", found: true },
    ]);
  });

  it.each([
    [
      "writing into a directory that was never made",
      () => appFiles.writeBytes("/nowhere/a.pdf", bytes("x"), "application/pdf"),
    ],
    ["opening a file that was never written", () => appFiles.openFile("/docs/missing.pdf")],
  ])("fails %s", async (_case, call) => {
    await expect(call()).rejects.toThrow();
  });
});
