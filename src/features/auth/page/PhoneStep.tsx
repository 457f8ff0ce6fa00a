import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useRead, useWatch } from '../../../state/hooks';
import { authControllerProvider } from '../../../state/providers';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText, useTextSize } from '../../../ui/widgets/CorvaneText';
import { InlineError } from '../../../ui/widgets/InlineError';
import { AuthTexts } from '../authTexts';
import { FinePrint } from './FinePrint';
import { StepHeader } from './StepHeader';

export const PHONE_MAX_LENGTH = 16;
const _disallowed = /[^0-9۰-۹٠-٩+\s]/g;

/**
 * What the number field accepts of an edit: digits of the three scripts, plus and spaces, 16 at
 * most. The filter runs before the limit, so a pasted number keeps its digits whatever text
 * surrounds it; a further character typed into a full field (nothing selected) is refused.
 */
export function filterPhoneInput(previous: string, next: string, collapsed = true): string {
  const kept = next.replace(_disallowed, '');
  if (kept.length <= PHONE_MAX_LENGTH) return kept;
  if (previous.length === PHONE_MAX_LENGTH && collapsed) return previous;
  return kept.slice(0, PHONE_MAX_LENGTH);
}

const PHONE_LABEL = AuthTexts.phoneLabel;

export function PhoneStep() {
  const auth = useRead(authControllerProvider);
  const { busy, error } = useWatch(authControllerProvider, (a) => ({ busy: a.busy, error: a.error }));
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  const textSize = useTextSize();
  // Created when the step is shown, from the last number that got a code.
  const [text, setText] = useState(() => auth.phone ?? '');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const selection = useRef({ start: 0, end: 0 });
  // Only a first visit (no number yet) takes the focus and opens the keyboard.
  const [firstVisit] = useState(() => auth.phone === null);
  // The browser focuses once the screen has been painted: focusing while it is first built forces
  // a layout and a second render of the field into the first frame.
  const focusAfterPaint = firstVisit && Platform.OS === 'web';
  useEffect(() => {
    if (!focusAfterPaint) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => inputRef.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focusAfterPaint]);

  const _submit = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
    void auth.requestCode(text);
  };

  return (
    <View style={styles.column}>
      <StepHeader icon="cellphone" title={AuthTexts.phoneTitle} subtitle={AuthTexts.phoneSubtitle} />
      <View
        style={[
          styles.field,
          {
            backgroundColor: palette.surfaceAlt,
            borderColor: focused ? theme.colors.primary : palette.border,
            borderWidth: focused ? 1.5 : 1,
            opacity: busy ? 0.6 : 1,
          },
        ]}
      >
        <CorvaneText size={16} color={palette.mutedText} style={styles.prefix} aria-hidden>
          +98
        </CorvaneText>
        <TextInput
          ref={inputRef}
          testID="phone-input"
          accessibilityLabel={PHONE_LABEL}
          value={text}
          // No platform maxLength: it would cut the raw text before the filter has dropped anything.
          onChangeText={(next) =>
            setText(filterPhoneInput(text, next, selection.current.start === selection.current.end))
          }
          onSelectionChange={(e) => {
            selection.current = e.nativeEvent.selection;
          }}
          editable={!busy}
          autoFocus={firstVisit && !focusAfterPaint}
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="done"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCorrect={false}
          placeholder="09xxxxxxxxx"
          placeholderTextColor={theme.tones.placeholder}
          onSubmitEditing={_submit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: palette.text, fontSize: textSize(20) }]}
        />
      </View>
      {error !== null ? <InlineError message={error} /> : null}
      <Button
        testID="send-code"
        mode="contained"
        onPress={_submit}
        disabled={busy}
        accessibilityLabel={busy ? AuthTexts.sendingCode : AuthTexts.sendCode}
        buttonColor={CorvaneColors.brandFill}
        textColor={CorvaneColors.white}
        icon="message-text-outline"
        loading={busy}
        style={[styles.button, busy ? styles.buttonBusy : null]}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.buttonLabel, { fontSize: textSize(14), color: CorvaneColors.white }]}
      >
        {busy ? AuthTexts.sendingCode : AuthTexts.sendCode}
      </Button>
      <FinePrint text={AuthTexts.phonePrivacy} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  // The number reads left to right whatever the page direction.
  field: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    paddingHorizontal: 18,
    minHeight: 60,
    gap: 10,
  },
  prefix: { ...vazirmatn(700), writingDirection: 'ltr' },
  input: {
    ...vazirmatn(700),
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    letterSpacing: 1.2,
    textAlign: 'left',
    writingDirection: 'ltr',
    outlineStyle: 'none',
  } as object,
  button: { borderRadius: 17 },
  // Disabled while busy, but still the brand colour so the white ring stays visible.
  buttonBusy: { backgroundColor: withAlpha(CorvaneColors.brand, 0.7) },
  buttonContent: { height: 56 },
  buttonLabel: { ...vazirmatn(700), letterSpacing: 0 },
});
