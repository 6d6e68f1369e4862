/*
 * Tests the review routes in two settings. The first group registers the module on a bare Fastify
 * app with stub product folds and a fixed user, which isolates paging, sorting and the data added
 * to folds. The second group runs the whole sandbox, because photo upload needs multipart parsing
 * and the stored reviews are read back. There the cases share one member and one store, so
 * uploaded photos and created reviews add up.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SandboxContext, SandboxUser } from "../context";
import type { RunningSandbox } from "../server";
import { createStores } from "../stores";
import { createGuest, pendingReviews, startTestSandbox, type TestSession } from "../testing";
import register, { imageTypeOf } from "./reviews";

/**
 * Each call builds a separate app with its own stores, so cases can't affect each other. The user
 * passed in counts as signed in for every request, whatever headers it has.
 */
async function store(user: SandboxUser) {
  const app = Fastify();
  // The product folds as another module answers them, without review data.
  app.get("/api/variant/firstFold/:id", async (req) => ({
    results: { exception: false, id: Number((req.params as { id: string }).id) },
  }));
  app.get("/api/variant/firstFold/remaining/:id", async () => ({
    results: { exception: false, desc: "<p>Drink</p>" },
  }));
  const room = {
    persist: () => {},
    // Every sequence yields 0, so ids made in this setting are not unique and cases here must not
    // rely on them.
    sequence: () => () => 0,
    users: new Map(),
    newUserId: () => 0,
    testHooks: true,
  };
  // The cast hides missing fields: if the module starts to use another part of the context, it
  // must be added here or the call fails at run time.
  const ctx = {
    api: "/api",
    stores: createStores(room),
    authenticate: () => user,
    requireUser: () => user,
  } as unknown as SandboxContext;
  // The onSend hook added here also runs for the two stub routes above, which is how their answers
  // gain review data.
  register(app, ctx);
  await app.ready();
  const get = async (url: string) => (await app.inject({ method: "GET", url })).json();
  const post = async (url: string, payload: object) =>
    (await app.inject({ method: "POST", url, payload })).json();
  return { get, post };
}

const ids = (body: { results: { sv_rvw: { id: number }[] } }) => body.results.sv_rvw.map((r) => r.id);
const listing = (query: string) => `/api/variant/review/growth-drink-chocolate/results/allReviews?${query}`;

describe("sandbox reviews", () => {
  it("pages 10 at a time and answers an empty page past the end", async () => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => get(listing(`pageNo=${p}&perPage=10&srtType=2`))),
    );
    // The fixture has 23 reviews, so pages of 10 hold 10, 10 and 3, and the fourth is empty rather
    // than an error.
    expect(pages.map((p) => ids(p).length)).toEqual([10, 10, 3, 0]);
    // 23 distinct ids over all pages prove that no review is repeated or lost at a page border.
    expect(new Set(pages.flatMap(ids)).size).toBe(23);
    expect(pages[0].results.sv_rtng.ttl_rtng).toBe(23);
  });

  type Row = { rvw_dt: string; rtng: number; pstv_vt: number };
  // Each predicate compares two neighbours and accepts ties, so the order among equal ratings or
  // votes is not checked here.
  it.each<[number, (a: Row, b: Row) => boolean]>([
    [2, (a, b) => a.rvw_dt >= b.rvw_dt],
    [3, (a, b) => a.rtng >= b.rtng],
    [1, (a, b) => a.pstv_vt >= b.pstv_vt],
  ])("sort code %i orders the reviews", async (code, inOrder) => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    // 30 per page is more than the 23 reviews, so the whole order is seen in one answer.
    const list: Row[] = (await get(listing(`pageNo=1&perPage=30&srtType=${code}`))).results.sv_rvw;
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true);
  });

  it("lists only verified buyers for code 5 and refuses an unknown code", async () => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    const verified = (await get(listing("pageNo=1&perPage=30&srtType=5"))).results.sv_rvw;
    expect(verified.every((r: { cert: boolean }) => r.cert)).toBe(true);
    // 4 is not among the known sort codes, so it must be refused and not fall back to newest
    // first.
    expect((await get(listing("pageNo=1&perPage=10&srtType=4"))).results.exception).toBe(true);
  });

  it("refuses a guest's review and takes a logged-in user's", async () => {
    // Valid in every field, with userId matching the user below, so the guest flag alone decides
    // between the first two outcomes.
    const body = {
      title: "Tasty",
      review: "Kids love it",
      starRating: "4",
      imageIds: [],
      userId: "7",
      storeId: 187,
    };
    const guest = await store({ userId: 7, authToken: "t", guest: true });
    expect((await guest.post("/api/variant/review/v3/create", body)).results).toMatchObject({
      exception: true,
      msgs: ["Please login to write a review"],
    });
    const member = await store({ userId: 7, authToken: "t", guest: false });
    expect((await member.post("/api/variant/review/v3/create", body)).results.exception).toBe(false);
    // Photo 123 was never uploaded in this store, so it has no owner that could match the writer.
    expect(
      (await member.post("/api/variant/review/v3/create", { ...body, imageIds: [123] })).results.msgs,
    ).toEqual(["Unknown photo"]);
  });

  it("puts the rating figures on the first fold and the first reviews on the remaining fold", async () => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    const first = (await get("/api/variant/firstFold/501")).results;
    expect(first).toMatchObject({ review_slug: "growth-drink-chocolate", ttl_rtng: 23, nrvw: 23 });
    expect(first.rvw_resp).toBeUndefined();
    const remaining = (await get("/api/variant/firstFold/remaining/501")).results;
    // The stub's own description must survive, since the hook adds to the results and does not
    // replace them.
    expect(remaining.desc).toBe("<p>Drink</p>");
    expect(remaining.rvw_resp.ttl_rvws).toBe(23);
    expect(remaining.rvw_resp.sv_rvw).toHaveLength(10);
    // 999 belongs to no review set, so the fold passes through unchanged.
    expect((await get("/api/variant/firstFold/remaining/999")).results.rvw_resp).toBeUndefined();
  });
});

describe("sandbox review checks", () => {
  let sandbox: RunningSandbox;
  let member: TestSession;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    member = await createGuest(sandbox);
    // The session starts as a guest, and guests may not write reviews. Changing the flag on the
    // sandbox's own user record lifts that bar while the session headers stay valid.
    const user = sandbox.ctx.users.get(member.userId);
    if (user) user.guest = false;
  });
  afterAll(() => sandbox.close());

  // The first eight bytes are the ones imageTypeOf compares for a PNG; it looks at nothing after
  // them.
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  // Builds the multipart body by hand so that name and type can disagree with the bytes. The field
  // must be called "file", or the route refuses it before looking at the content.
  const upload = async (bytes: Buffer, name: string, type: string) => {
    const boundary = "----sandbox-test";
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await sandbox.app.inject({
      method: "POST",
      url: "/api/variant/review/v3/add/image",
      headers: { ...member.headers, "content-type": `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    return response.json().results;
  };
  // The extra fields are spread last, so a case can override a valid default as well as add to it.
  const create = async (extra: Record<string, unknown>) =>
    (
      await sandbox.app.inject({
        method: "POST",
        url: "/api/variant/review/v3/create",
        headers: member.headers,
        payload: {
          title: "Tasty",
          review: "Kids love it",
          starRating: "4",
          imageIds: [],
          userId: String(member.userId),
          storeVariantId: 1001,
          ...extra,
        },
      })
    ).json().results;

  it("tells a picture by its content, not by its name or type", async () => {
    expect((await upload(png, "photo.png", "image/png")).exception).toBe(false);
    expect(await upload(Buffer.from("<script>alert(1)</script>"), "photo.jpg", "image/jpeg")).toMatchObject({
      exception: true,
      msgs: ["Only images can be uploaded"],
    });
  });

  // Some signatures don't start at byte 0. In the webp row four filler bytes put "WEBP" at offset
  // 8, and in the heic row four bytes come before "ftyp", with the brand at offset 8.
  it.each<[string, number[]]>([
    ["jpeg", [0xff, 0xd8, 0xff, 0xe0]],
    ["gif", [...Buffer.from("GIF89a")]],
    ["webp", [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")]],
    ["heic", [0, 0, 0, 24, ...Buffer.from("ftypheic")]],
  ])("knows a %s picture", (_name, bytes) => {
    expect(imageTypeOf(Uint8Array.from(bytes))).not.toBeNull();
  });

  it("takes five photos and refuses a sixth", async () => {
    const ids: number[] = [];
    // All six uploads succeed, because the limit is applied when the review is created.
    for (let i = 0; i < 6; i++) ids.push((await upload(png, `p${i}.png`, "image/png")).id);
    expect(await create({ imageIds: ids })).toMatchObject({
      exception: true,
      msgs: ["You can add at most 5 photos"],
    });
    // Null entries are dropped before counting, so five ids and a null make five photos, not six.
    expect((await create({ imageIds: [...ids.slice(0, 5), null] })).exception).toBe(false);
  });

  it("keeps only the fields a writer sets", async () => {
    const created = await create({ id: 1, cert: true, expert: true, pstv_vt: 999, ttl_vt: 999 });
    // Looked up by the id the store returned, since the id of 1 sent by the writer must have been
    // ignored.
    const kept = pendingReviews(sandbox).find((r) => r.id === created.id);
    expect(kept).toMatchObject({ title: "Tasty", starRating: "4", storeVariantId: 1001 });
    expect(created.id).not.toBe(1);
    for (const field of ["cert", "expert", "pstv_vt", "ttl_vt"]) expect(kept).not.toHaveProperty(field);
  });
});
