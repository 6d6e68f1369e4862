// What other features use of the listing: its repository, and the events and states the wishlist
// holder answers with the listing's own meaning.
export { addToCartRefusal } from "./blocs/add_to_cart_refusal";
export {
  ListingAddToCartEvent,
  ListingBuyNowEvent,
  ListingRemoveWishlistEvent,
  RefreshPageEvent,
} from "./blocs/listing_event";
export { ListingAddToCartFailedState, ListingBuyNowState } from "./blocs/listing_state";
export { ListingRepository } from "./services/listing_repository";
