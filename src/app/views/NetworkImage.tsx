import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { debugLog } from "../../platform/log";
import { appImage } from "./appImage";
import { type CssLength, cssLength } from "./cssLength";
import { allowedImageUrl } from "./imageUrl";

export const loadingImage = appImage("loading");
/** A failed fetch is tried again this many times, this far apart, before it counts as failed. */
export const imageRetries = 3;
export const imageRetryDelayMs = 100;

export interface NetworkImageProps {
  url: string | null | undefined;
  width: CssLength;
  height: CssLength;
  /** Shown while the image loads; never after a failure, which shows the loading image. */
  placeholder?: ReactNode;
  borderRadius?: CssLength;
  alt?: string;
}

type Phase = "loading" | "waiting" | "loaded" | "failed";

const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
};

interface LoaderProps {
  src: string | undefined;
  placeholder: ReactNode;
  alt: string;
}

function ImageLoader({ src, placeholder, alt }: LoaderProps) {
  const [phase, setPhase] = useState<Phase>(src === undefined ? "failed" : "loading");
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (phase !== "waiting") return;
    const timer = setTimeout(() => setPhase("loading"), imageRetryDelayMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const onError = () => {
    if (tries >= imageRetries) {
      debugLog("image failed after retries", src);
      setPhase("failed");
      return;
    }
    setTries(tries + 1);
    setPhase("waiting");
  };

  const pending = phase === "loading" || phase === "waiting";
  return (
    <>
      {phase !== "loaded" &&
        (pending && placeholder !== undefined ? (
          <span style={{ position: "absolute", inset: 0 }}>{placeholder}</span>
        ) : (
          <img src={loadingImage} alt="" draggable={false} style={fill} />
        ))}
      {src !== undefined && (phase === "loading" || phase === "loaded") && (
        // A new element per try, so the browser asks for the address again
        // instead of keeping the failed answer of the previous element.
        <img
          key={tries}
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setPhase("loaded")}
          onError={onError}
          style={{ ...fill, opacity: phase === "loaded" ? 1 : 0 }}
        />
      )}
    </>
  );
}

/**
 * An image from the network covering a box of the given size, clipped to the
 * corner radius. An address the app may not load is never requested: it
 * shows as a failed image.
 */
export function NetworkImage({ url, width, height, placeholder, borderRadius, alt = "" }: NetworkImageProps) {
  const src = allowedImageUrl(url);
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    flexShrink: 0,
    overflow: "hidden",
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(borderRadius),
  };
  return (
    <span style={box}>
      <ImageLoader key={src ?? ""} src={src} placeholder={placeholder} alt={alt} />
    </span>
  );
}
