// Server calls of the user's profile and the guest-to-account merge.
import type { AxiosResponse } from "axios";
import { AppApiManager } from "@/core/services/app_api_manager";

/**
 * Header names mapped to their values, as the repository hands them over for the merge.
 */
export type ExtraHeaders = Record<string, string>;

/**
 * Passes bodies on unchanged and returns the raw answer. Building the body, and telling a refusal
 * from a success, is left to the repository, so a changed field name has to be changed there.
 */
export class ProfileServices {
  constructor(private readonly api: AppApiManager = new AppApiManager()) {}

  getProfile(): Promise<AxiosResponse<unknown>> {
    return this.api.get("user/account/v3/basic/get", { queryParameters: { storeId: "187" } });
  }

  updateEmail(body: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/account/v3/email/update", { data: body });
  }

  updateProfile(body: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/account/v3/basic/update", { data: body });
  }

  /**
   * Sends neither body nor query, unlike the deletion below, which names the platform and store.
   */
  blockUserProfile(): Promise<AxiosResponse<unknown>> {
    return this.api.get("user/v3/blockUser");
  }

  /**
   * This GET performs the deletion itself; no confirming call follows it.
   */
  deleteUserProfile(): Promise<AxiosResponse<unknown>> {
    return this.api.get("user/v3/delete", { queryParameters: { plt: 3, st: "187" } });
  }

  /** The merge carries the guest's id and authorization as headers of their own. */
  mergeAccount(body: Record<string, unknown>, headers: ExtraHeaders): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/v3/login", { data: body, options: { headers } });
  }
}
