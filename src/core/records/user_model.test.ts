/*
 * Checks the two JSON shapes a user record is read from and the one it is written in. Sign-in
 * answers carry the account at the top level, sign-up answers nest it under "user", and both must
 * yield the same fields except for gender. Wrong types must throw JsonParseError, while absent or
 * null keys leave fields undefined.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { UserModel } from "./user_model";

/**
 * The account fields both shapes share. Gender, exception and the token keys are left out because
 * their place or presence differs by shape, so each test adds them itself.
 */
const account = {
  birthDt: "2019-04-02",
  roles: ["ROLE_CUSTOMER"],
  stId: 187,
  login: "9876543210",
  cntNum: "9876543210",
  loginSuccess: true,
  sms_subsc: false,
  id: 500123,
  em_subsc: true,
  numVerified: true,
  email: "asha@zumvi.example",
  nm: "Asha Mehta",
};

describe("UserModel", () => {
  it("reads the sign-in shape from the top level, gender included", () => {
    const user = UserModel.fromSignInJson({
      exception: false,
      ...account,
      gender: "female",
      authToken: "tok",
      authExpiryDate: "2030-01-01",
    });
    expect(user).toMatchObject({ ...account, exception: false, gender: "female", authToken: "tok" });
  });

  it('reads the sign-up shape with the account under "user" and never a gender', () => {
    // The top-level `nm` is a decoy: the match on `account` below passes only if the name comes
    // from "user".
    const user = UserModel.fromSignUpJson({
      exception: false,
      authToken: "tok",
      authExpiryDate: "2030-01-01",
      nm: "not read here",
      user: { ...account, gender: "female" },
    });
    expect(user).toMatchObject({ ...account, authToken: "tok", authExpiryDate: "2030-01-01" });
    // The input does hold a gender inside "user", so this shows that the sign-up reader drops it.
    expect(user.gender).toBeUndefined();
  });

  it("leaves absent and null keys empty, with no defaults of its own", () => {
    const user = UserModel.fromSignUpJson({ authToken: null, user: { id: 7 } });
    expect(user.id).toBe(7);
    expect(user.exception).toBeUndefined();
    expect(user.numVerified).toBeUndefined();
    expect(user.authToken).toBeUndefined();
  });

  // The parsers are passed as bare functions and run without a `this`. That works because they
  // call `UserModel.accountFields` by class name; `this.accountFields` would break these cases.
  it.each<[string, (json: Record<string, unknown>) => UserModel, Record<string, unknown>]>([
    ["a number as text (sign-in id)", UserModel.fromSignInJson, { id: "500123" }],
    ["text where a bool is expected (sign-in)", UserModel.fromSignInJson, { numVerified: "true" }],
    ["a list that is an object (sign-in roles)", UserModel.fromSignInJson, { roles: {} }],
    ["a token that is a number (sign-up)", UserModel.fromSignUpJson, { authToken: 42 }],
    ["a user that is a list (sign-up)", UserModel.fromSignUpJson, { user: [] }],
    ["an e-mail flag as text inside user (sign-up)", UserModel.fromSignUpJson, { user: { em_subsc: "no" } }],
    ["a sign-in gender that is a bool", UserModel.fromSignInJson, { gender: true }],
  ])("fails on %s", (_case, parse, json) => {
    expect(() => parse(json)).toThrow(JsonParseError);
  });

  it("writes fifteen keys in order, empty ones as null, losing the gender", () => {
    const json = UserModel.fromSignInJson({ ...account, gender: "female", authToken: "tok" }).toJson();
    // Comparing the key arrays checks order as well as presence, so reordering the literal in
    // toJson fails here.
    expect(Object.keys(json)).toEqual([
      "exception",
      "birthDt",
      "roles",
      "authToken",
      "stId",
      "login",
      "cntNum",
      "loginSuccess",
      "sms_subsc",
      "id",
      "em_subsc",
      "numVerified",
      "email",
      "nm",
      "authExpiryDate",
    ]);
    expect(json).toMatchObject({ exception: null, authToken: "tok", id: 500123, authExpiryDate: null });
    expect(json).not.toHaveProperty("gender");
  });
});
