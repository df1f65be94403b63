// Where the last touch or click landed, so a message can show away from the control just pressed.
import type { GestureResponderEvent } from 'react-native';

let lastY: number | undefined;

/** For the root view's capture phase: notes the touch and never takes the responder. */
export function notePress(event: GestureResponderEvent): boolean {
  lastY = event.nativeEvent.pageY;
  return false;
}

/** The window height of the last press, undefined before the first. */
export const lastPressY = (): number | undefined => lastY;

export function forgetPress(): void {
  lastY = undefined;
}
