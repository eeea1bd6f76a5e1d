import { type CSSProperties, useState } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { allowedImageUrl } from "../../app/views/imageUrl";
import { loadingImage } from "../../app/views/NetworkImage";
import { useController, useEntry, useNavigator } from "../../platform/nav";
import { newPhotoViewerController } from "./PhotoViewerBinding";
import { PhotoViewerController, type PhotoViewerServices } from "./PhotoViewerController";
import { usePinchZoom } from "./usePinchZoom";
import "./photoViewer.css";

// Inline: the tap button's own plain look would win over a class.
const downloadStrip: CSSProperties = {
  padding: "calc(var(--h) * 12px) calc(var(--w) * 20px) calc(var(--safe-bottom, 0px) + var(--h) * 24px)",
};

/** The whole picture, letterboxed on black; the loading picture while it loads and when it fails. */
function ViewerPicture({ url }: { url: string }) {
  const src = allowedImageUrl(url);
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  return (
    <>
      {phase !== "loaded" && (
        <img className="viewer-placeholder" src={loadingImage} alt="" draggable={false} />
      )}
      {src && phase !== "failed" && (
        <img
          className="viewer-image"
          src={src}
          alt=""
          draggable={false}
          style={{ opacity: phase === "loaded" ? 1 : 0 }}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </>
  );
}

export interface PhotoViewerPageProps {
  imageUrl: string;
  /** For tests; the app's services otherwise. */
  services?: PhotoViewerServices;
}

/** One picture over the whole screen, to zoom, move and download; a tap on it closes the page. */
export function PhotoViewerPage({ imageUrl, services }: PhotoViewerPageProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(PhotoViewerController, undefined, () =>
    newPhotoViewerController(imageUrl, services),
  );
  const close = () => navigator.removeEntry(entry);
  const { view, handlers } = usePinchZoom(close);

  return (
    <main className="viewer-page">
      {/* biome-ignore lint/a11y/useSemanticElements: the zoom surface takes pointer gestures a button would swallow */}
      <div
        className="viewer-surface"
        role="button"
        tabIndex={0}
        aria-label={tr("Close")}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") close();
        }}
        {...handlers}
      >
        <div
          className="viewer-picture"
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        >
          <ViewerPicture url={controller.imageUrl} />
        </div>
      </div>
      <TapButton className="viewer-back" aria-label={tr("Back")} onTap={close}>
        <img src="/assets/image/quillo_ai_login_back.png" alt="" />
      </TapButton>
      <TapButton
        className="viewer-download-strip"
        style={downloadStrip}
        onTap={() => void controller.download()}
      >
        <span className="viewer-download">
          <img src="/assets/image/quillo_ai_download.png" alt="" />
          <span>{tr("Download")}</span>
        </span>
      </TapButton>
    </main>
  );
}
