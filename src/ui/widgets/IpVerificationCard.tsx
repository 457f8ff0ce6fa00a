// The IP verification card as a modal over the whole app: `showParticleVerification(task)` opens
// it, it runs the task, and the returned promise settles once the card has closed itself, with
// null after success or with what the task threw. Neither a tap outside nor the back gesture
// closes it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';
import { ParticleVerifyDialog } from './ipVerification/ParticleVerifyDialog';
import { useModalLayer } from './ModalLayer';
import { useInert, useModalFocus } from './useModalFocus';
import { WidgetTexts } from './widgetTexts';

export const VERIFY_TITLE = WidgetTexts.verifyTitle;
export const VERIFY_SUBTITLE = WidgetTexts.verifySubtitle;
export const VERIFY_DONE_TITLE = WidgetTexts.verifyDoneTitle;
export const VERIFY_DONE_SUBTITLE = WidgetTexts.verifyDoneSubtitle;
export const VERIFY_MINIMUM_MS = 6000;

const TRANSITION_MS = 200;

interface _Request {
  id: number;
  task: () => Promise<unknown>;
  resolve: (result: unknown) => void;
}

export interface ParticleVerification {
  /** Opens the card for `task`; settles after the card has closed: null, or the task's failure. */
  showParticleVerification: (task: () => Promise<unknown>) => Promise<unknown>;
  /** Render this once in the screen that opens cards; it portals the card over the whole app. */
  verificationHost: ReactNode;
}

export function useParticleVerification(): ParticleVerification {
  const [queue, setQueue] = useState<readonly _Request[]>([]);
  const seq = useRef(0);
  const showParticleVerification = useCallback(
    (task: () => Promise<unknown>) =>
      new Promise<unknown>((resolve) => {
        const request = { id: ++seq.current, task, resolve };
        setQueue((q) => [...q, request]);
      }),
    [],
  );
  const head = queue[0];
  const verificationHost = head ? (
    <_VerificationRoute
      key={head.id}
      request={head}
      onGone={() => setQueue((q) => q.filter((r) => r !== head))}
    />
  ) : null;
  return { showParticleVerification, verificationHost };
}

const _VerificationRoute = function VerificationRoute({
  request,
  onGone,
}: {
  request: _Request;
  onGone: () => void;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const [leaving, setLeaving] = useState(false);
  // Modal and not dismissible: it keeps the focus and swallows Escape and the back button.
  const { top } = useModalLayer();
  const layer = useRef<View>(null);
  useModalFocus(layer, { active: top && !leaving });
  useInert(layer, !top);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);

  const close = (result: unknown) => {
    request.resolve(result);
    setLeaving(true);
    Animated.timing(progress, {
      toValue: 0,
      duration: TRANSITION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => onGone());
  };

  return (
    <Portal>
      {/* Takes every touch while up, so a tap outside the card does nothing. */}
      <View
        ref={layer}
        style={[StyleSheet.absoluteFill, styles.layer, leaving ? styles.passThrough : null]}
        role="dialog"
        aria-modal
        aria-label={VERIFY_TITLE}
        accessibilityViewIsModal
        tabIndex={-1}
      >
        <ParticleVerifyDialog
          task={request.task}
          title={VERIFY_TITLE}
          subtitle={VERIFY_SUBTITLE}
          doneTitle={VERIFY_DONE_TITLE}
          doneSubtitle={VERIFY_DONE_SUBTITLE}
          minimumDuration={VERIFY_MINIMUM_MS}
          onClose={close}
          transition={progress}
        />
      </View>
    </Portal>
  );
};

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  // Focused while open; it has no control of its own to show a focus ring on.
  layer: { outlineStyle: 'none' } as unknown as ViewStyle,
});
