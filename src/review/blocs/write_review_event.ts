// Events of the write-review page's state holder.
import { AppEvents } from "../../core/common/blocs/app_events";
import type { UploadImageModel } from "../models/upload_image_model";
import type { ImageSource } from "../services/image_picker";

export class LoadProductDataEvent extends AppEvents {}

export class PickImageFromSourceEvent extends AppEvents {
  constructor(
    readonly source: ImageSource,
    /** Called with the size (one decimal) and the limit in megabytes when the photo is too large. */
    readonly onTooLarge: (sizeText: string, maxImageSize: number) => void,
  ) {
    super();
  }
}

export class RemoveImageEvent extends AppEvents {
  constructor(readonly image: UploadImageModel) {
    super();
  }
}

export class ReviewSubmitEvents extends AppEvents {
  constructor(readonly onResult: (result: [boolean, string]) => void) {
    super();
  }
}
