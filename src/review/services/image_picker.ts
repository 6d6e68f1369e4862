// Picking one photo through the browser's file input; "camera" asks for the rear camera where the
// device offers one.
export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /** The picked file, or null when the user picked nothing. */
  pickImage(source: ImageSource): Promise<File | null>;
}

export class ImagePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImagePickerError";
  }
}

export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve, reject) => {
      if (typeof document === "undefined") {
        reject(new ImagePickerError("No file picker in this environment"));
        return;
      }
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      input.setAttribute("data-testid", "review-image-input");
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
