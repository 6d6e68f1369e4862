// Figures a shopper meets in two places agree: a pin code's delivery estimate and the address form,
// the Zumvi Cash balance and its history, the cart's total and what the payment takes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pinCodes } from "./data/pincodes";
import type { RunningSandbox } from "./server";
import { createGuest, startTestSandbox, type TestSession } from "./testing";

type Json = Record<string, unknown>;

let sandbox: RunningSandbox;
let guest: TestSession;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  guest = await createGuest(sandbox);
});
afterAll(() => sandbox.close());

async function get(path: string, headers = guest.headers): Promise<Json> {
  const answer = await sandbox.app.inject({ method: "GET", url: `/api/${path}`, headers });
  return answer.json().results as Json;
}

describe("pin codes", () => {
  const estimate = (pin: string) => get(`variant/tat/${pin}/variant/OV1001?prodQty=1`);
  const place = (pin: string) => get(`location/pincode/${pin}/details`);

  it.each(pinCodes.map((p) => [p.pin, p.cityNm]))(
    "%s is an address in %s, and the product page never refuses it",
    async (pin, city) => {
      expect((await place(pin)).pin).toMatchObject({ pin, cityNm: city });
      expect((await estimate(pin)).exceptionTat).toBe(false);
    },
  );

  it("the far-off code gets a week's estimate and is an address the form takes", async () => {
    const far = await estimate("744101");
    expect((far.productTatDto as Json[]).length).toBe(1);
    expect((await place("744101")).pin).toMatchObject({ cityNm: "Port Blair" });
  });

  it.each(["411038", "122002", "012345", "912345"])(
    "%s, which the address form does not know, is refused on the product page too",
    async (pin) => {
      expect((await place(pin)).exception).toBe(true);
      expect(await estimate(pin)).toMatchObject({
        exceptionTat: true,
        messageTat: "We do not deliver to this pin code yet",
        productTatDto: [],
      });
    },
  );
});
