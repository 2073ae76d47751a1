import { FileReadError } from './byte_window';
import type { ByteSource } from './byte_window';
import { probeMedia } from './media_probe';
import type { MediaProbe } from './media_probe';

/** Why a picked file may not go to the library. */
export const UploadRejection = Object.freeze({
  type: 'type',
  unreadable: 'unreadable',
  imageBytes: 'imageBytes',
  imagePixels: 'imagePixels',
  videoBytes: 'videoBytes',
  videoLength: 'videoLength',
  videoSize: 'videoSize',
});
export type UploadRejection = (typeof UploadRejection)[keyof typeof UploadRejection];

/** 5 MiB. */
export const maxImageBytes = 5 * 1_048_576;
export const maxImageSide = 2048;
/** 30 MiB. */
export const maxVideoBytes = 30 * 1_048_576;
export const maxVideoMs = 60_000;
export const maxVideoLongSide = 1280;
export const maxVideoShortSide = 720;

function sizeOf(source: ByteSource): number {
  return source instanceof Uint8Array ? source.byteLength : source.size;
}

/**
 * The library's limits on a picked file, or null when it may be uploaded. The byte limit comes
 * before readability, and a video's length before its frame size. A file that cannot be read when
 * its turn comes (moved or deleted since it was picked, a failed or short read) is `unreadable`:
 * only a file that was read and is of no known kind is of the wrong `type`.
 */
export async function checkUpload(source: ByteSource): Promise<UploadRejection | null> {
  let probe: MediaProbe;
  try {
    probe = await probeMedia(source);
  } catch (error) {
    if (error instanceof FileReadError) return 'unreadable';
    throw error;
  }
  return rejectionOf(probe, sizeOf(source));
}

/** The limits applied to a probe of a file of `bytes` bytes. */
export function rejectionOf(probe: MediaProbe, bytes: number): UploadRejection | null {
  const { width, height, durationMs } = probe;
  switch (probe.format) {
    case 'png':
    case 'jpeg':
    case 'webp':
      if (bytes > maxImageBytes) return 'imageBytes';
      if (width === null || height === null || width <= 0 || height <= 0) return 'unreadable';
      return Math.max(width, height) > maxImageSide ? 'imagePixels' : null;
    case 'mp4':
      if (bytes > maxVideoBytes) return 'videoBytes';
      if (width === null || height === null || durationMs === null) return 'unreadable';
      if (durationMs > maxVideoMs) return 'videoLength';
      if (Math.max(width, height) > maxVideoLongSide || Math.min(width, height) > maxVideoShortSide) {
        return 'videoSize';
      }
      return null;
    case 'unknown':
      return 'type';
  }
}

/** Whether a picture is far from the kiosks' 16:9 frame: its ratio off by more than a fifth. */
export function pictureOffLibraryFrame(probe: MediaProbe): boolean {
  if (probe.format !== 'png' && probe.format !== 'jpeg' && probe.format !== 'webp') return false;
  const { width, height } = probe;
  if (width === null || height === null || width <= 0 || height <= 0) return false;
  const ratio = width / height / (16 / 9);
  return ratio < 0.8 || ratio > 1.2;
}
