// What other features use of search: the repository (the login sends a guest's searches through its
// track), the record of one searched text and its time text, and the load event and state the wishlist
// holder reuses.
export { SearchDataEvent, SearchLoadingState } from "./blocs/search_bloc";
export { SearchRepository } from "./services/search_repository";
export { eventDateText, searchTermRecord } from "./services/search_term_record";
