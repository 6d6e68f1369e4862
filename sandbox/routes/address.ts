// Address books of the sandbox store, per user: list, create, update, mark default, delete; the pin-code
// lookup over the store's real pin codes; the SMS and e-mail subscription flags. Addresses belong to
// the account of "Authorization" (a guest has none); ids of another user's addresses are refused.
// The books are the addresses store's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import type { Json } from "../data/catalog";
import { findPinCode } from "../data/pincodes";
import { placeOf, type StoredAddress } from "../stores/addresses";

/**
 * Exactly ten digits: a country prefix, blanks or hyphens make the number invalid.
 */
const PLAIN_MOBILE = /^[0-9]{10}$/;
/** A letter at least; besides letters only the blanks, dots, apostrophes and hyphens of names. */
const NAME = /^(?=.*[A-Za-z])[A-Za-z .'’-]+$/;

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const store = ctx.stores.addresses;

  const userOf = (req: FastifyRequest, reply: FastifyReply) => ctx.requireUser(req, reply);
  const guestRefusal = () => failure("Please login first");
  // A request without a body becomes an empty object, so the checks that follow refuse it instead
  // of throwing.
  const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Json;
  // Compared as text, so 42 and "42" are the same user; a missing userId turns into "undefined"
  // and fails to match.
  const sameUser = (body: Json, user: SandboxUser) => String(body.userId) === String(user.userId);

  /** The address fields of a create or update body, checked; a text to refuse with otherwise. */
  const fieldsOf = (body: Json): Omit<StoredAddress, "id" | "selected" | "email"> | string => {
    // The name is tested and stored as sent, without trimming. "   " fails because the pattern
    // wants a letter, and "Asha2" because of the digit.
    const name = String(body.name ?? "");
    if (!NAME.test(name)) return "Please enter a valid name";
    const line1 = String(body.line1 ?? "").trim();
    // The length counts after trimming: "  12 A  " shrinks to 4 characters and is refused, while
    // "1 Long Road" has 11 and passes.
    if (line1.length < 6) return "Please enter a valid address";
    const contact = String(body.contactNo ?? "");
    if (!PLAIN_MOBILE.test(contact)) return "Please enter a valid mobile number";
    const place = findPinCode(String(body.pincode ?? ""));
    if (!place) return "We do not deliver to this pincode yet";
    // Reached only when every check passed. Callers tell the outcomes apart by type: text is the
    // first refusal met, an object is the fields to store.
    return {
      nm: name,
      line1,
      landmark: String(body.landmark ?? ""),
      cntNum: contact,
      ...placeOf(place),
      addressLocationType: Number.isInteger(body.addressLocationType) ? Number(body.addressLocationType) : 1,
    };
  };

  const select = (book: StoredAddress[], id: number) => {
    // Sets every flag in one pass, which leaves a single default. With an id that is not in the
    // book it would clear them all, so the caller must look the id up first.
    for (const address of book) address.selected = address.id === id;
  };

  app.get(`${api}/user/address/v3/get/187/list`, async (req, reply) => {
    const user = userOf(req, reply);
    // Returning the reply itself tells Fastify that the answer is sent through it, so the handler
    // must add nothing more.
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    return ok({ addresses: store.of(user.userId) });
  });

  app.post(`${api}/user/address/v3/create`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This address book belongs to another user");
    const fields = fieldsOf(body);
    if (typeof fields === "string") return failure(fields);
    // The id and the default flag are left to the store, as the checked fields carry neither.
    const address = store.add(user.userId, { ...fields, email: null });
    return ok({ mdfd_addrs_id: address.id }, ["Address added successfully"]);
  });

  app.post(`${api}/user/address/v3/update`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This address book belongs to another user");
    // The search covers the caller's own book only, so another user's id gets the same answer as
    // an id that does not exist.
    const address = store.of(user.userId).find((a) => a.id === Number(body.addressId));
    if (!address) return failure("Address not found");
    const fields = fieldsOf(body);
    if (typeof fields === "string") return failure(fields);
    // Overwrites the entry in place and keeps its id, default flag and e-mail, which the fields
    // leave out. It is a full replacement: a body without a landmark blanks the old one, and one
    // without a whole-number addressLocationType sets it back to 1.
    Object.assign(address, fields);
    return ok({ mdfd_addrs_id: address.id }, ["Address updated successfully"]);
  });

  app.post(`${api}/user/address/v3/selected`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This address book belongs to another user");
    const book = store.of(user.userId);
    const id = Number(body.addressId);
    // Must come before select, which would otherwise leave the book without a default.
    if (!book.some((a) => a.id === id)) return failure("Address not found");
    select(book, id);
    return ok({}, ["Default address updated"]);
  });

  app.get(`${api}/user/address/v3/delete/187/:id`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    // Query values arrive as text, hence the comparison with "3"; a missing or different plt is
    // refused before the book is touched.
    if ((req.query as Record<string, unknown>).plt !== "3") return failure("Bad request");
    const book = store.of(user.userId);
    const at = book.findIndex((a) => a.id === Number((req.params as { id: string }).id));
    // This guard matters because splice with -1 would remove the last address of the book.
    if (at === -1) return failure("Address not found");
    book.splice(at, 1);
    return ok({ addresses: book }, ["Address deleted successfully"]);
  });

  app.get(`${api}/location/pincode/:pin/details`, async (req) => {
    const { pin } = req.params as { pin: string };
    if (!/^[0-9]{6}$/.test(pin)) return failure("Invalid pincode");
    const place = findPinCode(pin);
    // A well-formed pin the store does not know: refused without a message.
    if (!place) return { results: { exception: true, msgs: [] }, statusCode: 200 };
    // Takes the coordinates out, so the answer carries the rest of the place without them.
    const { lat: _lat, lng: _lng, ...found } = place;
    return ok({ pin: found });
  });

  app.post(`${api}/subscription/v3/update`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This account belongs to another user");
    // Both flags must be real booleans; the text "true" or a missing flag is refused, so a request
    // cannot set just one of them.
    if (typeof body.smsSubscribed !== "boolean" || typeof body.emailSubscribed !== "boolean") {
      return failure("Bad request");
    }
    // E-mail updates need an address to go to.
    if (body.emailSubscribed && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(body.email ?? ""))) {
      return failure("Please add your email address to get email updates");
    }
    // Written only after all checks, so a refused request leaves both flags as they were.
    user.smsSubscribed = body.smsSubscribed;
    user.emailSubscribed = body.emailSubscribed;
    return ok({}, ["Subscription updated"]);
  });
}
