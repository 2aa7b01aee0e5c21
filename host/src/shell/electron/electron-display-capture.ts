/*
 * Lists the screens with PNG thumbnails for the host, and answers a page's display-media request
 * by offering the chooser a freshly read list of ids and names.
 */
import { desktopCapturer, session } from "electron";
import { SCREEN_THUMBNAIL_SIZE, type DisplayCapture } from "../types";

/** Screens through Electron's desktop capturer; the page's capture requests answered by the chooser. */
export const electronDisplayCapture: DisplayCapture = {
  async listScreens() {
    const sources = await desktopCapturer.getSources({
      types: ["screen"],
      thumbnailSize: SCREEN_THUMBNAIL_SIZE,
    });
    return sources.map((source) => ({
      id: source.id,
      name: source.name,
      displayId: source.display_id,
      thumbnailPng: source.thumbnail.toPNG(),
    }));
  },

  setDisplayChooser(chooser) {
    session.defaultSession.setDisplayMediaRequestHandler(
      (_request, callback) => {
        desktopCapturer
          .getSources({ types: ["screen"] })
          .then(async (sources) => {
            const chosen = await chooser(sources.map(({ id, name }) => ({ id, name })));
            // The chooser answers with an id and a name, not with Electron's source, so the source
            // is looked up again by id. An undefined answer or an unlisted id finds nothing.
            const source = sources.find((candidate) => candidate.id === chosen?.id);
            // Without a screen the page's capture request fails.
            callback(source ? { video: source } : {});
          })
          .catch(() => callback({}));
      },
      { useSystemPicker: false },
    );
  },
};
