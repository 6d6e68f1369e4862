// What other features use of the account feature.
export { LoginSignupRepository } from "./services/login_signup_repository";
