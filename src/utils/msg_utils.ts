import Toast from 'react-native-toast-message';

/** The app's one way to show a short message. */
export const MsgUtils = {
  toast(text: string | null | undefined): void {
    if (text == null) return;
    Toast.show({ type: 'appToast', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
};
