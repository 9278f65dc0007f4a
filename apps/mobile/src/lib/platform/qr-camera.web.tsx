/*
 * Asks for the browser's camera and turns its frames into QR text. The access hook learns whether
 * the camera is already granted and can make the browser ask; the view then opens a stream of its
 * own, draws the current frame to an off-page canvas on a timer and hands any decoded text to the
 * caller. Stream, timer and decoder live in one mount effect, whose cleanup turns the camera off.
 */
import type jsQR from "jsqr";
import { createElement, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import type { CameraAccess, QrCameraProps } from "./qr-camera";

export type { CameraAccess, QrCameraProps } from "./qr-camera";

/** Frames are decoded a few times a second, not at every paint. */
const DECODE_EVERY_MS = 150;
// Browser-test builds only: lets a road hand the camera a read through the same path as a frame.
const TEST_SEAMS = process.env.EXPO_PUBLIC_QUVO_TEST_SEAMS === "1";

type SeamWindow = Window & { __quvoQrRead?: (text: string) => void };

/**
 * A browser that cannot query the camera permission rejects or throws here; "unknown" then leaves
 * access ungranted until the caller requests it.
 */
async function cameraState(): Promise<PermissionState | "unknown"> {
  try {
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    return status.state;
  } catch {
    return "unknown";
  }
}

export function useCameraAccess(): CameraAccess {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let live = true;
    void cameraState().then((state) => {
      if (live && state === "granted") setGranted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return {
    granted,
    request: async () => {
      try {
        // This stream is opened only to make the browser ask. Its tracks are stopped at once, or
        // the camera would stay on beside the stream the view opens.
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        stream.getTracks().forEach((track) => track.stop());
        setGranted(true);
      } catch {
        setGranted(false);
      }
    },
  };
}

type Decoder = typeof jsQR;

// The decoder is fetched when the camera view opens, not with the app.
const loadDecoder = (): Promise<Decoder> => import("jsqr").then((module) => module.default);

function decode(
  decoder: Decoder,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): string | null {
  const { videoWidth: width, videoHeight: height } = video;
  // A video has zero size until its metadata arrives, and reading a zero-sized image from the
  // canvas would throw.
  if (width === 0 || height === 0) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return decoder(image.data, width, height, { inversionAttempts: "dontInvert" })?.data ?? null;
}

/** The back camera in a video element, its frames decoded for QR codes with jsQR. */
export function QrCamera({ onRead, accessibilityLabel, testID }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The camera effect runs once per mount, so it reads the callback through this ref: a new onRead
  // takes effect without reopening the camera.
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    let decoder: Decoder | null = null;
    // Without a decoder (its fetch failed) the typed code still works.
    void loadDecoder().then(
      (loaded) => {
        decoder = loaded;
      },
      () => undefined,
    );
    const canvas = document.createElement("canvas");
    const timer = setInterval(() => {
      const element = video.current;
      // From readyState 2 the element holds a current frame to draw.
      if (!decoder || !element || element.readyState < 2) return;
      const text = decode(decoder, element, canvas);
      // A code held in view is reported again on each tick that decodes it, up to about six times
      // a second (1000 / 150).
      if (text !== null) read.current(text);
    }, DECODE_EVERY_MS);
    void navigator.mediaDevices
      .getUserMedia({ video: { facingMode: "environment" } })
      .then((opened) => {
        // The person may answer after the view has gone. Cleanup then found no stream to stop, so
        // the late one is stopped here.
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    const seamWindow = window as SeamWindow;
    if (TEST_SEAMS) seamWindow.__quvoQrRead = (text) => read.current(text);
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (TEST_SEAMS) delete seamWindow.__quvoQrRead;
    };
  }, []);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      className="aspect-square w-full overflow-hidden rounded-2xl bg-black"
    >
      {createElement("video", {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: "100%", height: "100%", objectFit: "cover" },
      })}
    </View>
  );
}
