/*
 * Drives PushNotifications through fakes for the notification plugin, the download, the tap stream
 * and the URL router. A message given to deliver ends up in shown, and a payload given to tap ends
 * up in opened, so each test compares what went in with what came out. Showing a message is
 * asynchronous and needs a flush before the check, while a tap is handled at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingNavigator } from "../core/routes/recording_navigator.test_helper";
import type { RemoteMessage } from "../platform/firebase/messaging";
import type { LocalNotifications, NotificationDetails } from "../platform/notifications/local_notifications";
import { displayMapOf, PushNotifications, urlOfPayload } from "./push_notifications";

/**
 * The arguments of one show call, kept under their names.
 */
interface Shown {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload?: string;
}

/**
 * Builds a fresh PushNotifications with both listeners installed, so that a test can deliver and
 * tap right away.
 */
function setup({ downloadFails = false } = {}) {
  const shown: Shown[] = [];
  const opened: string[] = [];
  let tapHandler: ((payload: string | null) => void) | undefined;
  let fromPush = false;
  const home = new RecordingNavigator();
  const notifications: LocalNotifications = {
    initialize: async () => true,
    requestNotificationsPermission: async () => true,
    areNotificationsEnabled: async () => true,
    show: async (id, title, body, details, payload) => {
      shown.push({ id, title, body, details, payload });
    },
  };
  const push = new PushNotifications({
    notifications,
    download: async () => {
      if (downloadFails) throw new Error("404");
      return "blob:picture";
    },
    selectNotifications: {
      // A tap reaches the listener in the same turn, as there is no queue in between.
      add: (p) => tapHandler?.(p),
      listen: (l) => {
        tapHandler = l;
        return () => {};
      },
    },
    markFromPush: () => {
      fromPush = true;
    },
    homeContext: () => home,
    openPageFromUrl: (_c, url) => opened.push(url),
  });
  // Replaced as soon as the class subscribes, which happens before setup returns. The handler's
  // promise is dropped, hence the flush in the tests.
  let deliver: (m: RemoteMessage) => void = () => {};
  push.firebaseCloudMessagingListeners((h) => {
    deliver = (m) => void h(m);
  });
  push.configureSelectNotificationSubject();
  return {
    push,
    shown,
    opened,
    // Wrapped so that the handler held at the time of the call is used.
    deliver: (m: RemoteMessage) => deliver(m),
    fromPush: () => fromPush,
    tap: (p: string | null) => tapHandler?.(p),
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * A zero timer runs after the promise steps already waiting, which is enough for the fake download
 * and show to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("foreground push messages", () => {
  it("shows a data message with a picture in the big-picture style, as id 0", async () => {
    const t = setup();
    // The inner data is an entry of the message's data. Without a notification part, displayMapOf
    // uses the outer data as the display map, so the texts are read one level down.
    t.deliver({
      data: { data: { title: "Hi", body: "<b>Sale</b>", image: "https://img/p.png", url: "https://s/cart" } },
    });
    await flush();
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0]).toMatchObject({ id: 0, title: "Hi", body: "<b>Sale</b>" });
    expect(t.shown[0].details).toMatchObject({
      channelId: "channelId",
      channelName: "channelName",
      importance: "max",
      priority: "max",
      style: { kind: "bigPicture", picture: "blob:picture", contentTitle: "Hi", summaryText: "<b>Sale</b>" },
    });
  });

  it("still shows the message, as big text, when its picture cannot be downloaded", async () => {
    const t = setup({ downloadFails: true });
    t.deliver({ notification: { title: "T", body: "B", image: "https://img/missing.png" }, data: {} });
    await flush();
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0].details.style).toMatchObject({
      kind: "bigText",
      bigText: "B",
      htmlFormatBigText: false,
    });
  });

  it("uses the notification part's texts over the data texts", async () => {
    const t = setup();
    t.deliver({ notification: { title: "N", body: "NB" }, data: { title: "D", url: "https://s/x" } });
    await flush();
    expect(t.shown[0]).toMatchObject({ title: "N", body: "NB" });
    // The payload is the whole display map as JSON. It keeps data.url, which a later tap needs,
    // although the title shown came from the notification part.
    expect(JSON.parse(t.shown[0].payload ?? "")).toEqual({
      notification: { title: "N", body: "NB" },
      data: { title: "D", url: "https://s/x" },
    });
  });

  it("ignores a message with neither a notification part nor a data or notification entry", async () => {
    const t = setup();
    // A title directly in the message's data does not count: without a notification part, an entry
    // named data or notification is needed.
    t.deliver({ data: { title: "only" } });
    await flush();
    expect(t.shown).toEqual([]);
  });

  // Given straight to the show method, since it checks the map itself and returns before anything
  // is downloaded or shown.
  it.each([[{ data: "not a map" }], [{ notification: 5 }]])(
    "drops a display map whose members are not maps: %j",
    async (map) => {
      const t = setup();
      await t.push.showNotificationWithDefaultSound(map);
      expect(t.shown).toEqual([]);
    },
  );
});

describe("tapped notifications", () => {
  it("opens the payload's url in the home shell and marks the run as from push", () => {
    const t = setup();
    t.tap(JSON.stringify({ data: { url: "https://s/web/cart" } }));
    expect(t.opened).toEqual(["https://s/web/cart"]);
    expect(t.fromPush()).toBe(true);
  });

  // No payload, text that is not JSON, no data entry and an empty url: urlOfPayload gives null for
  // all four, and the tap ends before the run is marked as from push.
  it.each([
    [null],
    ["not json"],
    [JSON.stringify({ notification: { title: "x" } })],
    [JSON.stringify({ data: { url: "" } })],
  ])("opens nothing for %s", (payload) => {
    const t = setup();
    t.tap(payload);
    expect(t.opened).toEqual([]);
    expect(t.fromPush()).toBe(false);
  });

  it("installs its listeners once however often the splash runs", async () => {
    const t = setup();
    t.push.configureSelectNotificationSubject();
    t.tap(JSON.stringify({ data: { url: "https://s/web/cart" } }));
    expect(t.opened).toHaveLength(1);
  });
});

describe("payload helpers", () => {
  // An empty data map is left out, so the payload has no data entry either.
  it("displayMapOf leaves data out when the message has none", () => {
    expect(displayMapOf({ notification: { title: "a", body: "b" }, data: {} })).toEqual({
      notification: { title: "a", body: "b" },
    });
  });
  it("urlOfPayload reads data.url", () => {
    expect(urlOfPayload('{"data":{"url":"u"}}')).toBe("u");
  });
});
