// The splash's progress ring in the browser: an SVG arc turned by the Web Animations API, which
// the compositor runs. Paper's ring is animated from JavaScript every frame, and in the browser
// those frames share the main thread with the session check and the building of the first
// screen the splash is waiting for.
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTexts } from './appTexts';

export const SPINNER_COLOR = '#35C99B';
export const SPINNER_SIZE = 28;

const STROKE = 2.5;
const RADIUS = (SPINNER_SIZE - STROKE) / 2;
// Three quarters of the ring, as the ring on devices shows at its longest.
const ARC = 1.5 * Math.PI * RADIUS;

export function SplashSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const ring = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const turning = ring.current?.animate?.(
      [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
      {
        duration: 900,
        iterations: Infinity,
      },
    );
    return () => turning?.cancel();
  }, []);
  const c = SPINNER_SIZE / 2;
  return (
    <View style={style} role="progressbar" aria-label={AppTexts.loading}>
      <svg
        ref={ring}
        width={SPINNER_SIZE}
        height={SPINNER_SIZE}
        viewBox={`0 0 ${SPINNER_SIZE} ${SPINNER_SIZE}`}
      >
        <circle
          cx={c}
          cy={c}
          r={RADIUS}
          fill="none"
          stroke={SPINNER_COLOR}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${ARC} ${2 * Math.PI * RADIUS}`}
        />
      </svg>
    </View>
  );
}
