// What other features use of search: the repository (the login sends a guest's searches through its
// track) and the record of one searched text.
export { SearchRepository } from "./services/search_repository";
export { searchTermRecord } from "./services/search_term_record";
