/*
 * Shows a form for requesting an asset, once the query behind the priority choices has data. The
 * input lives in the form's own state until the submit button is pressed; validation then either
 * marks the refused fields and reveals the first of them, or lets the request go out through the
 * mutation. A failed request opens a dialog with the extracted message and makes the button usable
 * again. A successful one shows a snack bar and leaves the screen with the button still shut. If
 * the user has left before the answer comes, neither outcome is shown.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, Text, TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';

import { assetCss } from './assetColors';
import { outlinedIconButtonTarget } from '../../components/touchTarget';
import { FormScrollView } from '../../components/keyboardAware';
import { useFieldReveal } from '../../components/fieldReveal';
import { backOrHome } from '../../components/backOrHome';
import { requestChoicesProvider, useRequestAsset } from './feeds';
import { extractError } from './requestErrors';
import { firstRefused, stepQuantity, validateRequestForm, type RequestFormErrors } from './requestForm';
import { TitleBar } from '../../components/titleBar';
import { useAppTheme } from '../../config/theme';
import { DropdownField } from '../../components/dropdownField';
import { FieldError } from '../../components/fieldError';
import { showSnackBar } from '../../components/snackBarHost';
import { useWebEscape } from '../../components/webEscape';
import { useStillMounted } from '../../components/useStillMounted';
import { dialogBounds, useLayoutClass } from '../../components/layoutClass';

const SUBMITTED = 'Asset request submitted successfully!';
const CONFIRMATION_MS = 4000;

/** The failure dialog's message scrolls beyond this height. */
const DIALOG_BODY_HEIGHT = 320;

/**
 * Chooses between a spinner and the form by whether there is data, not by whether a fetch is
 * running. TanStack keeps the earlier data during a background refetch, so the form stays mounted
 * and what the user has typed survives it. An empty list also counts as data and shows the form.
 */
export function RequestAssetScreen() {
  const theme = useAppTheme();
  // Each choice becomes a dropdown option: the display text is upper-cased for the label alone,
  // while the value passes through unchanged, because it is what the request sends as its
  // priority.
  const choices = useQuery(requestChoicesProvider);
  return (
    <View style={[styles.screen, { backgroundColor: theme.custom.colors.screenBackground }]}>
      <TitleBar title="Request Asset" backTo="/assets" />
      {choices.data === undefined ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
        </View>
      ) : (
        <RequestForm
          options={choices.data.map((choice) => ({
            value: choice.value,
            label: choice.display.toUpperCase(),
          }))}
        />
      )}
    </View>
  );
}

/**
 * Owns everything the user enters and the whole course of a submit. It expects the options to be
 * loaded already; with an empty list the priority falls back to an empty string.
 */
function RequestForm({ options }: { options: readonly { value: string; label: string }[] }) {
  const theme = useAppTheme();
  const router = useRouter();
  const stillMounted = useStillMounted();
  const sending = useRequestAsset();
  const [assetType, setAssetType] = useState('');
  const [justification, setJustification] = useState('');
  const [notes, setNotes] = useState('');
  // Starts at 1, and the minus button is disabled below 2, so at 1 only plus can be pressed. Both
  // buttons pass an updater to the setter, which receives the latest quantity instead of the
  // rendered one, so two quick presses both count.
  const [quantity, setQuantity] = useState(1);
  // Stays undefined until the user picks something, which keeps "not chosen" apart from a chosen
  // value. Until then the priority is worked out from the first option on each render, with no
  // effect needed to copy it into state.
  const [chosenPriority, setChosenPriority] = useState<string | undefined>(undefined);
  // Replaced as a whole on each submit that reaches validation. Typing in a field does not clear
  // its message; it stays until the next submit checks the field again.
  const [errors, setErrors] = useState<RequestFormErrors>({});
  // The form's own flag rather than the mutation's: TanStack tells the form it is pending only on a
  // later turn, and the button turns busy in the tap that sends.
  const [submitting, setSubmitting] = useState(false);
  // Doubles as the dialog's open flag: undefined means closed, and any string, even an empty one,
  // opens it.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const dialog = dialogBounds(useLayoutClass(), DIALOG_BODY_HEIGHT);
  const submitButton = useRef<View>(null);
  // Closing the dialog hands the focus back to the button that sent the request.
  const closeFailure = useCallback(() => {
    // The dialog's onDismiss and its OK button share this handler, so either way clears the
    // message and moves the focus. It reads nothing but a state setter and a ref, so the empty
    // dependency list is enough and the function stays the same across renders.
    setFailure(undefined);
    submitButton.current?.focus();
  }, []);
  useWebEscape(failure !== undefined, closeFailure);
  // The return key in the asset type field moves the focus here. That field uses submitBehavior
  // "submit", which reports the key without blurring first, so the focus passes straight from one
  // field to the other.
  const justificationRef = useRef<NativeTextInput>(null);
  // The form shows only once the choices are there, so the first one is the default from the start.
  const priority = chosenPriority ?? options[0]?.value ?? '';

  // The state flag only disables the button on the next render; two taps in one frame must not
  // both get through.
  const inFlight = useRef(false);
  // The hook's refs go on the scroll view, on the view that holds the form's content, and on the
  // captions of the two validated fields. The type argument limits the field names to the keys of
  // the errors, so a misspelt caption fails to compile.
  const { formRef, contentRef, captionRef, reveal } = useFieldReveal<keyof RequestFormErrors>();

  // Works with the field values of the render whose button was pressed, so typing while the
  // request is out does not change what is sent. A rejected mutation is caught inside, which is
  // why the button can call this without awaiting it.
  const submit = async () => {
    if (inFlight.current) return;
    // Only these two fields are checked here; quantity, priority and notes go out as they stand.
    // The result is stored even when nothing is refused, which removes the messages of an earlier
    // attempt.
    const found = validateRequestForm({ assetType, justification });
    setErrors(found);
    const refused = firstRefused(found);
    // Returns before either busy flag is raised, so a refused form can be corrected and submitted
    // again at once.
    if (refused !== undefined) {
      reveal(refused);
      return;
    }
    // From here on, a path that keeps the user on the form has to lower both the ref and the
    // state. Lowering only the state would give a button that looks ready but whose presses return
    // at the first line of submit.
    inFlight.current = true;
    setSubmitting(true);
    // Still undefined after the try block means the request succeeded; the steps below branch on
    // that alone.
    let message: string | undefined;
    try {
      // mutateAsync is used because its promise rejects on failure, which lets the outcome be
      // handled in sequence after the await. Plain mutate returns nothing to wait for.
      await sending.mutateAsync({ assetType, justification, quantity, priority, notes });
    } catch (error) {
      message = extractError(error);
    }
    // Left meanwhile: the user has moved on, so nothing is shown on their behalf (nor reloaded).
    if (!stillMounted()) return;
    // The button is released together with the dialog's opening, so it can be pressed again once
    // the dialog closes. The fields are left untouched, so the user can resend without typing
    // anything again.
    if (message !== undefined) {
      inFlight.current = false;
      setSubmitting(false);
      setFailure(message);
      return;
    }
    // The request is in, and the requests and the counts are already asked for again: the form
    // stays shut while it leaves, so that it cannot send it again. The host draws the success tone
    // in the green the confirmation calls for.
    showSnackBar({
      message: SUBMITTED,
      tone: 'success',
      durationMs: CONFIRMATION_MS,
      leftForScreenBelow: true,
    });
    backOrHome(router, '/assets');
  };

  // Theme values for the submit button, which is a bare Pressable. Its height is fixed from here,
  // so swapping the label for the spinner during sending does not change the button's size.
  const button = theme.custom.filledButton;
  return (
    <>
      <FormScrollView ref={formRef} testID="request-form">
        <View ref={contentRef} style={styles.form}>
          <View
            style={[
              styles.info,
              {
                backgroundColor: assetCss.infoBox,
                borderRadius: theme.custom.card.radius,
              },
            ]}
          >
            <Icon source="information-outline" size={20} color={assetCss.infoIcon} />
            <Text variant="bodyMedium" style={styles.grow}>
              Your request will be sent to the IT Management team.
            </Text>
          </View>

          <Label text="Asset Type / Name *" captionRef={captionRef('assetType')} />
          <FormField
            testID="request-asset-type"
            accessibilityLabel="Asset Type / Name"
            placeholder="e.g. Laptop, Monitor, Keyboard, Mouse"
            value={assetType}
            onChangeText={setAssetType}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => justificationRef.current?.focus()}
            errorText={errors.assetType}
          />

          <Label text="Justification *" captionRef={captionRef('justification')} />
          <FormField
            testID="request-justification"
            accessibilityLabel="Justification"
            placeholder="Why do you need this asset?"
            value={justification}
            onChangeText={setJustification}
            multiline
            numberOfLines={4}
            fieldRef={justificationRef}
            errorText={errors.justification}
          />

          <Label text="Quantity" />
          <View style={styles.stepper}>
            <IconButton
              icon="minus"
              mode="outlined"
              accessibilityLabel="Decrease quantity"
              style={outlinedIconButtonTarget}
              disabled={quantity < 2}
              onPress={() => setQuantity((q) => stepQuantity(q, -1))}
            />
            <Text
              variant="headlineMedium"
              style={styles.quantity}
              accessibilityLabel={`Quantity ${quantity}`}
              accessibilityLiveRegion="polite"
              testID="request-quantity"
            >
              {String(quantity)}
            </Text>
            <IconButton
              icon="plus"
              mode="outlined"
              accessibilityLabel="Increase quantity"
              style={outlinedIconButtonTarget}
              onPress={() => setQuantity((q) => stepQuantity(q, 1))}
            />
          </View>

          <Label text="Priority" />
          <DropdownField
            label="Priority"
            value={priority}
            options={options}
            onSelect={setChosenPriority}
            testID="request-priority"
          />

          <Label text="Additional Notes (optional)" />
          <FormField
            testID="request-notes"
            accessibilityLabel="Additional Notes (optional)"
            placeholder="Any other details..."
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={3}
          />

          <Pressable
            ref={submitButton}
            accessibilityRole="button"
            accessibilityLabel="Submit Request"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={() => void submit()}
            testID="request-submit"
            style={[
              styles.submit,
              { backgroundColor: button.background, borderRadius: button.radius, height: button.height },
              submitting && styles.submitting,
            ]}
          >
            {submitting ? (
              <ActivityIndicator size="small" color={button.text} accessibilityLabel="Sending request" />
            ) : (
              <Text
                style={{ color: button.text, fontSize: button.labelSize, fontWeight: button.labelWeight }}
              >
                Submit Request
              </Text>
            )}
          </Pressable>
        </View>
      </FormScrollView>

      <Portal>
        <Dialog visible={failure !== undefined} onDismiss={closeFailure} style={dialog.style}>
          {/* Paper's dialog carries no role of its own; this names it for assistive technology. */}
          <View role="alertdialog" aria-modal accessibilityLabel="Submission Failed">
            <Dialog.Title>Submission Failed</Dialog.Title>
            <Dialog.ScrollArea style={[styles.dialogArea, { maxHeight: dialog.bodyHeight }]}>
              <ScrollView>
                <Text variant="bodyMedium" testID="submission-error">
                  {failure}
                </Text>
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button onPress={closeFailure} accessibilityLabel="OK">
                OK
              </Button>
            </Dialog.Actions>
          </View>
        </Dialog>
      </Portal>
    </>
  );
}

/** The caption above each field; the view's top is the caption's, for the refused field's reveal. */
function Label({ text, captionRef }: { text: string; captionRef?: React.Ref<View> }) {
  // Validation can refuse two fields, and only their captions receive a ref; the others leave it
  // undefined. The 16 above the caption is a margin, so it lies outside the view's own box.
  return (
    <View ref={captionRef} style={styles.labelGap}>
      <Text variant="titleMedium" style={styles.label}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Mode, error and ref are taken out because FormField sets them itself: the error state follows
 * from errorText, and the ref arrives as fieldRef.
 */
type FormFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'ref'> & {
  errorText?: string;
  fieldRef?: React.Ref<NativeTextInput>;
};

/**
 * The remaining props are spread first, so the ones written after them win, while the caller's
 * style comes last in its array and can override the fill and the minimum height. An undefined
 * errorText means no error outline and no message below.
 */
function FormField({ errorText, fieldRef, style, multiline, numberOfLines, ...rest }: FormFieldProps) {
  const theme = useAppTheme();
  const field = theme.custom.textField;
  // Used for the minimum height of multiline fields, at 24 per line plus 32: the justification's 4
  // lines give 128 and the notes' 3 lines give 104. A single-line field gets no minimum height.
  const lines = numberOfLines ?? 1;
  return (
    <View>
      <TextInput
        {...rest}
        ref={fieldRef as React.Ref<never>}
        mode="outlined"
        error={errorText !== undefined}
        multiline={multiline}
        numberOfLines={numberOfLines}
        placeholderTextColor={field.hintColor}
        keyboardAppearance={field.keyboardAppearance}
        outlineColor={field.border.idle.color}
        activeOutlineColor={field.border.focused.color}
        outlineStyle={{ borderRadius: field.radius }}
        style={[
          { backgroundColor: field.fill },
          multiline ? { minHeight: 24 * lines + 32 } : undefined,
          style,
        ]}
      />
      {errorText !== undefined ? <FieldError text={errorText} /> : null}
    </View>
  );
}

/**
 * Holds layout only; colours and corner radii are added where the styles are used, since they come
 * from the theme and the asset palette. The quantity's minWidth keeps the plus button from
 * shifting while the number is narrower than 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingBottom: 32 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, marginBottom: 8 },
  grow: { flex: 1 },
  labelGap: { marginTop: 16 },
  label: { marginBottom: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  quantity: { fontWeight: '700', minWidth: 32, textAlign: 'center' },
  submit: { marginTop: 28, alignItems: 'center', justifyContent: 'center' },
  submitting: { opacity: 0.7 },
  dialogArea: { paddingHorizontal: 24 },
});
