// Page sections of the refer-and-earn page.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { referEarnSections } from "../data/forms";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${ctx.api}/page/data/187/qvLoyaltyBenefitsThirdPartyCoupon`, async (req) => {
    const query = req.query as Json;
    if (query.thirdPartyCouponCompanyPrefix !== "referearn") return failure("Unknown coupon partner");
    return ok({ page: { nm: "Refer and Earn", pgSections: referEarnSections } });
  });
}
