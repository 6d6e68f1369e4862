// The pieces of "Write a Review": headings, the picked photos, the camera-or-gallery sheet and the
// thank-you dialog.

import { useEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { useLottie } from "../../core/common/widgets/use_lottie";
import { IconButton, RowButton, TileButton } from "../../core/extension/buttons";
import type { ImageSource } from "../blocs/review_environment";
import type { UploadImageModel } from "../models/upload_image_model";

/**
 * Shared with the page, which uses it as its base text colour and for the terms link.
 */
export const TEXT = "rgba(0, 0, 0, 0.87)";
const RED = AppColors.primary.css;

/**
 * The star is a mark for the reader and enforces nothing; whether a field may stay empty is up to
 * its validator.
 */
export function Heading({ text, starred }: { text: string; starred: boolean }) {
  return (
    <span style={{ fontWeight: 600, fontSize: 14 }}>
      {text}
      {starred && <span style={{ color: RED }}> *</span>}
    </span>
  );
}

/**
 * Shows a local file without uploading it. The first render has no address yet, so the image is
 * left out until the effect has made one, while the frame and the remove button are there from the
 * start. Removing is left to the parent, which owns the list.
 */
export function PickedPhoto({ image, onRemove }: { image: UploadImageModel; onRemove: () => void }) {
  const [address, setAddress] = useState("");
  useEffect(() => {
    const url = URL.createObjectURL(image.file);
    setAddress(url);
    // An object URL keeps its file in memory until it is revoked. The cleanup holds the URL of its
    // own run, so a changed file releases the old one and an unmount the last.
    return () => URL.revokeObjectURL(url);
  }, [image.file]);
  return (
    <div data-testid="picked-photo" style={{ position: "relative", flex: "0 0 75px", width: 75, height: 75 }}>
      {address && (
        <img src={address} alt="" width={75} height={75} style={{ objectFit: "cover", borderRadius: 6 }} />
      )}
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        icon={<img src="assets/svg/review/review_close.svg" alt="" width={22} height={22} />}
        style={{
          position: "absolute",
          top: -6,
          right: -6,
          width: 22,
          height: 22,
          padding: 0,
          borderRadius: "50%",
          background: AppColors.white.css,
        }}
      />
    </div>
  );
}

/**
 * Reports the choice and does not close itself; the caller pops the sheet with the chosen source.
 */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <div style={{ paddingBottom: "env(safe-area-inset-bottom)", background: AppColors.white.css }}>
      <RowButton onClick={() => onChoose("camera")}>
        <span aria-hidden="true">📷</span> Camera
      </RowButton>
      <RowButton onClick={() => onChoose("gallery")}>
        <span aria-hidden="true">🖼</span> Gallery
      </RowButton>
    </div>
  );
}

/**
 * Has no button of its own; the page closes it by timer. The 90-pixel circle starts at the top and
 * the card 45 pixels lower, so the circle sits half above the card's edge. The card's text begins
 * at 45 + 56 = 101 pixels, 11 below the circle.
 */
export function ThankYouDialog() {
  const box = useRef<HTMLDivElement>(null);
  // The hook gets the ref, not the element, because the div does not exist until React has mounted
  // it.
  useLottie(box, { path: "assets/animations/review_submission.json" });
  return (
    <div data-testid="review-thanks" style={{ position: "relative", paddingTop: 45, width: 300 }}>
      <div
        ref={box}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: 90,
          height: 90,
          borderRadius: "50%",
          overflow: "hidden",
          background: AppColors.white.css,
        }}
      />
      <div
        style={{
          background: AppColors.white.css,
          borderRadius: 16,
          padding: "56px 20px 24px",
          textAlign: "center",
          color: TEXT,
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 18 }}>Thank you!</div>
        <div style={{ marginTop: 8, fontSize: 14 }}>
          Your review has been submitted successfully. We’ll review your feedback and then share it.
        </div>
      </div>
    </div>
  );
}

/** The dashed square that opens the camera-or-gallery sheet, first in the row of photos. */
export function AddPhotoTile({ onClick }: { onClick: () => void }) {
  // The fixed flex basis keeps the tile from shrinking as the row fills with photos, and its 75
  // pixels match theirs.
  return (
    <TileButton
      aria-label="Add photo"
      onClick={onClick}
      style={{
        flex: "0 0 75px",
        width: 75,
        height: 75,
        border: `1px dashed ${AppColors.dashedOutline.css}`,
        borderRadius: 6,
        background: AppColors.white.css,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src="assets/svg/review/review_camera.svg"
        alt=""
        width={32}
        height={32}
        style={{ display: "block" }}
      />
    </TileButton>
  );
}
