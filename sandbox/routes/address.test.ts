/*
 * Sends requests into a running sandbox store and checks which address names it accepts and that
 * one user cannot change another user's addresses. One sandbox and two accounts with sample books
 * are set up once for the whole suite, so addresses created by the name cases stay in the owner's
 * book while the refusal cases run. Requests go through `call`, which signs in as the given user,
 * and the refusal cases then read the books through `bookOf` to see that nothing moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "../server";
import type { AccountUser } from "../stores/users";
import { accountsOf, addressBook, sessionOf, startTestSandbox } from "../testing";

let sandbox: RunningSandbox;
let owner: AccountUser;
let other: AccountUser;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const accounts = accountsOf(sandbox);
  owner = accounts.create({ addresses: "sample" });
  other = accounts.create({ addresses: "sample" });
});
afterAll(() => sandbox.close());

const bookOf = (user: AccountUser) => addressBook(sandbox, user.userId);

async function call(user: AccountUser, method: "GET" | "POST", path: string, payload?: object) {
  const response = await sandbox.app.inject({
    method,
    url: `/api/${path}`,
    headers: sessionOf(sandbox, user.userId, user.authToken).headers,
    payload,
  });
  // Only the results are handed on, so the cases judge a refusal by its exception flag and
  // messages, not by the HTTP status.
  return response.json().results as { exception: boolean; msgs: string[] };
}

describe("sandbox address books", () => {
  it.each<[string, string]>([
    ["R. Kumar", "Address added successfully"],
    ["D'Souza", "Address added successfully"],
    ["   ", "Please enter a valid name"],
    ["Asha2", "Please enter a valid name"],
  ])("a new address named %j is answered %j", async (name, message) => {
    const results = await call(owner, "POST", "user/address/v3/create", {
      userId: owner.userId,
      name,
      line1: "1 Long Road",
      contactNo: "9000000001",
      pincode: "400001",
    });
    expect(results.msgs).toEqual([message]);
  });

  it.each<[string, "GET" | "POST", (id: number) => string, (id: number) => object | undefined]>([
    [
      "updates",
      "POST",
      () => "user/address/v3/update",
      (id) => ({
        userId: other.userId,
        addressId: id,
        name: "Someone Else",
        line1: "1 Long Road",
        contactNo: "9000000001",
        pincode: "400001",
      }),
    ],
    [
      "marks as default",
      "POST",
      () => "user/address/v3/selected",
      (id) => ({ userId: other.userId, addressId: id }),
    ],
    ["deletes", "GET", (id) => `user/address/v3/delete/187/${id}?plt=3`, () => undefined],
  ])("refuses a user who %s another user's address", async (_case, method, path, body) => {
    // The owner's second address, so the sample book needs at least two entries.
    const target = bookOf(owner)[1];
    // Taken as text, so that a change made in place would still show in the comparison below.
    const before = JSON.stringify(bookOf(owner));
    const results = await call(other, method, path(target.id), body(target.id));
    expect(results).toMatchObject({ exception: true, msgs: ["Address not found"] });
    expect(JSON.stringify(bookOf(owner))).toBe(before);
    // The refused caller must also keep one default: marking an unknown id would otherwise clear
    // every flag in that user's own book.
    expect(bookOf(other).filter((a) => a.selected)).toHaveLength(1);
  });
});
