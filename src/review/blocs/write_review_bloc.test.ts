/*
 * Runs the write-review holder with a fake server and a fake picker, sending it events and
 * checking its fields, its states and the calls it makes. setUp supplies answers that succeed, and
 * a test overrides just the call it wants to fail. Awaiting add lets the handler finish, uploads
 * included, before anything is checked.
 */
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { AppErrorState, AppLoadingState, type AppState } from "../../core/common/blocs/app_state";
import type { ImagePicker } from "../services/image_picker";
import type { ReviewDataSource } from "../services/review_data_source";
import { ProductDataModelLoadedState, UPLOAD_FAILED_MESSAGE, WriteReviewBloc } from "./write_review_bloc";
import {
  LoadProductDataEvent,
  PickImageFromSourceEvent,
  RemoveImageEvent,
  ReviewSubmitEvents,
} from "./write_review_event";

/**
 * The holder reads nothing but data from a response, so the cast can leave out the other Axios
 * fields.
 */
const answer = (data: unknown) => ({ data }) as AxiosResponse<unknown>;
const MB = 1048576;
/**
 * The array length becomes the file's size, which is what the holder measures; the bytes
 * themselves are all zero.
 */
const photo = (bytes: number, name = "p.jpg") =>
  new File([new Uint8Array(bytes)], name, { type: "image/jpeg" });

/**
 * Overrides are spread last and so replace the defaults. Files are handed out from the front, one
 * for each pick.
 */
function setUp(overrides: Partial<ReviewDataSource> = {}, files: (File | null)[] = []) {
  let nextId = 100;
  const server: ReviewDataSource = {
    variantReviewAll: vi.fn(),
    getReviewById: vi.fn(),
    // Both limits differ from the holder's defaults of 5, so a test can tell whether they were
    // applied.
    imageRestriction: async () => answer({ statusCode: 200, results: { totalImages: 3, ImageSize: 2 } }),
    // Successive uploads get 100, 101, 102, which makes the picking order visible in the ids.
    uploadImage: async () => answer({ statusCode: 200, results: { id: nextId++ } }),
    addReview: vi.fn(async () => [true, "Review submitted successfully"] as [boolean, string]),
    fetchReviewImages: vi.fn(),
    ...overrides,
  };
  // An exhausted list gives null, the same as a user who picks nothing.
  const picker: ImagePicker = { pickImage: async () => files.shift() ?? null };
  const bloc = new WriteReviewBloc({ id: 501, navKey: "VRNT-501" }, server, picker);
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, server, states };
}

/**
 * Resolves to the callback once the handler is done, so a test can check at once whether the photo
 * was refused.
 */
const pick = (bloc: WriteReviewBloc, onTooLarge = vi.fn()) =>
  bloc.add(new PickImageFromSourceEvent("gallery", onTooLarge)).then(() => onTooLarge);

describe("WriteReviewBloc", () => {
  it("takes the server's photo limits and keeps the defaults when the answer is not a success", async () => {
    const { bloc, states } = setUp();
    await bloc.add(new LoadProductDataEvent());
    expect([bloc.maxImages, bloc.maxImageSize]).toEqual([3, 2]);
    // Both states are emitted before the request is sent; a successful answer changes the limits
    // without a further state.
    expect(states.map((s) => s.constructor)).toEqual([AppLoadingState, ProductDataModelLoadedState]);

    const other = setUp({
      // The status is checked before the results, so the 9 is never read.
      imageRestriction: async () => answer({ statusCode: 500, results: { totalImages: 9 } }),
    });
    await other.bloc.add(new LoadProductDataEvent());
    expect([other.bloc.maxImages, other.bloc.maxImageSize]).toEqual([5, 5]);
  });

  it("shows a failed limit call's message and keeps the defaults", async () => {
    const { bloc, states } = setUp({
      imageRestriction: async () => {
        throw "No Internet";
      },
    });
    await bloc.add(new LoadProductDataEvent());
    expect(states.at(-1)).toEqual(new AppErrorState("No Internet"));
    expect(bloc.maxImages).toBe(5);
  });

  it("refuses a photo over the size limit before uploading it", async () => {
    const upload = vi.fn();
    // 5.04 MB is over the default limit of 5, yet reaches the callback as "5.0" since the text
    // keeps one decimal.
    const { bloc } = setUp({ uploadImage: upload }, [photo(Math.round(5.04 * MB))]);
    const onTooLarge = await pick(bloc);
    expect(onTooLarge).toHaveBeenCalledWith("5.0", 5);
    expect(upload).not.toHaveBeenCalled();
    expect(bloc.uploadImages).toEqual([]);
  });

  it("applies a lowered size limit to the next pick", async () => {
    // One byte over 2 MB would pass the default limit of 5, so the refusal proves that the loaded
    // limit is in use.
    const { bloc } = setUp({}, [photo(2 * MB + 1)]);
    await bloc.add(new LoadProductDataEvent());
    const onTooLarge = await pick(bloc);
    expect(onTooLarge).toHaveBeenCalledWith("2.0", 2);
  });

  it("accepts a photo of exactly the limit and stores the id the server gave it", async () => {
    const { bloc, states } = setUp({}, [photo(5 * MB)]);
    await pick(bloc);
    expect(bloc.uploadImages.map((i) => i.id)).toEqual([100]);
    expect(states.map((s) => s.constructor)).toEqual([AppLoadingState, ProductDataModelLoadedState]);
  });

  it("does nothing when the user picks nothing", async () => {
    const { bloc, states } = setUp({}, [null]);
    await pick(bloc);
    expect(bloc.uploadImages).toEqual([]);
    // The handler returns before it emits the loading state, so there is no loader to take down.
    expect(states).toEqual([]);
  });

  // The cases cover the sources of the message: a thrown string, the first entry of msgs, and the
  // fixed text when neither is there. The refusal has status 200 but no id, so the status alone
  // does not make an upload succeed.
  it.each([
    [
      "a thrown message",
      async () => Promise.reject("Connection timeout with API server"),
      "Connection timeout with API server",
    ],
    ["no answer", async () => null, UPLOAD_FAILED_MESSAGE],
    [
      "a refusal with a message",
      async () => answer({ statusCode: 200, results: { exception: true, msgs: ["Only images"] } }),
      "Only images",
    ],
    ["a status other than 200", async () => answer({ statusCode: 500, results: {} }), UPLOAD_FAILED_MESSAGE],
  ])(
    "a failed upload (%s) shows its message, takes the loader down and attaches nothing",
    async (_w, upload, message) => {
      const { bloc, states } = setUp({ uploadImage: upload as ReviewDataSource["uploadImage"] }, [photo(10)]);
      await pick(bloc);
      // The error state has to come last, because the loading state emitted before the upload is
      // replaced by it.
      expect(states.at(-1)).toEqual(new AppErrorState(message));
      expect(bloc.uploadImages).toEqual([]);
    },
  );

  it("sends the photo ids in picking order without removed photos, and the stars and texts", async () => {
    const { bloc, server, states } = setUp({}, [photo(1, "a"), photo(1, "b"), photo(1, "c")]);
    await pick(bloc);
    await pick(bloc);
    await pick(bloc);
    // Removal compares objects, so the entry is read from the list after its upload; the upload
    // replaced the entry made at picking time.
    await bloc.add(new RemoveImageEvent(bloc.uploadImages[1]));
    bloc.editTitle("Tasty");
    bloc.editReviewText("Kids love it");
    bloc.rate(4);
    const onResult = vi.fn();
    await bloc.add(new ReviewSubmitEvents(onResult));
    // Photos 100, 101 and 102 were uploaded and the middle one removed. The empty first list is a
    // constant of the handler, and 501 is the product's id.
    expect(server.addReview).toHaveBeenCalledWith([], [100, 102], "Tasty", "Kids love it", 4, 501);
    expect(onResult).toHaveBeenCalledWith([true, "Review submitted successfully"]);
    expect(states.at(-1)).toBeInstanceOf(ProductDataModelLoadedState);
  });

  it("a failed send shows the message, calls nothing back and keeps the form", async () => {
    const { bloc, states } = setUp({
      addReview: async () => {
        throw "Please login to write a review";
      },
    });
    bloc.editTitle("Tasty");
    const onResult = vi.fn();
    await bloc.add(new ReviewSubmitEvents(onResult));
    expect(states.at(-1)).toEqual(new AppErrorState("Please login to write a review"));
    // The throw skips the callback, so the caller hears of this failure through the state alone.
    expect(onResult).not.toHaveBeenCalled();
    expect(bloc.title).toBe("Tasty");
  });
});
