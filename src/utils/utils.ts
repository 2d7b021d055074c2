import { TextInput } from 'react-native';

import { checkFirstShopAccount } from '../net/api/common';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput?: (input: unknown) => void;
};

function focusedInput(): unknown {
  const state = (TextInput as unknown as { State?: FocusState }).State;
  if (!state) return null;
  // React Native names it currentlyFocusedInput, react-native-web currentlyFocusedField.
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.() ?? null;
}

/** A text input of the current page has the focus (so the keyboard is up). */
export function isShowKeyboard(): boolean {
  return focusedInput() != null;
}

/** Removes the focus from the focused text input, which closes the keyboard; nothing otherwise. */
export function closeKeyboard(): void {
  const input = focusedInput();
  if (input == null) return;
  (TextInput as unknown as { State?: FocusState }).State?.blurTextInput?.(input);
}

/**
 * Whether the user is about to bind a first platform account: the check answers exactly the
 * integer 1. Any other answer and any failure give false.
 */
export async function accountCheckFirstBing(): Promise<boolean> {
  try {
    return await checkFirstShopAccount();
  } catch {
    return false;
  }
}
