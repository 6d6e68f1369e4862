// The catalogue query of a listing web address (category, brand, goal, search or sale page).

export type ListingParams = Record<string, string | number | boolean>;

/** Text after the first `marker`, up to its next occurrence (or the end), then cut before its first "&". */
function after(address: string, marker: string): string {
  const at = address.indexOf(marker);
  if (at === -1) return "";
  const rest = address.slice(at + marker.length);
  const next = rest.indexOf(marker);
  const upTo = next === -1 ? rest : rest.slice(0, next);
  const amp = upTo.indexOf("&");
  return amp === -1 ? upTo : upTo.slice(0, amp);
}

/**
 * Values are decoded once here ("+" is a blank) because the HTTP client encodes the query again;
 * a value whose escapes are broken is kept as it stands.
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return value;
  }
}

/** Keys appear in the order they are first set; a later step may overwrite a value in place. */
export function getParams(address: string): ListingParams {
  const params: ListingParams = {};
  const set = (key: string, value: string) => {
    params[key] = decoded(value);
  };
  const setValueOf = (key: string) => {
    const marker = `${key}=`;
    if (!address.includes(marker)) return;
    const value = after(address, marker);
    if (value !== "") set(key, value);
  };

  if (address.includes("navKey=")) {
    const n = after(address, "navKey=");
    if (n.includes("BR-")) set("brands", upToNext(n, "BR-"));
    else if (n.includes("GL-")) set("goalNm", upToNext(n, "GL-"));
    else if (n.includes("CL-")) set("navKey", n);
  } else if (address.includes("CL-")) {
    // Any category key without "navKey=" ("CL-12/", ".../baby-food/CL-12", "selCatPre=CL-9") is the
    // navKey: the key itself, up to the query or the next parameter, without slashes.
    const at = address.indexOf("CL-");
    set("navKey", address.slice(at).split(/[?&#]/)[0]!.replaceAll("/", ""));
  }

  setValueOf("brands");
  if (address.includes("catPrefix")) setValueOf("catPrefix");

  if (address.includes("SCT-") || address.includes("selCatPre")) {
    set("catPrefix", after(address, address.includes("SCT-") ? "SCT-" : "selCatPre="));
  } else if (address.includes("BR-")) {
    set("brands", after(address, "BR-"));
  } else if (address.includes("txtQ=")) {
    set("txtQ", after(address, "txtQ="));
  }

  if (address.includes("minPrice=") && address.includes("maxPrice=")) {
    setValueOf("minPrice");
    setValueOf("maxPrice");
  } else if (address.includes("prRng")) {
    setValueOf("prRng");
  }

  setValueOf("fl");
  setValueOf("rngFl");
  setValueOf("minDiscount");

  if (address.includes("srtBy=")) setValueOf("srtBy");
  else params.srtBy = "RANK";
  if (address.includes("srtType=")) setValueOf("srtType");
  else params.srtType = "ASC";

  params.pageNo = 1;
  params.excludeOOS = true;
  return params;
}

/** Text after the first `marker` in `text`, up to a second occurrence or the end. */
function upToNext(text: string, marker: string): string {
  const rest = text.slice(text.indexOf(marker) + marker.length);
  const next = rest.indexOf(marker);
  return next === -1 ? rest : rest.slice(0, next);
}
