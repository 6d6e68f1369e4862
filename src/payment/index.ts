// What other features may use of the payment feature: the payment calls (the profile's saved
// payments list and delete cards through them).
export { PaymentRepository } from "./services/payment_repository";
