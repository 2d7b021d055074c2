/** A picture the app uploaded (an avatar), served back under /mock/uploads/<name>. */
export type UploadRow = {
  contentType: string;
  data: Buffer;
};

/** File extensions of the picture types the upload accepts. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** Larger uploads are refused, as the real backend limits avatar pictures. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
