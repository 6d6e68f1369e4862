// The user record of guest creation, login and sign-up answers.
import { type JsonObject, read } from "../../core/utils/json_reader";

export class UserModel {
  id?: number;
  nm?: string;
  birthDt?: string;
  gender?: string;
  email?: string;
  cntNum?: string;
  authToken?: string;
  authExpiryDate?: string;
  numVerified?: boolean;
  em_subsc?: boolean;
  exception = false;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  /** The sign-up form: session fields at the top of "results", the user's own under "user". */
  static fromJson(results: JsonObject): UserModel {
    const user = read.obj(results, "user") ?? {};
    return new UserModel({
      exception: read.bool(results, "exception") ?? false,
      authToken: read.str(results, "authToken"),
      authExpiryDate: read.str(results, "authExpiryDate"),
      id: read.int(user, "id"),
      nm: read.str(user, "nm"),
      birthDt: read.str(user, "birthDt"),
      gender: read.str(user, "gender"),
      email: read.str(user, "email"),
      cntNum: read.str(user, "cntNum"),
      numVerified: read.bool(user, "numVerified"),
      em_subsc: read.bool(user, "em_subsc"),
    });
  }
}
