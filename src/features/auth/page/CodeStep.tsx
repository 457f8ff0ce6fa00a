import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { toPersianDigits } from '../../../core/formatters';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useRead, useWatch } from '../../../state/hooks';
import { authControllerProvider } from '../../../state/providers';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { useTextSize } from '../../../ui/widgets/CorvaneText';
import { InlineError } from '../../../ui/widgets/InlineError';
import { normalizeDigits } from '../AuthController';
import { AuthTexts } from '../authTexts';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';
import { FinePrint } from './FinePrint';
import { StepHeader } from './StepHeader';
import { useSecureWindow } from './useSecureWindow';

const TICK_MS = 1000;
const MAX_SHOWN_SECONDS = 99 * 60 + 59;

/** A countdown as mm:ss in Persian digits: whole seconds (truncated), held within 00:00 … 99:59. */
export function _mmss(durationMs: number): string {
  const total = Math.min(MAX_SHOWN_SECONDS, Math.max(0, Math.trunc(durationMs / 1000)));
  const two = (n: number) => String(n).padStart(2, '0');
  return toPersianDigits(`${two(Math.floor(total / 60))}:${two(total % 60)}`);
}

const _left = (at: Date | null, now: number) => (at === null ? 0 : at.getTime() - now);

/**
 * The number as one left-to-right unit (U+2066 … U+2069): inside the right-to-left sentence the
 * bidi rules would otherwise swap the digit groups around the stars (۱۱۱۱***۰۹۱۲).
 */
function isolatedNumber(number: string): string {
  return number === '' ? '' : '\u2066' + toPersianDigits(number) + '\u2069';
}

export function CodeStep() {
  const auth = useRead(authControllerProvider);
  const { busy, error, attemptsLeft, resendAvailableAt, codeExpiresAt, number } = useWatch(
    authControllerProvider,
    (a) => ({
      busy: a.busy,
      error: a.error,
      attemptsLeft: a.attemptsLeft,
      resendAvailableAt: a.resendAvailableAt,
      codeExpiresAt: a.codeExpiresAt,
      number: a.flow?.maskedPhone ?? a.phone ?? '',
    }),
  );
  const theme = useCorvaneTheme();
  const textSize = useTextSize();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [, setTick] = useState(0);
  // Bumped to put the focus back once the field is enabled again.
  const [focusRequest, setFocusRequest] = useState(0);
  const inputRef = useRef<TextInput>(null);
  const autoSubmitted = useRef(false);
  const shown = useRef(true);
  // The code texted to the user stays out of screenshots and the recents list.
  useSecureWindow('sign-in-code');

  useEffect(() => {
    shown.current = true;
    const ticker = setInterval(() => setTick((n) => n + 1), TICK_MS);
    // After the first frame, so the number keyboard opens over a laid-out step.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      shown.current = false;
      clearInterval(ticker);
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    if (focusRequest > 0) inputRef.current?.focus();
  }, [focusRequest]);

  // The step renders again every second to count down: reading the clock here is the point.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const resendLeft = _left(resendAvailableAt, now);
  const expiryLeft = _left(codeExpiresAt, now);

  const _submit = async (value: string) => {
    await auth.verifyCode(value);
    if (!shown.current || auth.error === null || auth.step !== 'code') return;
    setCode('');
    autoSubmitted.current = false;
    setFocusRequest((n) => n + 1);
  };

  const _onChanged = (text: string) => {
    // Only ASCII digits stay; Persian and Arabic-Indic ones are mapped. Cut only afterwards, so
    // the spaces or a dash around a pasted code cost no digit.
    const t = normalizeDigits(text).slice(0, CODE_LENGTH);
    setCode(t);
    if (t.length === CODE_LENGTH && !autoSubmitted.current) {
      autoSubmitted.current = true;
      void _submit(t);
    }
    if (t.length < CODE_LENGTH) autoSubmitted.current = false;
  };

  const _resend = () => {
    setCode('');
    autoSubmitted.current = false;
    void auth.resendCode();
  };

  const canResend = !busy && resendLeft <= 0;
  const resendLabel = resendLeft <= 0 ? AuthTexts.resend : AuthTexts.resendIn(_mmss(resendLeft));
  const verifyLabel = busy ? AuthTexts.verifying : AuthTexts.verify;
  const fontSize = { fontSize: textSize(14) };

  return (
    <View style={styles.column}>
      <StepHeader
        icon="email-check-outline"
        title={AuthTexts.codeTitle}
        subtitle={AuthTexts.codeSent(CODE_LENGTH, isolatedNumber(number))}
      />
      <View style={styles.entry}>
        <CodeBoxes code={code} focused={focused} />
        {/* Transparent and on top, so a tap anywhere on the boxes lands in the field. */}
        <TextInput
          ref={inputRef}
          testID="code-input"
          accessibilityLabel={AuthTexts.codeFieldLabel}
          value={code}
          onChangeText={_onChanged}
          // No platform maxLength: it would cut the raw text before the digits are picked out.
          editable={!busy}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCorrect={false}
          caretHidden
          contextMenuHidden={false}
          onSubmitEditing={() => void _submit(code)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.hiddenField}
        />
      </View>
      {error !== null ? <InlineError message={error} /> : null}
      {attemptsLeft !== null && error === null ? (
        <FinePrint text={AuthTexts.attemptsLeft(attemptsLeft)} />
      ) : null}
      <Button
        testID="verify-code"
        mode="contained"
        onPress={() => void _submit(code)}
        disabled={busy || code.length !== CODE_LENGTH}
        loading={busy}
        accessibilityLabel={verifyLabel}
        buttonColor={CorvaneColors.brandFill}
        textColor={CorvaneColors.white}
        style={[styles.button, busy ? styles.buttonBusy : null]}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.buttonLabel, fontSize, busy ? styles.white : null]}
      >
        {verifyLabel}
      </Button>
      <View style={styles.actions}>
        <Button
          testID="change-phone"
          mode="text"
          icon="pencil-outline"
          onPress={() => auth.changePhone()}
          disabled={busy}
          accessibilityLabel={AuthTexts.changePhone}
          textColor={theme.colors.primary}
          labelStyle={[styles.actionLabel, fontSize]}
          compact
        >
          {AuthTexts.changePhone}
        </Button>
        <Button
          testID="resend-code"
          mode="text"
          onPress={_resend}
          disabled={!canResend}
          accessibilityLabel={resendLabel}
          textColor={theme.colors.primary}
          labelStyle={[styles.actionLabel, fontSize]}
          compact
        >
          {resendLabel}
        </Button>
      </View>
      <FinePrint text={expiryLeft <= 0 ? AuthTexts.codeExpired : AuthTexts.codeValidFor(_mmss(expiryLeft))} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  entry: { height: 58, justifyContent: 'center' },
  hiddenField: {
    ...StyleSheet.absoluteFill,
    height: 58,
    opacity: 0,
    color: 'transparent',
    textAlign: 'center',
  },
  button: { borderRadius: 17 },
  buttonBusy: { backgroundColor: withAlpha(CorvaneColors.brand, 0.7) },
  buttonContent: { height: 56 },
  buttonLabel: { ...vazirmatn(700), letterSpacing: 0 },
  white: { color: CorvaneColors.white },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actionLabel: { ...vazirmatn(600), letterSpacing: 0 },
});
