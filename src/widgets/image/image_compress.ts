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

/** How a platform encoder should shrink and encode one picture. */
export interface CompressPlan {
  /** 0-100. */
  quality: number;
  format: 'jpeg' | 'webp';
  minWidth: number;
  minHeight: number;
}

function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}

/**
 * A picture picked for upload, compressed by its size with the platform's encoder: pictures below
 * compressMinBytes come back as they are, the rest as JPEG at compressQuality and at least
 * compressMinWidth by compressMinHeight. Null when the encoder gave nothing.
 */
export async function compressForUpload(
  file: ImageFile,
  encode: (file: ImageFile, plan: CompressPlan) => Promise<ImageFile | null>,
): Promise<ImageFile | null> {
  if (file.size < compressMinBytes) return file;
  debugLog(`压缩前：${kb(file.size)}`);
  const out = await encode(file, {
    quality: compressQuality(file.size),
    format: 'jpeg',
    minWidth: compressMinWidth,
    minHeight: compressMinHeight,
  });
  if (out) debugLog(`压缩后：${kb(out.size)}`);
  return out;
}

/**
 * Picture bytes as WebP at quality 50 and at least the given sides, with the platform's encoder;
 * the bytes as they were when the encoder gave nothing.
 */
export async function compressBytes(
  bytes: Uint8Array,
  minWidth: number,
  minHeight: number,
  encode: (bytes: Uint8Array, plan: CompressPlan) => Promise<Uint8Array | null>,
): Promise<Uint8Array> {
  debugLog(`压缩前：${kb(bytes.length)}`);
  const out = await encode(bytes, { quality: 50, format: 'webp', minWidth, minHeight });
  if (!out) return bytes;
  debugLog(`压缩后：${kb(out.length)}`);
  return out;
}
