// What other features use of the listing: its repository, and the events and state the wishlist
// holder answers with the listing's own meaning.
export {
  ListingAddToCartEvent,
  ListingBuyNowEvent,
  ListingRemoveWishlistEvent,
  RefreshPageEvent,
} from "./blocs/listing_event";
export { ListingBuyNowState } from "./blocs/listing_state";
export { ListingRepository } from "./services/listing_repository";
