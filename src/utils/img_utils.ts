import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Image as CachedImage } from 'expo-image';
import { File, Paths } from 'expo-file-system';
import { Image as RNImage } from 'react-native';

import { uploadImage as uploadImageForm } from '../net/api/common';
import { assetImage } from '../widgets/image/asset_images';
import {
  baseName,
  compressBytes,
  compressForUpload,
  compressTargetSize,
  type CompressPlan,
  type ImageFile,
} from '../widgets/image/image_compress';
import { ImgViews } from '../widgets/image/img_views';
import { MsgUtils } from './msg_utils';
import { PermissionUtils } from './permission_utils';

/** Loaded on first use: the gallery module is native-only and heavy to start. */
function mediaLibrary(): typeof import('expo-media-library') {
  return require('expo-media-library');
}

export type { ImageFile } from '../widgets/image/image_compress';
export type { LoadOptions } from '../widgets/image/img_views';

function fileOf(uri: string, size?: number | null, mimeType?: string | null): ImageFile {
  const f = new File(uri);
  return {
    uri,
    size: size ?? (f.exists ? (f.size ?? 0) : 0),
    name: baseName(uri),
    mimeType: mimeType ?? undefined,
  };
}

async function compressTo(file: ImageFile, plan: CompressPlan): Promise<ImageFile | null> {
  const webp = plan.format === 'webp';
  const format = webp ? ImageManipulator.SaveFormat.WEBP : ImageManipulator.SaveFormat.JPEG;
  const probe = await ImageManipulator.manipulateAsync(file.uri, []);
  const size = compressTargetSize(probe.width, probe.height, plan.minWidth, plan.minHeight);
  const resize =
    size.width !== probe.width || size.height !== probe.height
      ? [{ resize: { width: size.width, height: size.height } }]
      : [];
  // Orientation is applied by the manipulator and the output carries no metadata.
  const out = await ImageManipulator.manipulateAsync(file.uri, resize, {
    compress: plan.quality / 100,
    format,
  });
  if (!out?.uri) return null;
  const target = new File(Paths.cache, `${Date.now()}.${webp ? 'webp' : 'jpg'}`);
  new File(out.uri).move(target);
  return fileOf(target.uri, null, webp ? 'image/webp' : 'image/jpeg');
}

/** Saves a local picture file into the phone's gallery. */
async function saveFileToGallery(uri: string): Promise<void> {
  await mediaLibrary().Asset.create(uri);
}

/** The app's pictures: shipped assets, cached network images, picking, uploading and saving. */
export const ImgUtils = {
  ...ImgViews,

  /**
   * Opens the gallery for one photo or video. Resolves with the compressed file followed by the
   * full-size one (or the full-size file alone when compression gave none); callers use the
   * first. Fails with "没有相机权限" without permission and "选择失败" when nothing was chosen.
   */
  async showSelectGallery(): Promise<ImageFile[]> {
    if (!(await PermissionUtils.photosPermission())) throw new Error('没有相机权限');
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
    });
    if (picked.canceled || !picked.assets?.length) throw new Error('选择失败');
    const files: ImageFile[] = [];
    for (const asset of picked.assets) {
      if (!asset.uri) continue;
      const full = fileOf(asset.uri, asset.fileSize, asset.mimeType);
      const compressed = await ImgUtils.imageCompressAndGetFile(full);
      if (compressed) files.push(compressed);
      files.push(full);
    }
    return files;
  },

  /** Compresses a picture by its size (see compressQuality); small pictures come back as they are. */
  imageCompressAndGetFile(file: ImageFile): Promise<ImageFile | null> {
    return compressForUpload(file, compressTo);
  },

  /** Uploads a picture as the multipart field `image`; resolves with its address ('' when none). */
  uploadImage(file: ImageFile): Promise<string> {
    const form = new FormData();
    form.append('image', {
      uri: file.uri,
      name: baseName(file.uri),
      type: file.mimeType ?? 'image/jpeg',
    } as unknown as Blob);
    return uploadImageForm(form);
  },

  /** Saves a network picture to the gallery; the outcome is a toast. */
  async saveImage(url: string): Promise<void> {
    try {
      if (!(await PermissionUtils.photosPermission())) throw new Error('no permission');
      const file = await ImgUtils.imageUrlToFile(url);
      if (!file || file.size <= 0) throw new Error('no file');
      await saveFileToGallery(file.uri);
      MsgUtils.toast('保存成功');
    } catch {
      MsgUtils.toast('保存图片失败');
    }
  },

  /** Saves a picture shipped with the app (assets/img/<name>.png) to the gallery. */
  async saveAssetImage(name: string): Promise<void> {
    try {
      const source = assetImage(name);
      if (!source) throw new Error('no asset');
      if (!(await PermissionUtils.photosPermission())) throw new Error('no permission');
      const resolved = RNImage.resolveAssetSource(source as number);
      let uri = resolved?.uri ?? '';
      if (!uri) throw new Error('no asset');
      if (/^https?:/.test(uri)) {
        // In development the bundler serves assets over HTTP: fetch a local copy first.
        const target = new File(Paths.cache, `${Date.now()}_${name}.png`);
        uri = (await File.downloadFileAsync(uri, target)).uri;
      }
      await saveFileToGallery(uri);
      MsgUtils.toast('保存成功');
    } catch {
      MsgUtils.toast('保存图片失败');
    }
  },

  /** The picture's file in the disk cache (downloaded into it first when needed), or null. */
  async imageUrlToFile(url: string): Promise<ImageFile | null> {
    if (!url) return null;
    const cached = await CachedImage.prefetch(url, 'disk');
    if (!cached) return null;
    const path = await CachedImage.getCachePathAsync(url);
    if (!path) return null;
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    return fileOf(uri);
  },

  /** Compresses picture bytes to WebP (quality 50, at least the given sides). */
  unit8ComporessList(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array> {
    return compressBytes(bytes, minWidth, minHeight, async (input, plan) => {
      const source = new File(Paths.cache, `${Date.now()}_src`);
      source.write(input);
      try {
        const out = await compressTo(fileOf(source.uri, input.length), plan);
        return out ? await new File(out.uri).bytes() : null;
      } finally {
        if (source.exists) source.delete();
      }
    });
  },
};
