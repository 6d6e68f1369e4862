/*
 * Exercises the shared notification object against a real document: each test calls it, then reads
 * the banners out of the page by their test ids. Because that object and the document live across
 * tests, a test that shows a banner also clicks it away, so the next count starts from zero. The
 * platform's Notification is swapped by stubbing the global, which the code looks up again at each
 * call.
 */
import { describe, expect, it, vi } from "vitest";
import { localNotifications, type NotificationDetails } from "./local_notifications";

const bigText = (text: string): NotificationDetails => ({
  channelId: "channelId",
  channelName: "channelName",
  importance: "max",
  priority: "max",
  style: {
    kind: "bigText",
    bigText: text,
    htmlFormatBigText: false,
    contentTitle: "Title <b>bold</b><img src=x onerror=alert(1)>",
    summaryText: text,
    htmlFormatContentTitle: true,
    htmlFormatSummaryText: true,
  },
});

describe("in-app notification banner", () => {
  it("shows one banner per id, keeps simple formatting only, and hands the tap's payload on", async () => {
    const taps: Array<string | undefined> = [];
    await localNotifications.initialize({
      androidIcon: "ic_notification_icon",
      onDidReceiveNotificationResponse: (r) => taps.push(r.payload),
    });
    await localNotifications.show(0, "a", "first", bigText("first"), "p1");
    // The second call reuses id 0, so it removes the first banner and its "p1" payload. The
    // style's own texts win over the plain title and body, so the script tag passed here is not
    // what gets displayed.
    await localNotifications.show(0, "b", "<script>x</script>second", bigText("<i>second</i>"), "p2");

    const banners = document.querySelectorAll('[data-testid="local-notification"]');
    expect(banners).toHaveLength(1);
    const title = banners[0].querySelector('[data-testid="local-notification-title"]');
    expect(title?.textContent).toBe("Title bold");
    expect(title?.querySelector("img, b")).toBeNull();
    // Big text is shown as written, not as markup.
    expect(banners[0].querySelector('[data-testid="local-notification-body"]')?.textContent).toBe(
      "<i>second</i>",
    );

    // The click handler runs synchronously, so the tap and the removal can be checked without
    // waiting.
    (banners[0] as HTMLElement).click();
    expect(taps).toEqual(["p2"]);
    expect(document.querySelectorAll('[data-testid="local-notification"]')).toHaveLength(0);
  });

  it("falls back to the banner where the browser refuses to construct a system notification", async () => {
    class RefusingNotification {
      /**
       * Permission must read "granted", or show would go straight to the banner and the throwing
       * constructor would never be reached.
       */
      static permission = "granted";
      constructor() {
        throw new TypeError("Illegal constructor");
      }
    }
    vi.stubGlobal("Notification", RefusingNotification);
    vi.spyOn(console, "log").mockImplementation(() => {});
    await localNotifications.show(0, "Offer", "Today only", bigText("Today only"), "p3");
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    const banners = document.querySelectorAll('[data-testid="local-notification"]');
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toContain("Today only");
    (banners[0] as HTMLElement).click();
  });

  it("answers null to the permission request where the platform has none", async () => {
    // A global set to undefined passes the same typeof check as one that does not exist.
    vi.stubGlobal("Notification", undefined);
    expect(await localNotifications.requestNotificationsPermission()).toBeNull();
    vi.unstubAllGlobals();
  });
});
