/*
 * Draws a single-line form field whose label doubles as the placeholder and fades in above the
 * text once there is some. FormInput is the outer shell: it stores the latest handlers in a ref
 * and renders the memoised Field, which owns the focus flag and the label animation. Typed text
 * leaves through the handler ref and has to come back as `value`; an effect then compares it with
 * the previous value to decide whether the label moves. Because redraws are skipped for most prop
 * changes, Field must call handlers through the ref and not from its own props.
 */
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { themedStyles, useColors, type Look } from '@/theme';

export const LABEL_FADE_MS = 150;

/**
 * A change to a prop other than `value` or `error`, such as `style` or `editable`, shows only at
 * the field's next redraw.
 */
export interface FormInputProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  label: string;
  /** Marks the field as refused: shown under it in the error colour. */
  error?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  style?: StyleProp<TextStyle>;
}

export interface FormInputHandle {
  focus(): void;
  blur(): void;
}

/** Whether a value change moves the floating label, and where to: 1 fades it in, 0 hides it at once. */
export function labelMove(previous: string | undefined, next: string | undefined): 0 | 1 | null {
  // A missing value counts as empty text, so going from undefined to "" moves nothing.
  const before = previous ?? '';
  const after = next ?? '';
  // Only a step between empty and filled counts. "" to "5" gives 1, "5" to "52" gives null, and
  // "52" to "" gives 0.
  if (before.length === after.length || (before !== '' && after !== '')) return null;
  return after !== '' ? 1 : 0;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * An error outranks focus, so a refused field keeps the error colour while it is being edited.
 */
const underline = (palette: Look['palette'], focused: boolean, error: string | undefined): string =>
  error ? palette.error : focused ? palette.tintColor : palette.line;
type Handlers = Pick<FormInputProps, 'onChangeText' | 'onFocus' | 'onBlur'>;

interface FieldProps extends FormInputProps {
  handlers: RefObject<Handlers>;
}

/**
 * The three handler props are taken out here so that `fieldProps` holds only what goes straight to
 * the TextInput; `autoFocus` is taken out too, because an effect below does that job.
 */
const Field = forwardRef<FormInputHandle, FieldProps>(function Field(
  {
    label,
    error,
    value,
    autoFocus,
    style,
    handlers,
    onChangeText: _change,
    onFocus: _focus,
    onBlur: _blur,
    ...fieldProps
  },
  ref,
) {
  const styles = useStyles();
  const { style: look, palette } = useColors();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // A field mounted with text starts with its label fully shown. The first effect run still sees
  // "" turning into that text and asks for a fade, but it runs from 1 to 1 and nothing visibly
  // moves.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const previous = useRef<string | undefined>('');

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  useEffect(() => {
    const move = labelMove(previous.current, value);
    previous.current = value;
    if (move === 1) {
      Animated.timing(position, { toValue: 1, duration: LABEL_FADE_MS, useNativeDriver: true }).start();
    } else if (move === 0) {
      // Text cleared during the 150 ms fade must end that fade first, so the label stays hidden.
      position.stopAnimation();
      position.setValue(0);
    }
  }, [value, position]);

  useEffect(() => {
    if (!autoFocus) return;
    // Focus waits for the next animation frame, and the cleanup cancels the request if the field
    // unmounts before then.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The label rises as it fades in: 10 below its place at position 0, 5 below at 0.5, in place at
  // 1.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });

  return (
    <View style={styles.row}>
      <Animated.Text
        style={[styles.label, { opacity: position, transform: [{ translateY }] }]}
        numberOfLines={1}
        testID={fieldProps.testID ? `${fieldProps.testID}-label` : undefined}
      >
        {label}
      </Animated.Text>
      <TextInput
        ref={input}
        {...fieldProps}
        value={value}
        onChangeText={(text) => handlers.current.onChangeText?.(text)}
        placeholder={label}
        accessibilityLabel={error ? `${label}. ${error}` : label}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={look.color.lightText}
        underlineColorAndroid="transparent"
        onFocus={(e: FocusEvent) => {
          setFocused(true);
          handlers.current.onFocus?.(e);
        }}
        onBlur={(e: FocusEvent) => {
          setFocused(false);
          handlers.current.onBlur?.(e);
        }}
        style={[styles.field, { borderBottomColor: underline(palette, focused, error) }, style]}
      />
      {error ? (
        <Text style={styles.error} testID={fieldProps.testID ? `${fieldProps.testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// The field redraws only for a new text, a new mark or its own focus flag; a new label alone leaves it as it is.
const MemoField = memo(
  Field,
  (before, after) => before.value === after.value && before.error === after.error,
);

/** A text field with a floating label. Its handlers are always the latest ones, though they do not redraw it. */
export const FormInput = forwardRef<FormInputHandle, FormInputProps>(function FormInput(props, ref) {
  const handlers = useRef<Handlers>({});
  const { onChangeText, onFocus, onBlur } = props;
  // Without a dependency list this runs after every render of FormInput, including those where
  // MemoField skips its own, so an event reaches the handlers of the last committed render.
  useLayoutEffect(() => {
    handlers.current = { onChangeText, onFocus, onBlur };
  });
  return <MemoField {...props} ref={ref} handlers={handlers} />;
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    row: { backgroundColor: palette.card, paddingTop: 6 },
    label: { fontSize: look.fontSize.xsmall, color: palette.tintColor, height: 16 },
    error: { fontSize: look.fontSize.small, color: palette.error, marginTop: 4 },
    field: {
      fontSize: look.fontSize.default,
      color: palette.darkText,
      paddingVertical: 8,
      minHeight: 48,
      borderBottomWidth: 1,
      // The underline shows the focus; no extra ring (browsers draw one by default).
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
  }),
);
