import { useWindowDimensions } from 'react-native';
import { useTextScale } from '../theme/useCorvane';

/**
 * The factor text is drawn at: the platform's own font scale (a device scales text itself)
 * times the theme's, which brings it into the app's range. For boxes that must grow with text.
 */
export function useShownTextScale(): number {
  return useWindowDimensions().fontScale * useTextScale();
}
