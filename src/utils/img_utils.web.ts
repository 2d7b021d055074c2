/*
 * Picks, compresses, uploads and saves pictures in a browser, working on Blobs and a canvas.
 * Chosen, fetched and compressed pictures become an ImageFile through fromBlob, which keeps the
 * Blob beside its object URL so that later steps can use the bytes directly. Picking runs the
 * permission check, the chooser and then compression; saving a network picture runs the permission
 * check, the fetch and then a browser download. Picking rejects on failure, while the two saving
 * methods report success or failure as a toast.
 */
import { Image as RNImage } from 'react-native';

import { uploadImage as uploadImageForm } from '../net/api/common';
import { assetImage } from '../widgets/image/asset_images';
import {
  compressBytes,
  compressForUpload,
  compressTargetSize,
  type CompressPlan,
  type ImageFile,
} from '../widgets/image/image_compress';
import { ImgViews } from '../widgets/image/img_views';
import { startBrowserDownload } from './browser_download';
import { MsgUtils } from './msg_utils';
import { PermissionUtils } from './permission_utils';

export type { ImageFile } from '../widgets/image/image_compress';
export type { LoadOptions } from '../widgets/image/img_views';

/**
 * Size and type are read from the Blob itself, so for a compressed picture they describe the
 * encoded result and not its source.
 */
function fromBlob(blob: Blob, name: string): ImageFile {
  return { uri: URL.createObjectURL(blob), size: blob.size, name, mimeType: blob.type, blob };
}

/** Draws the picture into a canvas at the target size and encodes it. */
async function compressBlob(blob: Blob, plan: CompressPlan): Promise<Blob | null> {
  // createImageBitmap applies the photo's orientation; canvas output carries no metadata.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    // The sides are those of the decoded bitmap, with the photo's orientation already applied, so
    // a portrait photo is measured as portrait.
    const size = compressTargetSize(bitmap.width, bitmap.height, plan.minWidth, plan.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    // Without a 2D context there is no compressed picture; the finally block still releases the
    // bitmap on this path.
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = plan.format === 'webp' ? 'image/webp' : 'image/jpeg';
    // toBlob takes a quality from 0 to 1 while the plan holds a percentage, so 50 becomes 0.5. It
    // hands over null when encoding fails, and PNG when the browser cannot encode the requested
    // type.
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, plan.quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

/** Opens the browser's file chooser for one picture or video; null when it was closed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or
    // not.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Hands a blob to the browser as a download (the web's "save to gallery"). */
function download(blob: Blob, name: string): void {
  // This object URL belongs to the download alone. It is revoked after ten seconds rather than at
  // once, because the browser may still be reading from it when startBrowserDownload returns.
  const href = URL.createObjectURL(blob);
  startBrowserDownload(href, name);
  setTimeout(() => URL.revokeObjectURL(href), 10000);
}

/**
 * Takes the last path segment and keeps only ASCII letters, digits, underscores, dots and hyphens:
 * "/img/a%20b.png?w=200" gives "a20b.png". The query is not part of the pathname, and a path
 * ending in a slash leaves nothing, so the fallback is used.
 */
function pictureName(url: string, fallback: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop() ?? '';
    const clean = last.replace(/[^\w.-]/g, '');
    return clean && clean !== '.' && clean !== '..' ? clean : fallback;
  } catch {
    return fallback;
  }
}

/** The app's pictures in the browser: the file chooser, canvas compression, downloads. */
export const ImgUtils = {
  ...ImgViews,

  async showSelectGallery(): Promise<ImageFile[]> {
    if (!(await PermissionUtils.photosPermission())) throw new Error('没有相机权限');
    const file = await chooseFile();
    if (!file) throw new Error('选择失败');
    const full = fromBlob(file, file.name);
    const files: ImageFile[] = [];
    // The compressed file must go in before the full one, because callers use the first entry.
    const compressed = await ImgUtils.imageCompressAndGetFile(full);
    if (compressed) files.push(compressed);
    files.push(full);
    return files;
  },

  imageCompressAndGetFile(file: ImageFile): Promise<ImageFile | null> {
    return compressForUpload(file, async (input, plan) => {
      // A file made by fromBlob already carries its bytes; one that has only an address is read
      // through fetch.
      const source = input.blob ?? (await (await fetch(input.uri)).blob());
      const out = await compressBlob(source, plan);
      return out ? fromBlob(out, `${Date.now()}.jpg`) : null;
    });
  },

  async uploadImage(file: ImageFile): Promise<string> {
    // The browser's FormData needs a real Blob, not the uri object React Native accepts, so a file
    // without one is fetched first.
    const blob = file.blob ?? (await (await fetch(file.uri)).blob());
    const form = new FormData();
    form.append('image', blob, file.name);
    return uploadImageForm(form);
  },

  async saveImage(url: string): Promise<void> {
    try {
      if (!(await PermissionUtils.photosPermission())) throw new Error('no permission');
      const file = await ImgUtils.imageUrlToFile(url);
      // An empty answer counts as a failure, so no zero-byte file is downloaded.
      if (!file?.blob || file.size <= 0) throw new Error('no file');
      download(file.blob, file.name);
      MsgUtils.toast('保存成功');
    } catch {
      MsgUtils.toast('保存图片失败');
    }
  },

  async saveAssetImage(name: string): Promise<void> {
    try {
      const source = assetImage(name);
      const uri = source ? RNImage.resolveAssetSource(source as number)?.uri : undefined;
      if (!uri) throw new Error('no asset');
      const res = await fetch(uri);
      // fetch resolves even for an HTTP error, so without this check an error page would be saved
      // as a .png.
      if (!res.ok) throw new Error('no asset');
      const blob = await res.blob();
      if (blob.size <= 0) throw new Error('no asset');
      download(blob, `${name}.png`);
      MsgUtils.toast('保存成功');
    } catch {
      MsgUtils.toast('保存图片失败');
    }
  },

  /** The picture's bytes (from the browser's cache when it has them), or null. */
  async imageUrlToFile(url: string): Promise<ImageFile | null> {
    if (!url) return null;
    try {
      // With force-cache a stored answer is used even when stale, and the network is asked only
      // when there is none. A network failure rejects and becomes null below.
      const res = await fetch(url, { cache: 'force-cache' });
      if (!res.ok) return null;
      const blob = await res.blob();
      return fromBlob(blob, pictureName(url, `${Date.now()}.png`));
    } catch {
      return null;
    }
  },

  unit8ComporessList(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array> {
    return compressBytes(bytes, minWidth, minHeight, async (input, plan) => {
      // The Blob carries no type, as the format is recognised from the bytes when the bitmap is
      // decoded.
      const out = await compressBlob(new Blob([input as BlobPart]), plan);
      return out ? new Uint8Array(await out.arrayBuffer()) : null;
    });
  },
};
