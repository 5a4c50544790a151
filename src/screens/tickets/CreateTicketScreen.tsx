/*
 * Loads the priority and category lists, then shows a form that checks, sends and reports a new
 * ticket. The outer component switches on the query's status, so the form mounts only once the
 * lists are there, and the form holds the typed values itself. A submit runs in a fixed order:
 * stop if a send is under way, check the texts, check the choices, send, then raise a snack bar
 * and leave. A ref and a state flag together mark a send under way; a failure on a mounted form
 * releases both for another try, and a success leaves both set.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { FormScrollView } from '../../components/keyboardAware';
import { useFieldReveal } from '../../components/fieldReveal';
import { backOrHome } from '../../components/backOrHome';
import { useAppTheme } from '../../config/theme';
import { invalidateFeeds } from '../../state/invalidate';
import { Validators } from '../../utils/validators';
import { FieldError } from '../../components/fieldError';
import { DropdownField } from '../../components/dropdownField';
import { showSnackBar } from '../../components/snackBarHost';
import { useStillMounted } from '../../components/useStillMounted';
import { extractError } from './createTicket';
import { ticketChoicesProvider, useCreateTicket } from './feeds';
import type { Choice, TicketChoices } from './ticketChoices';
import { TitleBar } from '../../components/titleBar';
import { ErrorStateView } from '../../components/stateViews';

/** Raises a ticket; on success the tickets list and the dashboard count are asked for again. */
export function CreateTicketScreen() {
  const client = useQueryClient();
  const choices = useQuery(ticketChoicesProvider);
  const retry = () => {
    // Nothing waits for this promise: the outcome comes back through choices.status, which picks
    // what is drawn.
    void invalidateFeeds(client, ticketChoicesProvider.queryKey);
  };
  return (
    <View style={styles.screen}>
      <TitleBar title="Create Ticket" backTo="/tickets" />
      {choices.status === 'success' ? (
        <TicketForm choices={choices.data} />
      ) : choices.status === 'error' ? (
        <ErrorStateView text="Failed to load form. Please retry." onRetry={retry} wording="fixed" gap={8} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading form" />
        </View>
      )}
    </View>
  );
}

/**
 * null means the field passed; a string is the message drawn below it.
 */
interface FieldErrors {
  title: string | null;
  description: string | null;
}

const NO_ERRORS: FieldErrors = { title: null, description: null };
/**
 * Top to bottom as drawn: when both texts are refused, the search stops at 'title' and the view
 * goes to the upper field first.
 */
const FIELD_ORDER = ['title', 'description'] as const;

/**
 * Only the label is upper-cased, the value stays as the service knows it: { value: 'access',
 * display: 'Access & Accounts' } is shown as ACCESS & ACCOUNTS and sent as access.
 */
const shownOptions = (list: readonly Choice[]) =>
  list.map((choice) => ({ value: choice.value, label: choice.display.toUpperCase() }));

function TicketForm({ choices }: { choices: TicketChoices }) {
  const theme = useAppTheme();
  const router = useRouter();
  // A function to be called after the await, when the form may be gone.
  const stillMounted = useStillMounted();
  const creating = useCreateTicket();
  // Lets the title's "next" key move the focus on to the description.
  const descriptionRef = useRef<NativeTextInput>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // null means that the user has not picked yet. The fallback to the first choice is worked out on
  // each render and not stored here, so it follows the lists.
  const [selectedPriority, setSelectedPriority] = useState<string | null>(null);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // The form's own flag rather than the mutation's: TanStack tells the form it is pending only on a
  // later turn, and the button turns busy in the tap that sends.
  const [submitting, setSubmitting] = useState(false);
  // The state flag only disables the button on the next render; two taps in one frame must not
  // both get through.
  const inFlight = useRef(false);
  const { formRef, contentRef, captionRef, reveal } = useFieldReveal<keyof FieldErrors>();

  // Until the user picks one, the first choice of each list is the selection.
  const priority = selectedPriority ?? choices.priorities[0]?.value ?? null;
  // An empty list leaves null, which submit answers with the warning bar. ?? skips only null and
  // undefined, so an empty string would count as a choice.
  const category = selectedCategory ?? choices.categories[0]?.value ?? null;

  const submit = async () => {
    // Tested before anything else and set before the await below, so a second tap in the same
    // frame ends here, without a second check or request.
    if (inFlight.current) return;
    const found: FieldErrors = {
      title: Validators.minLength(title, 5, 'Title'),
      description: Validators.minLength(description, 10, 'Description'),
    };
    // Stored even when both entries are null, as that is what removes the messages of an earlier
    // submit. The steps below read found, because errors keeps its old value until the next
    // render.
    setErrors(found);
    const refused = FIELD_ORDER.find((field) => found[field] !== null);
    if (refused !== undefined) {
      reveal(refused);
      return;
    }
    // Reached only when both texts have passed. It also narrows the two values to strings for the
    // call below.
    if (priority === null || category === null) {
      showSnackBar({ message: 'Please select priority and category.', tone: 'warning', durationMs: 4000 });
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      // mutateAsync rejects on failure, where mutate would not, so the catch sees the error. The
      // texts are handed over as typed; the trimming seen in the request happens beyond this call.
      await creating.mutateAsync({ title, description, priority, category });
    } catch (error) {
      // Without this reset each later tap would return at the top of submit, and the user could
      // not try again.
      inFlight.current = false;
      // Left meanwhile: the outcome belongs to a screen that is gone.
      if (!stillMounted()) return;
      // Undone separately from the ref: the ref lets submit run again, this makes the button
      // pressable and brings its label back.
      setSubmitting(false);
      showSnackBar({ message: extractError(error), tone: 'error', durationMs: 6000 });
      return;
    }
    // The ticket exists, and the list and the counts are already asked for again: the form stays
    // shut while it leaves, so that it cannot send it again.
    if (!stillMounted()) return;
    // Raised before leaving, while this form is still mounted.
    showSnackBar({
      message: 'Ticket created successfully!',
      tone: 'success',
      durationMs: 4000,
      leftForScreenBelow: true,
    });
    backOrHome(router, '/tickets');
  };

  const field = theme.custom.textField;
  // Shared by both text inputs and spread first in each, so a prop written after the spread wins
  // over it.
  const fieldProps = {
    mode: 'outlined' as const,
    outlineColor: field.border.idle.color,
    activeOutlineColor: field.border.focused.color,
    outlineStyle: { borderRadius: field.radius },
    placeholderTextColor: field.hintColor,
    keyboardAppearance: field.keyboardAppearance,
    style: { backgroundColor: field.fill },
  };
  const button = theme.custom.filledButton;

  return (
    <FormScrollView ref={formRef} testID="ticket-form">
      <View ref={contentRef} style={styles.form}>
        {label('Title', false, captionRef('title'))}
        <TextInput
          {...fieldProps}
          testID="ticket-title"
          accessibilityLabel="Title"
          placeholder="Brief summary of the issue"
          value={title}
          onChangeText={setTitle}
          error={errors.title !== null}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => descriptionRef.current?.focus()}
        />
        <FieldMessage text={errors.title} testID="ticket-title-error" />

        {label('Description', true, captionRef('description'))}
        <TextInput
          {...fieldProps}
          ref={descriptionRef}
          testID="ticket-description"
          accessibilityLabel="Description"
          placeholder="Describe the issue in detail"
          value={description}
          onChangeText={setDescription}
          error={errors.description !== null}
          multiline
          numberOfLines={5}
          contentStyle={styles.description}
        />
        <FieldMessage text={errors.description} testID="ticket-description-error" />

        {label('Priority', true)}
        <DropdownField
          label="Priority"
          testID="ticket-priority"
          value={priority ?? ''}
          options={shownOptions(choices.priorities)}
          onSelect={setSelectedPriority}
        />

        {label('Category', true)}
        <DropdownField
          label="Category"
          testID="ticket-category"
          value={category ?? ''}
          options={shownOptions(choices.categories)}
          onSelect={setSelectedCategory}
        />

        <Pressable
          testID="ticket-submit"
          role="button"
          accessibilityLabel="Submit Ticket"
          aria-disabled={submitting}
          aria-busy={submitting}
          disabled={submitting}
          onPress={() => void submit()}
          style={[
            styles.submit,
            {
              backgroundColor: button.background,
              minHeight: button.height,
              borderRadius: button.radius,
              elevation: button.elevation,
            },
          ]}
        >
          {submitting ? (
            <ActivityIndicator size={20} color={button.text} accessibilityLabel="Sending ticket" />
          ) : (
            <Text style={[styles.submitLabel, { color: button.text }]}>Submit Ticket</Text>
          )}
        </Pressable>
      </View>
    </FormScrollView>
  );
}

/** A field's caption; every caption after the first stands below a gap. */
function label(text: string, gap = false, ref?: Ref<View>) {
  // The view carries the gap, so that its top is the caption's, for the refused field's reveal.
  return (
    <View ref={ref} style={gap && styles.labelGap}>
      <Text variant="titleMedium" style={styles.label}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Without a message nothing is drawn at all, so a passed field reserves no room below it.
 */
function FieldMessage({ text, testID }: { text: string | null; testID: string }) {
  return text === null ? null : <FieldError text={text} testID={testID} style={styles.helper} />;
}

/**
 * The description's bounds are equal, as 5 * 24 = 120 is also its minHeight: the box stays 120
 * high and longer text scrolls inside it. Changing one bound alone lets it grow or puts the two in
 * conflict.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  form: { padding: 16 },
  label: { marginBottom: 8 },
  labelGap: { marginTop: 20 },
  description: { minHeight: 120, maxHeight: 5 * 24, paddingTop: 12 },
  helper: { paddingHorizontal: 0 },
  submit: { marginTop: 32, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  submitLabel: { fontSize: 16, fontWeight: '600' },
});
