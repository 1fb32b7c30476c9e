import type { Insets } from "react-native";

/** A finger needs this much on a phone; a pointer on the web needs 24 (WCAG 2.2 target size). */
export const FINGER_SIZE = 44;
export const POINTER_SIZE = 24;

/** The slop around a control drawn `width` by `height` that lets a finger hit it, if it needs any. */
export function fingerSlop(width: number, height: number): Insets | undefined {
  const side = Math.max(0, Math.ceil((FINGER_SIZE - width) / 2));
  const edge = Math.max(0, Math.ceil((FINGER_SIZE - height) / 2));
  if (side === 0 && edge === 0) return undefined;
  return { left: side, right: side, top: edge, bottom: edge };
}
