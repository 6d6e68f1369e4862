// Search of the sandbox store: the user results (trending data for everyone, and a logged-in user's
// recent searches made from the terms it tracked), clearing one recent search, autocomplete over the
// catalogue, and the search events the app tracks (kept in the activity store).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { autocomplete, recentSearch, trendingProducts, trendingSearches } from "../data/search";

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const { tracked, recentSearches: recent } = ctx.stores.activity;
  const web = (req: FastifyRequest) => ctx.webUrl(req);

  const remember = (userId: number, event: Json) => {
    const data = isObject(event.eventData) ? event.eventData : {};
    const term = data.keywordSearched ?? data.keyword;
    if (event.eventName !== "term" || typeof term !== "string" || term === "") return;
    const terms = (recent.get(userId) ?? []).filter((t) => t !== term);
    recent.set(userId, [term, ...terms]);
  };

  const userResults = (req: FastifyRequest, terms: string[] | undefined) =>
    ok({
      trendingProducts: trendingProducts(web(req)),
      recentSearches: (terms ?? []).map((term, i) => recentSearch(term, web(req), i)),
      trendingSearches: trendingSearches(web(req)),
    });

  app.get(`${api}/search/getUserResults/187`, async (req) => userResults(req, []));

  app.get(`${api}/search/v3/getUserResults/187/:userId`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if ((req.params as { userId: string }).userId !== String(user.userId)) {
      return reply.code(403).send({ message: "Forbidden" });
    }
    return userResults(req, recent.get(user.userId));
  });

  app.post(`${api}/search/v3/clearSearchResults`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This session belongs to another user");
    if (body.clearType !== "event" || typeof body.clearValue !== "string") return failure("Bad request");
    recent.set(
      user.userId,
      (recent.get(user.userId) ?? []).filter((term) => term !== body.clearValue),
    );
    return ok({});
  });

  app.get(`${api}/ac/compSorted`, async (req) => {
    const query = req.query as Json;
    const limit = Math.min(Math.max(Number(query.noRs) || 10, 1), 50);
    return ok(autocomplete(String(query.q ?? ""), limit));
  });

  // One event (the search page's submit) or a list of them (a guest's searches after login).
  app.post(`${api}/event/v3/track`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This session belongs to another user");
    // Anything else stands as one event that is not an object, so it is refused.
    const events: unknown[] = Array.isArray(body.data) ? body.data : [body.data];
    if (!events.every(isObject)) return failure("Bad request");
    for (const event of events) tracked.push({ userId: user.userId, event });
    // A list comes newest first: the oldest is remembered first, so the newest ends up in front.
    for (const event of [...events].reverse()) remember(user.userId, event);
    return ok({});
  });
}
