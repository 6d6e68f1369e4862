// Each user's address book. A guest's stays empty: the address calls refuse guests.
import type { Json } from "../data/catalog";
import { findPinCode, type PinCodeRecord } from "../data/pincodes";
import { snapshotEntries } from "../persistence";
import type { StoreRoom } from "./room";

export interface StoredAddress {
  id: number;
  nm: string;
  line1: string;
  landmark: string;
  cntNum: string;
  altCntNum: null;
  stateId: number;
  stateNm: string;
  cityId: number;
  cityNm: string;
  pinId: number;
  pin: string;
  plcId: null;
  email: string | null;
  selected: boolean;
  addressLocationType: number;
}

export interface AddressContact {
  name: string;
  mobile: string;
  email?: string;
}

export interface AddressStore {
  of(userId: number): StoredAddress[];
  /** The user's address with this id. */
  find(userId: number, addressId: number): StoredAddress | undefined;
  /** The user's default address: the one marked selected, else their first. */
  defaultOf(userId: number): StoredAddress | undefined;
  /** Adds an address with a new id; a first address is the default at once. */
  add(userId: number, fields: Omit<StoredAddress, "id" | "selected">): StoredAddress;
  /** The sample book: a default in Pune and two others, one of them without a landmark. */
  seedSample(userId: number, contact: AddressContact): void;
}

/** An address's place fields, as the store fills them from its pin code. */
export function placeOf(
  place: PinCodeRecord,
): Pick<
  StoredAddress,
  "altCntNum" | "stateId" | "stateNm" | "cityId" | "cityNm" | "pinId" | "pin" | "plcId"
> {
  const { stateId, stateNm, cityId, cityNm, pin } = place;
  return { altCntNum: null, stateId, stateNm, cityId, cityNm, pinId: place.id, pin, plcId: null };
}

const SAMPLE: ReadonlyArray<{ line1: string; landmark: string; pin: string; selected: boolean }> = [
  { line1: "Flat 12, Shanti Apartments", landmark: "Near FC Road", pin: "411001", selected: true },
  { line1: "22 Marine Drive", landmark: "", pin: "400001", selected: false },
  { line1: "45 MG Road", landmark: "Opposite the metro station", pin: "560001", selected: false },
];

export function createAddressStore(room: StoreRoom): AddressStore {
  const books = new Map<number, StoredAddress[]>();
  let nextId = 30_001;
  room.persist("addresses", {
    save: () => ({ books: [...books], nextId }),
    load: (snapshot) => {
      const saved = (snapshot ?? {}) as Json;
      for (const [userId, book] of snapshotEntries<number, StoredAddress[]>(saved.books, "addresses")) {
        books.set(userId, book);
      }
      nextId = Math.max(nextId, Number(saved.nextId) || 0);
    },
  });

  const store: AddressStore = {
    of(userId) {
      let book = books.get(userId);
      if (!book) {
        book = [];
        books.set(userId, book);
      }
      return book;
    },
    find: (userId, addressId) => store.of(userId).find((a) => a.id === addressId),
    defaultOf(userId) {
      const book = store.of(userId);
      return book.find((a) => a.selected) ?? book[0];
    },
    add(userId, fields) {
      const book = store.of(userId);
      const address: StoredAddress = { id: nextId++, ...fields, selected: book.length === 0 };
      book.push(address);
      return address;
    },
    seedSample(userId, contact) {
      const book = store.of(userId);
      for (const sample of SAMPLE) {
        const place = findPinCode(sample.pin);
        if (!place) throw new Error(`Sample pin ${sample.pin} is not a store pin code`);
        book.push({
          id: nextId++,
          nm: contact.name,
          line1: sample.line1,
          landmark: sample.landmark,
          cntNum: contact.mobile,
          ...placeOf(place),
          email: contact.email ?? null,
          selected: sample.selected,
          addressLocationType: 1,
        });
      }
    },
  };
  return store;
}
