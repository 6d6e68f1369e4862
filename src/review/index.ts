// What the product page uses of reviews: the two are one subsystem and meet only here.
export { handleWriteReviewClickFromPDP, seeAllReviews, withLogin } from "./widgets/review_navigation";
