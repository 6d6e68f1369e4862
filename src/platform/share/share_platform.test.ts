/*
 * Checks where a share request ends up and which downloads are accepted as pictures. Each test
 * replaces the browser's navigator or fetch with a stub offering just the abilities its case
 * needs, then calls the shared sharePlatform object. This works because the platform looks both up
 * at call time, and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { sharePlatform } from "./share_platform";

afterEach(() => vi.unstubAllGlobals());

describe("share stand-in", () => {
  // The type of the blob carries over to the File offered to the sheet, and the last part of the
  // path, image.jpg, becomes its name.
  const request = {
    files: [{ path: "/tmp/image.jpg", blob: new Blob(["x"], { type: "image/jpeg" }) }],
    text: "Bar\nhttps://s.test/1",
    subject: "Check out this product on shop.test",
  };

  it("records the request and hands it to Web Share when the browser can take it", async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { share, canShare: () => true, clipboard: { writeText: vi.fn() } });
    await sharePlatform.shareFiles(request);
    // The log holds the paths of the files, not their contents.
    expect(platformLog.of("share", "shareFiles")[0].args).toEqual({
      files: ["/tmp/image.jpg"],
      text: "Bar\nhttps://s.test/1",
      subject: "Check out this product on shop.test",
    });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ text: request.text, title: request.subject }),
    );
  });

  it("falls back to copying the text when Web Share is missing", async () => {
    const writeText = vi.fn(async () => {});
    // With no share function neither form of the request qualifies, so the code goes straight to
    // the clipboard, which receives the text without the subject.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await sharePlatform.shareFiles(request);
    expect(writeText).toHaveBeenCalledWith("Bar\nhttps://s.test/1");
    expect(platformLog.of("share", "copiedToClipboard")).toHaveLength(1);
  });

  it("gives the sheet the text and link alone when it cannot take the picture", async () => {
    const share = vi.fn(async () => {});
    // The request with files is tried first and refused here. The second form has no files
    // property, so it passes and is the one shared.
    vi.stubGlobal("navigator", { share, canShare: (d: ShareData) => d.files === undefined });
    expect(await sharePlatform.shareFiles(request)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: request.text, title: request.subject });
  });

  // The dismissed case returns before the clipboard is considered. Other share errors would fall
  // through to it.
  it.each([
    [
      "a dismissed sheet",
      { share: async () => Promise.reject(new DOMException("", "AbortError")), canShare: () => true },
      "dismissed",
    ],
    ["no share sheet", { clipboard: { writeText: async () => {} } }, "copied"],
    ["neither sheet nor clipboard", {}, "unavailable"],
  ])("tells where the request went: %s", async (_case, nav, outcome) => {
    vi.stubGlobal("navigator", nav);
    expect(await sharePlatform.shareFiles(request)).toBe(outcome);
  });

  it.each([
    ["the app's own page", "text/html; charset=utf-8"],
    ["an answer without a type", ""],
  ])("refuses a download that is %s rather than a picture", async (_case, type) => {
    // Status 200 gets past the status check, so it is the content type that causes the refusal.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response("<html></html>", { status: 200, headers: type ? { "content-type": type } : {} }),
      ),
    );
    await expect(sharePlatform.downloadToFile("https://img.test/o.jpg", "/tmp/image.jpg")).rejects.toThrow(
      "not a picture",
    );
  });

  it("keeps a picture it downloaded", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(new Blob(["jpg"]), { status: 200, headers: { "content-type": "image/jpeg" } }),
      ),
    );
    // The returned path is the one passed in, paired with the body of the response.
    const file = await sharePlatform.downloadToFile("https://img.test/o.jpg", "/tmp/image.jpg");
    expect(file.path).toBe("/tmp/image.jpg");
    expect(await file.blob.text()).toBe("jpg");
  });

  it("fails the download of a missing image", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 404 })),
    );
    // The status is checked before the content type, so the error names 404 and not the missing
    // picture.
    await expect(sharePlatform.downloadToFile("https://img.test/none.jpg", "/tmp/image.jpg")).rejects.toThrow(
      "404",
    );
  });
});
