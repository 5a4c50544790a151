// A refused submit brings the first refused field into view with its caption: the caption stands
// below the form's top edge, and so below the title bar, with the field under it, rather than the
// field alone at the top and its caption scrolled out of sight.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView, View } from 'react-native';

/** Room above the revealed caption: the form's own top inset, where its first caption stands. */
export const CAPTION_CLEARANCE = 16;

/** The scroll offset that puts a caption `captionTop` down the form's content `clearance` below its top edge. */
export function revealOffset(captionTop: number, clearance = CAPTION_CLEARANCE): number {
  return Math.max(0, captionTop - clearance);
}

export interface FieldReveal<Field extends string> {
  /** For the form's scroll view. */
  formRef: React.RefObject<ScrollView | null>;
  /** For the one view that holds the whole form, at the top of the scroll view's content. */
  contentRef: React.RefObject<View | null>;
  /** For a field's caption. */
  captionRef(field: Field): (caption: View | null) => void;
  /** Scrolls to the field's caption once the render under way is drawn. */
  reveal(field: Field): void;
}

export function useFieldReveal<Field extends string>(): FieldReveal<Field> {
  const formRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const captions = useRef(new Map<Field, View>());
  const captionRefs = useRef(new Map<Field, (caption: View | null) => void>());
  // A new object each time, so that a second refusal of the same field scrolls again.
  const [asked, setAsked] = useState<{ field: Field } | null>(null);

  useEffect(() => {
    if (asked === null) return;
    const caption = captions.current.get(asked.field);
    const content = contentRef.current;
    const form = formRef.current;
    if (caption === undefined || content === null || form === null) return;
    // Measured after the refusal's messages are drawn: one gone from a field above moved the caption.
    caption.measureLayout(content, (_x, y) => form.scrollTo({ y: revealOffset(y), animated: true }));
  }, [asked]);

  const captionRef = useCallback((field: Field) => {
    let ref = captionRefs.current.get(field);
    if (ref === undefined) {
      ref = (caption: View | null) => {
        if (caption === null) captions.current.delete(field);
        else captions.current.set(field, caption);
      };
      captionRefs.current.set(field, ref);
    }
    return ref;
  }, []);

  const reveal = useCallback((field: Field) => setAsked({ field }), []);

  return { formRef, contentRef, captionRef, reveal };
}
