/*
 * Checks which palette and dark flag the theme hooks return under different Paper themes, and that
 * the palette falls back to the dark one without a provider.
 */
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { CorvanePalette } from '../../core/theme/palette';
import { useCorvane, useIsDark } from './useCorvane';

describe('useCorvane / useIsDark', () => {
  // Builds a wrapper component around one theme, since `renderHook` takes a component and not an
  // element.
  const within = (theme: object) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <PaperProvider theme={theme as typeof MD3LightTheme}>{children}</PaperProvider>;
    };

  // The first case shows the two hooks are independent: a foreign light theme yields the dark
  // palette while its own flag stays false.
  it.each([
    ['a theme without a palette', MD3LightTheme, CorvanePalette.dark, false],
    ['the light theme', CorvaneTheme.light, CorvanePalette.light, false],
    ['the dark theme', CorvaneTheme.dark, CorvanePalette.dark, true],
  ])('on %s', (_, theme, palette, dark) => {
    const { result } = renderHook(() => ({ palette: useCorvane(), dark: useIsDark() }), {
      wrapper: within(theme),
    });
    // Compares identity, so an equal copy of the palette would fail.
    expect(result.current.palette).toBe(palette);
    expect(result.current.dark).toBe(dark);
  });

  it('gives the dark palette with no provider at all', () => {
    function Probe() {
      return <Text>{useCorvane().background}</Text>;
    }
    expect(render(<Probe />).getByText(CorvanePalette.dark.background)).toBeOnTheScreen();
  });
});
