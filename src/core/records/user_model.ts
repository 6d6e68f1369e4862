// The user record of guest creation, login, sign-up, one-tap login and the profile read. Absent keys
// leave fields empty; the preferences store applies the defaults.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class UserModel {
  exception?: boolean;
  birthDt?: string;
  roles?: unknown[];
  authToken?: string;
  stId?: number;
  login?: string;
  cntNum?: string;
  loginSuccess?: boolean;
  sms_subsc?: boolean;
  id?: number;
  em_subsc?: boolean;
  numVerified?: boolean;
  email?: string;
  nm?: string;
  /** Only the sign-in shape carries it. */
  gender?: string;
  authExpiryDate?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** The account's fields read from one object: everything at the top level. */
  private static accountFields(json: JsonObject): UserFields {
    return {
      birthDt: read.str(json, "birthDt"),
      roles: read.list(json, "roles"),
      stId: read.int(json, "stId"),
      login: read.str(json, "login"),
      cntNum: read.str(json, "cntNum"),
      loginSuccess: read.bool(json, "loginSuccess"),
      sms_subsc: read.bool(json, "sms_subsc"),
      id: read.int(json, "id"),
      em_subsc: read.bool(json, "em_subsc"),
      numVerified: read.bool(json, "numVerified"),
      email: read.str(json, "email"),
      nm: read.str(json, "nm"),
    };
  }

  /** Login verification, one-tap login and the profile read: all sixteen keys at the top level. */
  static fromSignInJson(json: JsonObject): UserModel {
    return new UserModel({
      exception: read.bool(json, "exception"),
      ...UserModel.accountFields(json),
      gender: read.str(json, "gender"),
      authToken: read.str(json, "authToken"),
      authExpiryDate: read.str(json, "authExpiryDate"),
    });
  }

  /** Sign-up verification and guest creation: session keys at the top, the user's own under "user". */
  static fromSignUpJson(json: JsonObject): UserModel {
    const user = read.obj(json, "user") ?? {};
    return new UserModel({
      exception: read.bool(json, "exception"),
      ...UserModel.accountFields(user),
      authToken: read.str(json, "authToken"),
      authExpiryDate: read.str(json, "authExpiryDate"),
    });
  }

  /** Fifteen keys in a fixed order; the gender is not written. */
  toJson(): JsonObject {
    return {
      exception: this.exception ?? null,
      birthDt: this.birthDt ?? null,
      roles: this.roles ?? null,
      authToken: this.authToken ?? null,
      stId: this.stId ?? null,
      login: this.login ?? null,
      cntNum: this.cntNum ?? null,
      loginSuccess: this.loginSuccess ?? null,
      sms_subsc: this.sms_subsc ?? null,
      id: this.id ?? null,
      em_subsc: this.em_subsc ?? null,
      numVerified: this.numVerified ?? null,
      email: this.email ?? null,
      nm: this.nm ?? null,
      authExpiryDate: this.authExpiryDate ?? null,
    };
  }
}

/** The record's data fields, for building one directly. */
export type UserFields = Partial<Omit<UserModel, "toJson">>;
