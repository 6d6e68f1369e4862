// What other features use of search.
export { SearchRepository } from "./services/search_repository";
