import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import type { SandboxContext, SandboxUser } from "../context";
import register from "./reviews";

async function store(user: SandboxUser) {
  const app = Fastify();
  // The product folds as another module answers them, without review data.
  app.get("/api/variant/firstFold/:id", async (req) => ({
    results: { exception: false, id: Number((req.params as { id: string }).id) },
  }));
  app.get("/api/variant/firstFold/remaining/:id", async () => ({
    results: { exception: false, desc: "<p>Drink</p>" },
  }));
  const ctx = {
    api: "/api",
    shared: new Map(),
    authenticate: () => user,
    requireUser: () => user,
  } as unknown as SandboxContext;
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
    expect(pages.map((p) => ids(p).length)).toEqual([10, 10, 3, 0]);
    expect(new Set(pages.flatMap(ids)).size).toBe(23);
    expect(pages[0].results.sv_rtng.ttl_rtng).toBe(23);
  });

  type Row = { rvw_dt: string; rtng: number; pstv_vt: number };
  it.each<[number, (a: Row, b: Row) => boolean]>([
    [2, (a, b) => a.rvw_dt >= b.rvw_dt],
    [3, (a, b) => a.rtng >= b.rtng],
    [1, (a, b) => a.pstv_vt >= b.pstv_vt],
  ])("sort code %i orders the reviews", async (code, inOrder) => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    const list: Row[] = (await get(listing(`pageNo=1&perPage=30&srtType=${code}`))).results.sv_rvw;
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true);
  });

  it("lists only verified buyers for code 5 and refuses an unknown code", async () => {
    const { get } = await store({ userId: 1, authToken: "t", guest: true });
    const verified = (await get(listing("pageNo=1&perPage=30&srtType=5"))).results.sv_rvw;
    expect(verified.every((r: { cert: boolean }) => r.cert)).toBe(true);
    expect((await get(listing("pageNo=1&perPage=10&srtType=4"))).results.exception).toBe(true);
  });

  it("refuses a guest's review and takes a logged-in user's", async () => {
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
    expect(remaining.desc).toBe("<p>Drink</p>");
    expect(remaining.rvw_resp.ttl_rvws).toBe(23);
    expect(remaining.rvw_resp.sv_rvw).toHaveLength(10);
    expect((await get("/api/variant/firstFold/remaining/999")).results.rvw_resp).toBeUndefined();
  });
});
