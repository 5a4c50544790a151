import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, StyleProp, TargetedEvent, TextInputProps, TextStyle } from 'react-native';

import { cssAtOpacity } from '../../config/palette';
import { useAppTheme } from '../../config/theme';
import type { AppThemeCustom } from '../../config/theme';
import { AppText } from '../../components/appText';
import { SignInIcon } from '../../components/signInIcon';
import type { SignInIconName } from '../../components/signInIconGlyphs';
import { MIN_TOUCH } from '../../components/touchTarget';
import { pressTint, type PointerState } from './pressTint';

/** The sample work address shown in empty email fields. */
export const SAMPLE_EMAIL_HINT = 'name@company.com';

/** What a screen needs of a field to move the keyboard focus into it. */
export interface FocusableField {
  focus: () => void;
}

// The measures of Paper's outlined field (not dense, no label), whose look these fields keep.
// Paper's own field measures its label and adornments after mounting and draws again; the first
// sign-in screen would pay for those commits before it takes a key press.
const FIELD_HEIGHT = 56;
const FONT_SIZE = 16;
const ICON_SIZE = 24;
const ICON_INSET = 16;
const TEXT_INSET = 16;
/** The text starts this far in when an icon stands before (or after) it. */
const ADORNED_TEXT_INSET = ICON_SIZE + 2 * ICON_INSET;
/** Paper's least input width: its label's first guessed width and the text's insets. */
const MIN_INPUT_WIDTH = 65;

type FieldLook = Pick<AppThemeCustom['textField'], 'border'> & { error: string };

/**
 * The outline and the colour of caret and selection: the focused border while the field has the
 * focus, and the theme's error colour, two pixels wide, for as long as a problem is shown.
 */
function fieldAccent(look: FieldLook, state: { focused: boolean; error: boolean }) {
  const active = state.error ? look.error : look.border.focused.color;
  const lit = state.focused || state.error;
  return {
    borderWidth: lit ? look.border.focused.width : look.border.idle.width,
    borderColor: lit ? active : look.border.idle.color,
    // Android draws the selection over the text, so it takes the colour at about half strength.
    selectionColor: Platform.OS === 'android' ? cssAtOpacity(active, 0.54) : active,
    cursorColor: active,
  };
}

type AuthTextFieldProps = Omit<TextInputProps, 'style' | 'ref'> & {
  /** An icon drawn in front of the text; decorative. */
  leftIcon?: SignInIconName;
  /** A control after the text, such as the password's eye; the text stops short of it. */
  trailing?: ReactNode;
  /** The validator's message under the field; none when the last submission found no problem. */
  errorText?: string;
  /** Tall, bold, centred, widely spaced text, as for a one-time code. */
  inputTextStyle?: StyleProp<TextStyle>;
  fieldRef?: Ref<FocusableField>;
};

/** A filled text field with a hairline border, drawn from the theme's field settings. */
export function AuthTextField({
  leftIcon,
  trailing,
  errorText,
  inputTextStyle,
  fieldRef,
  onFocus,
  onBlur,
  placeholderTextColor,
  ...rest
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  const field = theme.custom.textField;
  const hasError = errorText !== undefined;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(fieldRef, () => ({ focus: () => input.current?.focus() }), []);

  const accent = fieldAccent(
    { border: field.border, error: theme.colors.error },
    { focused, error: hasError },
  );
  const font = theme.fonts.bodyLarge;
  const textStyle: TextStyle = {
    ...font,
    fontSize: FONT_SIZE,
    // Paper's web line: 1.2 times the size; native inputs keep their own.
    lineHeight: Platform.OS === 'web' ? FONT_SIZE * 1.2 : undefined,
    color: theme.colors.onSurface,
    textAlignVertical: 'center',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    paddingHorizontal: TEXT_INSET,
    ...(leftIcon ? { marginLeft: ADORNED_TEXT_INSET, paddingLeft: 0 } : null),
    ...(trailing ? { marginRight: ADORNED_TEXT_INSET, paddingRight: 0 } : null),
  };

  return (
    <View>
      <View>
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            {
              backgroundColor: field.fill,
              borderRadius: field.radius,
              borderWidth: accent.borderWidth,
              borderColor: accent.borderColor,
            },
          ]}
        />
        <View style={styles.inputRow}>
          <TextInput
            {...rest}
            ref={input}
            multiline={false}
            placeholderTextColor={placeholderTextColor ?? field.hintColor}
            keyboardAppearance={field.keyboardAppearance}
            selectionColor={accent.selectionColor}
            cursorColor={accent.cursorColor}
            underlineColorAndroid="transparent"
            onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.input, textStyle, webInput, inputTextStyle]}
          />
        </View>
        {leftIcon ? (
          // Decoration only: readers skip it, the keyboard passes it by, and a tap on it is a tap
          // on the field (that does not blur it first on the web).
          <Pressable
            onPress={() => input.current?.focus()}
            {...keepFocusWhereItIs}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={styles.leftIcon}
          >
            <SignInIcon name={leftIcon} size={ICON_SIZE} color={field.labelColor} />
          </Pressable>
        ) : null}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <AppText
          variant="bodyMedium"
          maxFontSizeMultiplier={1.5}
          style={[styles.helper, { color: theme.custom.colors.errorText }]}
        >
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
}

// On the web a press on a control would take the focus from the field it belongs to.
const keepFocusWhereItIs =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : null;

// A browser's focus ring would draw a second box inside the outline, which already shows the
// focus (react-native-web passes the style on; React Native's types lack the value).
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

interface FieldIconButtonProps {
  icon: SignInIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * An icon button at the end of a field, in a box a finger can hit. On the web a press would move
 * the focus to the button; the field keeps it, so its keyboard stays up while the user looks.
 */
export function FieldIconButton({ icon, label, onPress, testID }: FieldIconButtonProps) {
  const color = useAppTheme().custom.textField.labelColor;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      {...keepFocusWhereItIs}
      style={(state: PointerState) => [styles.iconButton, pressTint(color, state)]}
    >
      <SignInIcon name={icon} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

/** A work-email field: envelope in front, email keyboard, no autocorrection, filled by password managers. */
export function EmailField(props: Omit<AuthTextFieldProps, 'leftIcon'>) {
  return (
    <AuthTextField
      leftIcon="email-outline"
      placeholder={SAMPLE_EMAIL_HINT}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  inputRow: { flexGrow: 1, minHeight: FIELD_HEIGHT },
  input: {
    margin: 0,
    flexGrow: 1,
    height: FIELD_HEIGHT,
    paddingTop: 0,
    paddingBottom: 0,
    minWidth: MIN_INPUT_WIDTH,
  },
  // Paper's 40-point icon button around the glyph, so the same spot takes the tap.
  leftIcon: {
    position: 'absolute',
    top: (FIELD_HEIGHT - 40) / 2,
    left: ICON_INSET - (40 - ICON_SIZE) / 2,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyph's centre sits where a leading icon's would, mirrored.
  trailing: {
    position: 'absolute',
    top: (FIELD_HEIGHT - MIN_TOUCH) / 2,
    right: ICON_INSET + ICON_SIZE / 2 - MIN_TOUCH / 2,
  },
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Material's helper text: a small line under the field, on the body style's line height.
  helper: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 4 },
});
