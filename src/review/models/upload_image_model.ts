// One photo picked for a new review.
export class UploadImageModel {
  constructor(
    /** The server's id of the uploaded photo; absent until the upload succeeded. */
    readonly id: number | undefined,
    readonly file: File,
  ) {}
}
