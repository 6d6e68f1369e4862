// The store instance's state, made once and handed to every route module as `ctx.stores`: each store
// is typed, keeps its own part of the store file and is the one place its data changes.
import type { SandboxUser } from "../context";
import { type ActivityStore, createActivityStore } from "./activity";
import { type AddressStore, createAddressStore } from "./addresses";
import { type CartStore, createCartStore } from "./carts";
import { type ControlStore, createControlStore } from "./controls";
import { createFormStore, type FormStore } from "./forms";
import { createOrderStore, type OrderStore } from "./orders";
import { createPaymentStore, type PaymentStore } from "./payments";
import { createReviewStore, type ReviewStore } from "./reviews";
import type { StoreRoom } from "./room";
import { type AccountStore, createUserStore } from "./users";
import { createWalletStore, type WalletStore } from "./wallets";
import { createWishlistStore, type WishlistStore } from "./wishlists";

export interface SandboxStores {
  users: AccountStore;
  carts: CartStore;
  wishlists: WishlistStore;
  addresses: AddressStore;
  orders: OrderStore;
  payments: PaymentStore;
  wallets: WalletStore;
  reviews: ReviewStore;
  forms: FormStore;
  activity: ActivityStore;
  controls: ControlStore;
  /** A guest logging into an account: its cart, wishlist and recent searches move into the account. */
  mergeGuest(guest: SandboxUser, account: SandboxUser): void;
}

export function createStores(room: StoreRoom): SandboxStores {
  const addresses = createAddressStore(room);
  const payments = createPaymentStore(room);
  const wallets = createWalletStore(room);
  const carts = createCartStore(room, { addresses, wallets });
  const wishlists = createWishlistStore(room);
  const activity = createActivityStore(room);
  return {
    users: createUserStore(room, { addresses, payments, wallets }),
    carts,
    wishlists,
    addresses,
    orders: createOrderStore(room),
    payments,
    wallets,
    reviews: createReviewStore(room),
    forms: createFormStore(room),
    activity,
    controls: createControlStore(),
    mergeGuest(guest, account) {
      carts.merge(guest, account);
      wishlists.merge(guest.userId, account.userId);
      activity.merge(guest.userId, account.userId);
    },
  };
}
