import type { DisplayServices } from "../services";

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Resolves once the video knows the size of its frames. */
function frameSizeKnown(video: HTMLVideoElement): Promise<void> {
  if (video.videoWidth > 0 && video.videoHeight > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    video.addEventListener("loadedmetadata", () => resolve(), { once: true });
    video.addEventListener(
      "error",
      () => reject(new Error("The screen capture could not be played")),
      { once: true },
    );
  });
}

/**
 * One frame of a display, captured in the page. The host answers the capture request
 * with the screen its display chooser picks, so no picker is shown.
 */
export const pageDisplayCapture: DisplayServices = {
  async captureScreen() {
    const stream = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
    try {
      const video = document.createElement("video");
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      await frameSizeKnown(video);
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const encoded = new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      // The frame is on the canvas: the capture can end while the PNG is encoded.
      stopTracks(stream);
      const blob = await encoded;
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } finally {
      stopTracks(stream);
    }
  },
};
