// Page sections of the refer-and-earn page and of the side menu.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { sideMenuSections } from "../data/home";
import { referEarnSections } from "../data/refer_earn";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { answerOf } = ctx.stores.controls;
  app.get(`${ctx.api}/page/data/187/qvLoyaltyBenefitsThirdPartyCoupon`, async (req) => {
    const query = req.query as Json;
    // One path serves two pages, and the prefix alone picks which. The comparison is
    // case-sensitive, so "menu" or a missing prefix falls through to the refusal below. Only the
    // menu goes through answerOf, and its sections are built per request from the web URL.
    if (query.thirdPartyCouponCompanyPrefix === "Menu")
      return answerOf("sideMenu", () =>
        ok({ page: { nm: "Menu", pgSections: sideMenuSections(ctx.webUrl(req)) } }),
      );
    if (query.thirdPartyCouponCompanyPrefix !== "referearn") return failure("Unknown coupon partner");
    return ok({ page: { nm: "Refer and Earn", pgSections: referEarnSections } });
  });
}
