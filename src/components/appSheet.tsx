import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/theme';
import { useBackCloses } from './hardwareBack';
import { useLayoutClass } from './layoutClass';

/** What a screen holds of its sheet: `open` shows the sheet for that value until it is closed. */
export interface AppSheetHandle<T> {
  open(value: T): void;
  close(): void;
}

/**
 * Snap points of a sheet the user drags between sizes, as fractions of the height a standard modal
 * sheet offers (9/16 of the screen), not of the whole screen.
 */
export interface SheetDrag {
  min: number;
  initial: number;
  max: number;
}

export interface AppSheetProps<T> {
  ref: Ref<AppSheetHandle<T>>;
  /** The dialog's accessible name. */
  label: string;
  /** Without it the sheet is as tall as its content, up to the standard modal height. */
  drag?: SheetDrag;
  testID?: string;
  children: (value: T) => ReactNode;
}

/** A stock modal sheet is at most 9/16 of the screen; taller content scrolls inside it. */
const STANDARD_HEIGHT_SHARE = 9 / 16;

/** The drag's resting heights in pixels, for a screen of the given height. */
export function dragHeights(drag: SheetDrag, screenHeight: number): number[] {
  const offered = screenHeight * STANDARD_HEIGHT_SHARE;
  return [drag.min, drag.initial, drag.max].map((share) => Math.round(offered * share));
}

/**
 * The app's modal bottom sheet: inside the safe area, closed by a tap on the backdrop, a drag down,
 * the system back (the browser's back on the web, which would otherwise leave the screen) and
 * Escape. Focus moves into the sheet when it opens and back to its opener when it closes.
 */
export function AppSheet<T>({ ref, label, drag: dragAsked, testID, children }: AppSheetProps<T>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height, gutter, short } = useLayoutClass();
  // A window too short to drag between sizes (a phone on its side) gets one: as tall as the
  // content up to the standard height, scrolling inside, so all of it can be reached.
  const drag = short ? undefined : dragAsked;
  const modal = useRef<BottomSheetModal<T>>(null);
  const opener = useRef<unknown>(null);
  const [isOpen, setOpen] = useState(false);
  // A close asked for while the sheet is still sliding in is dropped by the library once the slide
  // settles, so the request is kept until the sheet has gone and repeated when it comes to rest.
  const closeAsked = useRef(false);

  const close = useCallback(() => {
    closeAsked.current = true;
    modal.current?.dismiss();
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      open(value: T) {
        // Focus goes back to the control that opened the sheet when it closes.
        if (typeof document !== 'undefined') opener.current = document.activeElement;
        closeAsked.current = false;
        modal.current?.present(value);
        setOpen(true);
      },
      close,
    }),
    [close],
  );
  const onChange = useCallback((index: number) => {
    if (index >= 0 && closeAsked.current) modal.current?.dismiss();
  }, []);
  const onDismiss = useCallback(() => {
    closeAsked.current = false;
    setOpen(false);
    const element = opener.current;
    opener.current = null;
    if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement && element.isConnected) {
      element.focus();
    }
  }, []);
  useBackActionsClose(isOpen, close);

  const snapPoints = useMemo(() => (drag ? dragHeights(drag, height) : undefined), [drag, height]);

  return (
    <BottomSheetModal<T>
      ref={modal}
      enableDynamicSizing={!drag}
      snapPoints={snapPoints}
      index={drag ? 1 : 0}
      maxDynamicContentSize={Math.round(height * STANDARD_HEIGHT_SHARE)}
      enablePanDownToClose
      topInset={insets.top}
      // On a wide window the sheet rises under the content's column, as wide as it.
      style={gutter > 0 ? { marginHorizontal: gutter } : undefined}
      onChange={onChange}
      onDismiss={onDismiss}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      handleIndicatorStyle={{ backgroundColor: theme.custom.colors.mutedText }}
      // The sheet itself is no control; the dialog inside carries the name.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      {({ data }) =>
        data === undefined ? null : (
          <SheetBody label={label} testID={testID} bottomInset={insets.bottom}>
            {children(data)}
          </SheetBody>
        )
      }
    </BottomSheetModal>
  );
}

function SheetBody({
  label,
  testID,
  bottomInset,
  children,
}: {
  label: string;
  testID?: string;
  bottomInset: number;
  children: ReactNode;
}) {
  const dialog = useRef<View>(null);
  useEffect(() => {
    const node = dialog.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      // Without preventScroll the browser scrolls the sliding sheet into view and skews its position.
      (node as unknown as { focus(options: { preventScroll: boolean }): void }).focus({
        preventScroll: true,
      });
    } else {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, []);

  return (
    <View
      ref={dialog}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={styles.fill}
    >
      <BottomSheetScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        // Text taller than the sheet scrolls here; keys can scroll it too once it has the focus.
        tabIndex={0}
      >
        {children}
      </BottomSheetScrollView>
    </View>
  );
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Close"
      accessibilityHint="Closes the sheet"
    />
  );
}

// The library's own background announces itself as an unnamed slider; this one is only drawn.
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  const theme = useAppTheme();
  return (
    <View
      pointerEvents={pointerEvents}
      style={[
        style,
        {
          backgroundColor: theme.colors.surface,
          borderTopLeftRadius: theme.custom.card.radius,
          borderTopRightRadius: theme.custom.card.radius,
        },
      ]}
    />
  );
}

// The handle is drawn only; dragging works on it all the same, and the backdrop is the named control.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * While the sheet is open the back action closes it: the Android back button, Escape on the web,
 * and the browser's back, for which opening pushes a history entry that closing pops again.
 */
function useBackActionsClose(isOpen: boolean, close: () => void): void {
  useBackCloses(isOpen, close);
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof window === 'undefined') return;

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    const detach = pushSheetEntry(close);
    return () => {
      window.removeEventListener('keydown', onKey);
      detach();
    };
  }, [isOpen, close]);
}

let entryCount = 0;

/** The marker a sheet's history entry carries beside the router's own state. */
const MARKER = 'appSheet';

function isOwnEntry(state: unknown, token: number): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === token;
}

/**
 * Pushes an entry at the same address that keeps the router's own state (its entry id), so the
 * router sees the same location when the entry goes. A back that pops it closes the sheet; a sheet
 * closed otherwise pops the entry itself, unless the router has meanwhile replaced it.
 */
function pushSheetEntry(close: () => void): () => void {
  entryCount += 1;
  const token = entryCount;
  const previous: unknown = window.history.state;
  const base = typeof previous === 'object' && previous !== null ? previous : {};
  window.history.pushState({ ...base, [MARKER]: token }, '');

  const onPop = () => {
    if (!isOwnEntry(window.history.state, token)) close();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    if (isOwnEntry(window.history.state, token)) window.history.back();
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
