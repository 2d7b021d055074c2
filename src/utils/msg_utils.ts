import Toast from 'react-native-toast-message';

/** The app's one way to show a short message. */
export const MsgUtils = {
  /** Shows nothing for a missing or blank text: an empty bubble tells the user nothing. */
  toast(text: string | null | undefined): void {
    if (text == null || text.trim() === '') return;
    Toast.show({ type: 'appToast', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
};
