// What other features use of the listing.
export { ListingRepository } from "./services/listing_repository";
