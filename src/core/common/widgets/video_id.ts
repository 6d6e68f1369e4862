// Video id of a YouTube link. Only YouTube's own hosts count, and only a well-formed id is
// returned, so a crafted link cannot steer what the embed address asks for.

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;
const mainHosts = new Set([
  "youtube.com",
  "www.youtube.com",
  "m.youtube.com",
  "youtube-nocookie.com",
  "www.youtube-nocookie.com",
]);
const shortHosts = new Set(["youtu.be", "www.youtu.be"]);

export function isValidVideoId(id: string): boolean {
  return videoIdPattern.test(id);
}

const idSegments = new Set(["embed", "shorts", "live"]);

/** The id of a watch ("v" parameter), short, embed, shorts or live link; null for anything else. */
export function youTubeVideoId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split("/").filter((s) => s.length > 0);
  let candidate: string | null | undefined = null;
  if (shortHosts.has(host)) {
    candidate = segments.length === 1 ? segments[0] : null;
  } else if (mainHosts.has(host)) {
    if (segments.length === 1 && segments[0] === "watch") candidate = url.searchParams.get("v");
    else if (segments.length === 2 && idSegments.has(segments[0])) candidate = segments[1];
  }
  return candidate && isValidVideoId(candidate) ? candidate : null;
}
