// https, or plain http on this machine's own loopback address (as browsers treat it: a local
// sandbox store is not reachable from anywhere else).
export function isSecureOrigin(url: URL): boolean {
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  const host = url.hostname.toLowerCase();
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}
