/**
 * In the browser the file picker and downloads need no permission: the user chooses each file.
 * The same interface as on the phone.
 */
export function showPermissionRefused(): void {}

export const PermissionUtils = {
  async photosPermission(): Promise<boolean> {
    return true;
  },
};
