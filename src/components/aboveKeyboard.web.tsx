// On the web the browser places the page around its own keyboard, and the keyboard library would
// bring the animation library into the sign-in screens' first download: the content stays put.
import type { ReactNode } from 'react';

export function AboveKeyboard({ children }: { clearance: number; children: ReactNode }) {
  return <>{children}</>;
}
