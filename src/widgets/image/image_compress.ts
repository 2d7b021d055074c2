/** Pictures below this size are uploaded as they are. */
export const compressMinBytes = 204800;
/** The compressor keeps at least these sides where the source has them. */
export const compressMinWidth = 600;
export const compressMinHeight = 1080;

/** JPEG quality (0-100) for a picture of this many bytes: the bigger, the stronger the compression. */
export function compressQuality(bytes: number): number {
  if (bytes > 4194304) return 50;
  if (bytes > 2097152) return 60;
  if (bytes > 1048576) return 70;
  if (bytes > 524288) return 80;
  if (bytes > 262144) return 90;
  return 100;
}

/**
 * The output size when shrinking to "at least minWidth by minHeight": scaled down by the larger
 * of the two ratios, never up, so the picture keeps at least those sides where it has them.
 */
export function compressTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The file name of a path: the part after the last "/". */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** A picture file picked or made by the app. */
export interface ImageFile {
  /** file://, content:// or (web) blob: address. */
  uri: string;
  /** Size in bytes. */
  size: number;
  /** File name (the part of the path after the last "/"). */
  name: string;
  mimeType?: string;
  /** The bytes themselves, on web. */
  blob?: Blob;
}

/** The size line of the compression debug log, in kilobytes. */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)}KB`;
}
