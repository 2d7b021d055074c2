import { Settings } from '../config/settings';

/** Why the app asks for the storage permission, shown while the system asks. */
export function storagePermissionText(): string {
  return `"${Settings.appTitle}"需要申请您的存储权限，用于您在APP内上传图片设置头像、搜同款等服务`;
}
