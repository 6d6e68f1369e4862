/*
 * Checks which links youTubeVideoId turns into an id and which it answers with null. The first
 * table spans the accepted shapes, with extra parameters, other YouTube hosts and outer spaces.
 * The second holds near misses that fail at different steps: parsing, scheme, host, path shape or
 * the id's pattern.
 */
import { describe, expect, it } from "vitest";
import { youTubeVideoId } from "./video_id";

describe("youTubeVideoId", () => {
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    // the id is the "v" parameter, not whatever follows the last "="
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/watch?feature=share&v=a_b-C1d2E3f&list=PL123", "a_b-C1d2E3f"],
    ["https://m.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ?si=AbCdEf123&t=10", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1", "dQw4w9WgXcQ"],
    ["  https://youtu.be/dQw4w9WgXcQ  ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/shorts/a_b-C1d2E3f", "a_b-C1d2E3f"],
    ["https://www.youtube.com/live/dQw4w9WgXcQ?feature=share", "dQw4w9WgXcQ"],
  ])("%s plays %s", (link, id) => {
    // The query is no part of the path, so a short link with "?si=" behind it still has one
    // segment, the id.
    expect(youTubeVideoId(link)).toBe(id);
  });

  it.each([
    ["empty", ""],
    ["not a link", "dQw4w9WgXcQ"],
    ["watch link without v", "https://www.youtube.com/watch?list=PL123"],
    ["empty v", "https://www.youtube.com/watch?v="],
    ["id too short", "https://youtu.be/abc"],
    ["id with odd characters", "https://www.youtube.com/watch?v=dQw4w9WgXc%22"],
    ["script in the id", "https://www.youtube.com/embed/<script>"],
    ["short link with a longer path", "https://youtu.be/dQw4w9WgXcQ/extra"],
    ["channel page", "https://www.youtube.com/@zumvi"],
    ["shorts without an id", "https://www.youtube.com/shorts"],
    ["another two-segment page", "https://www.youtube.com/channel/dQw4w9WgXcQ"],
    ["another host", "https://evil.example/watch?v=dQw4w9WgXcQ"],
    ["look-alike host", "https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ"],
    ["another scheme", "javascript://youtu.be/dQw4w9WgXcQ"],
  ])("%s gives no id", (_case, link) => {
    // "%22" decodes to a quote, which makes 11 characters, the right length, but one lies outside
    // the id's set. The javascript link has youtu.be as its host, so the scheme check alone
    // refuses it.
    expect(youTubeVideoId(link)).toBeNull();
  });
});
