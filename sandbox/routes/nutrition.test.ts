// The CRM answers only its fixed query and keeps each user's saves apart; the form and rules agree
// with the catalogue: every rule's product opens, every option picture is drawn.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Json } from "../data/catalog";
import { CRM_QUERY, nutritionForm, recommendationRules } from "../data/nutrition_form";
import type { RunningSandbox } from "../server";
import { createGuest, fitnessSavesOf, startTestSandbox } from "../testing";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The query is placed in the URL as given, so callers encode it themselves; an empty string sends
 * no parameter.
 */
const list = (path: string, query: string) =>
  sandbox.app.inject({ method: "GET", url: `/crm/qvswift/${path}/get?${query}` });

describe("CRM lists", () => {
  it.each(["zumviForm", "zumviRecommended"])(
    "%s answers the fixed query and refuses any other",
    async (path) => {
      // CRM_QUERY holds quotes and other characters that must be encoded; the server decodes them
      // before comparing.
      expect((await list(path, `query=${encodeURIComponent(CRM_QUERY)}`)).statusCode).toBe(200);
      // The route compares the whole string, so a smaller limit is refused like any other text. If
      // CRM_QUERY lost this limit, replace would change nothing and the next check would fail with
      // 200.
      const other = CRM_QUERY.replace('"limit":1000', '"limit":10');
      expect((await list(path, `query=${encodeURIComponent(other)}`)).statusCode).toBe(400);
      // The right query with one more parameter is still refused, because the route demands
      // exactly one key.
      expect((await list(path, `query=${encodeURIComponent(CRM_QUERY)}&offset=5`)).statusCode).toBe(400);
      expect((await list(path, "")).statusCode).toBe(400);
    },
  );

  it("every rule names a product the store's old variant detail opens, buyable with its seller", async () => {
    // One guest's session headers serve for every rule; the loop only reads products.
    const guest = await createGuest(sandbox);
    for (const rule of recommendationRules.data as Json[]) {
      const answer = await sandbox.app.inject({
        method: "GET",
        url: `/api/variant/oldVariantDetail/${rule.VariantId}/187`,
        headers: guest.headers,
      });
      const results = answer.json().results as Json;
      expect(results.exception, String(rule.VariantId)).toBe(false);
      // VariantId is kept as a string in the rules, and toBe does not convert, so the answer's id
      // is turned into a string first.
      expect(String(results.id)).toBe(rule.VariantId);
      expect(results.vendorId).toBe(1);
      expect(results.oos).toBe(false);
      // A product sold by age or gender is the variant for the rule's ages and gender.
      const sel = (results.selAttr ?? {}) as Json;
      // Checked only when the product has an age attribute. A rule from 4 to 6 must then name the
      // variant whose age is "4-6".
      if (sel["kq-age"] !== undefined) expect(sel["kq-age"]).toBe(`${rule.MinAge}-${rule.MaxAge}`);
      // Gender 2 stands for "girl"; any other value in a rule expects the "boy" variant.
      if (sel["kq-gender"] !== undefined) expect(sel["kq-gender"]).toBe(rule.Gender === 2 ? "girl" : "boy");
    }
  });

  it("every option picture of the form is drawn", async () => {
    // Pages without options and options without a picture are passed over, so what is gathered is
    // just the links the form really names.
    const links: string[] = [];
    for (const page of nutritionForm.data as Json[])
      for (const option of (page.subOption ?? []) as Json[])
        for (const key of ["optionImageM", "optionImageF"])
          if (typeof option[key] === "string") links.push(option[key] as string);
    // Guards the loop below, which would pass without a single request if the picture keys were
    // renamed.
    expect(links.length).toBeGreaterThan(20);
    for (const link of links) {
      // Asking the server tests the route and its ".svg" handling as well as the list of pictures.
      const picture = await sandbox.app.inject({ method: "GET", url: link });
      expect(picture.statusCode, link).toBe(200);
      expect(picture.headers["content-type"]).toContain("image/svg+xml");
    }
  });
});

describe("fitness save", () => {
  // Headers are a parameter so that a call can leave out the session by passing an empty object.
  const save = (headers: Record<string, string>, body: unknown) =>
    sandbox.app.inject({
      method: "POST",
      url: "/crm/fitness/saveUserData?plt=3&st=187",
      headers,
      payload: body as never,
    });

  it("keeps each user's saves apart, and needs a session", async () => {
    const [first, second] = [await createGuest(sandbox), await createGuest(sandbox)];
    await save(first.headers, { zumviData: { age: 6 } });
    await save(second.headers, { zumviData: { age: 12 } });
    await save(first.headers, { zumviData: { age: 7 } });
    // The second guest's save fell between these two, so this shows both that saves are appended
    // in order and that they are filed by user.
    expect(fitnessSavesOf(sandbox, first.userId)).toEqual([
      { zumviData: { age: 6 } },
      { zumviData: { age: 7 } },
    ]);
    expect(fitnessSavesOf(sandbox, second.userId)).toEqual([{ zumviData: { age: 12 } }]);
    expect((await save({}, { zumviData: {} })).statusCode).toBe(401);
    // An array is an object to typeof, so the route has to rule it out explicitly. The refusal
    // arrives as results.exception.
    expect((await save(first.headers, [1, 2])).json().results).toMatchObject({ exception: true });
  });
});
