// Fixed addresses of the store's web site and CRM service, and the helpers that open site pages
// inside the app (support chat, order feedback, menu entries).

import { interpolate } from "../extension/string_extension";
import { openWebView } from "../routes/app_routes";
import type { BuildContext } from "../routes/route_arguments";
import { appCrmUrl, appWebUrl } from "../services/app_environment";
import { ChannelInvocation } from "../services/channel_invocation";
import { SharedPreference } from "./shared_preference";

const crmQuery =
  "%7B%22query%22%3A%5B%5D%2C%22limit%22%3A1000%2C%22offset%22%3A0%2C%22sortBy%22%3A%7B%22keyName%22%3A%22createDt%22%2C%22value%22%3A-1%7D%7D";

function once(compute: () => string): () => string {
  let value: string | undefined;
  return () => {
    value ??= compute();
    return value;
  };
}

// Computed on first use: the configuration map must be loaded by then.
const web = () => `${appWebUrl() ?? "null"}`;
const crm = () => `${appCrmUrl() ?? "null"}`;
const privacyPolicy = once(() => `${web()}/policies/privacy-policy`);
const termsAndConditions = once(() => `${web()}/pages/terms-n-conditions`);
const blogs = once(() => `${web()}/pages/blog`);
const feedBackUrl = once(() => `${web()}/feedback/Feedback.action?gatewayOrderId=%1$`);
const getRecommendedProducts = once(() => `${crm()}qvswift/zumviRecommended/get?query=${crmQuery}`);
const saveData = once(() => `${crm()}fitness/saveUserData`);
const personalizedForm = once(() => `${crm()}qvswift/zumviForm/get?query=${crmQuery}`);

export const AppUrlConstant = {
  get privacyPolicy() {
    return privacyPolicy();
  },
  get termsAndConditions() {
    return termsAndConditions();
  },
  get blogs() {
    return blogs();
  },
  get feedBackUrl() {
    return feedBackUrl();
  },
  get getRecommendedProducts() {
    return getRecommendedProducts();
  },
  get saveData() {
    return saveData();
  },
  get personalizedForm() {
    return personalizedForm();
  },
};

/** The feedback page of an order; the id is a query value, so it is encoded as one. */
export function feedbackAddress(
  gatewayOrderId: string | null | undefined,
  template = AppUrlConstant.feedBackUrl,
): string {
  return interpolate(template, [encodeURIComponent(gatewayOrderId ?? "")]);
}

export function openFeedBackUrl(context: BuildContext, url: string): void {
  openWebView(context, "", url);
}

export async function openChatHaptik(context: BuildContext): Promise<void> {
  const url = await getNewUrlWithAuthentication(`${web()}/chat`);
  openWebView(context, "Chat", url);
}

async function encrypted(value: string): Promise<string> {
  try {
    return encodeURIComponent(await ChannelInvocation.instance.encrypt(value));
  } catch {
    return "";
  }
}

/**
 * Adds the logged-in user's values, each encrypted by the native helper, as the address's query (so
 * the site reads them, and logs that drop queries never show them); a guest's url is unchanged.
 */
export async function getNewUrlWithAuthentication(url: string): Promise<string> {
  const prefs = SharedPreference.instance();
  if (!prefs.isUserLoggedIn) return url;
  const first = url.includes("?") ? "&" : "?";
  return (
    `${url}${first}userName=${await encrypted(prefs.name)}` +
    `&userID=${await encrypted(prefs.userId)}` +
    `&authToken=${await encrypted(prefs.authToken)}` +
    `&email=${await encrypted(prefs.email)}` +
    `&mobileNo=${await encrypted(prefs.mobileNumber)}` +
    "&plt=3" +
    `&deviceId=${await encrypted(prefs.deviceID)}`
  );
}

/** The fields of a menu node this helper reads. */
export interface MenuNodeLink {
  nm?: string;
  navKey?: string;
  urlFragment?: string;
  landingPageCustomUrl?: string;
}

export function menuNodeAddress(node: MenuNodeLink): string {
  const fragment = node.urlFragment ?? "";
  if (node.landingPageCustomUrl) return `${web()}${node.landingPageCustomUrl}`;
  const navKey = node.navKey ?? "null";
  if (navKey.includes("CL-")) return `${web()}${fragment}?navKey=${navKey}`;
  return `${web()}/sv${fragment}?navKey=${navKey}`;
}

export function menuNodeHandling(context: BuildContext, node: MenuNodeLink): void {
  // Lazily: the URL router reaches this file through the support chat.
  void import("../routes/app_url_manager").then(({ AppUrlManager }) =>
    new AppUrlManager().openPageFromUrl(context, menuNodeAddress(node), { title: node.nm ?? "" }),
  );
}
