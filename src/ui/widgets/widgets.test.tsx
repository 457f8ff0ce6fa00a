/*
 * Renders the small shared widgets inside a Paper theme and checks what a user or a screen reader
 * would notice: which buttons exist, what they are called, whether presses get through, and how
 * images, icons and text are drawn. Most cases go through one helper that supplies the theme, dark
 * unless a test passes another. Tables cover the combinations of optional props, and the text
 * tests use a theme with an enlarged text scale.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { corvaneTypescale, vazirmatn } from '../../core/theme/typography';
import { BusyOverlay } from './BusyOverlay';
import { CorvaneMark } from './CorvaneMark';
import { CorvaneText } from './CorvaneText';
import { InlineError } from './InlineError';
import { SectionTitle } from './SectionTitle';
import { StatusPill } from './StatusPill';
import { ThemeButton } from './ThemeButton';

// Icons load their font on first use; loading it up front keeps that out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

const renderIn = (ui: ReactElement, theme = CorvaneTheme.dark) =>
  render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

describe('optional buttons', () => {
  // The last column is the number of buttons expected. An action needs its label to show:
  // `onAction` alone gives 0.
  it.each([
    ['InlineError without onRetry', <InlineError key="a" message="خطا" />, 0],
    ['InlineError with onRetry', <InlineError key="b" message="خطا" onRetry={() => {}} />, 1],
    [
      'SectionTitle without actionLabel, even with onAction',
      <SectionTitle key="c" title="دستگاه‌ها" onAction={() => {}} />,
      0,
    ],
    [
      'SectionTitle with actionLabel',
      <SectionTitle key="d" title="دستگاه‌ها" actionLabel="همه" onAction={() => {}} />,
      1,
    ],
  ])('%s', (_, ui, buttons) => {
    renderIn(ui);
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw,
    // so the rows expecting 0 can use it too.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('InlineError retry calls back', () => {
    const onRetry = jest.fn();
    renderIn(<InlineError message="خطا" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('BusyOverlay', () => {
  it('swallows taps while busy and lets them through again afterwards', () => {
    const onPress = jest.fn();
    // A function of `busy`, so both renders have the same tree shape and the second updates the
    // overlay instead of mounting a new one.
    const ui = (busy: boolean) => (
      <BusyOverlay busy={busy}>
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>ادامه</Text>
        </Pressable>
      </BusyOverlay>
    );
    const view = renderIn(ui(true));
    fireEvent.press(screen.getByText('ادامه'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('در حال انجام، لطفاً صبر کنید')).toBeOnTheScreen();
    // `rerender` replaces the whole root element, so the provider has to be supplied again.
    view.rerender(<PaperProvider theme={CorvaneTheme.dark}>{ui(false)}</PaperProvider>);
    fireEvent.press(screen.getByText('ادامه'));
    // Exactly one call also shows that the press made while busy was dropped, not held back and
    // delivered later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('labels for assistive technology', () => {
  // The label names the mode a press leads to, not the current one: a dark theme offers the light
  // mode.
  it.each([
    [true, 'حالت روشن'],
    [false, 'حالت تیره'],
  ])('ThemeButton with dark=%p is labelled %p and calls onPressed', (dark, label) => {
    const onPressed = jest.fn();
    renderIn(<ThemeButton dark={dark} onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // An explicit `light` wins over the theme; when absent, the dark theme gets the light mark. The
  // `.png` in the other name matters: a bare `corvane_mark` would also match the light file.
  it.each([
    ['light true on the light theme', true, CorvaneTheme.light, 'corvane_mark_light'],
    ['light absent on the dark theme', undefined, CorvaneTheme.dark, 'corvane_mark_light'],
    ['light absent on the light theme', undefined, CorvaneTheme.light, 'corvane_mark.png'],
    ['light false on the dark theme', false, CorvaneTheme.dark, 'corvane_mark.png'],
  ])('CorvaneMark with %s', (_, light, theme, file) => {
    renderIn(<CorvaneMark size={52} light={light} />, theme);
    const image = screen.getByLabelText('نشان کوروان');
    // Searching the serialised source avoids depending on the shape the asset import takes under
    // test.
    expect(JSON.stringify(image.props.source)).toContain(file);
    expect(image.props.style).toMatchObject({ width: 52, height: 52 * 0.66 });
  });

  it('StatusPill tones differ by icon as well as colour', () => {
    renderIn(
      <>
        <StatusPill label="ثبت شده" positive />
        <StatusPill label="ثبت نشده" positive={false} />
      </>,
    );
    type Node = { props: Record<string, unknown> };
    // The search can meet one icon several times, as a component and as the elements it renders
    // with the same props; the set below folds these together.
    const glyphs = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.props.name === 'string' && n.props['aria-hidden'] === true,
    );
    const names = new Set(glyphs.map((n: Node) => n.props.name));
    // If the tones differed by colour alone, the set would hold a single name.
    expect(names).toEqual(new Set(['check-circle-outline', 'information-outline']));
  });
});

describe('CorvaneText', () => {
  const scaled = { ...CorvaneTheme.light, textScale: 1.3 };
  // Styles may arrive as nested arrays; flattening gives the values that finally apply.
  const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('scales a size once and sets its weight, and leaves a variant its own font', () => {
    renderIn(
      <>
        <CorvaneText testID="sized" size={12} weight={700} leading={1.5} color="red">
          ک
        </CorvaneText>
        <CorvaneText testID="plain" size={12}>
          ک
        </CorvaneText>
        <CorvaneText testID="variant" variant="titleLarge">
          ک
        </CorvaneText>
      </>,
      scaled,
    );
    // With scale 1.3, size 12 becomes 15.6 and the line height 15.6 × 1.5 = 23.4. Scaling twice
    // would give a size of 20.28 and fail.
    expect(look('sized')).toMatchObject({
      ...vazirmatn(700),
      fontSize: 12 * 1.3,
      lineHeight: 12 * 1.3 * 1.5,
      color: 'red',
    });
    // Without a `weight`, a sized text falls back to 500.
    expect(look('plain')).toMatchObject({ ...vazirmatn(500), fontSize: 12 * 1.3 });
    // A variant must keep the family from the typescale, not take the 500 fallback of sized text.
    expect(look('variant').fontFamily).toBe(corvaneTypescale(1.3).titleLarge.fontFamily);
  });
});
