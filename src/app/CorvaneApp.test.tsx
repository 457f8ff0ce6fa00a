/*
 * Renders CorvaneApp in a real container and checks what is on screen as its inputs change.
 * FakeAuth moves the session stage by hand, a ThemeController on in-memory preferences supplies
 * the look, and fake timers hold every fade and blend until a test advances the clock. A typical
 * test goes renderApp, settle, switchTo, then fadeOut. Whether nextFrame runs before the first
 * switch matters, because a splash that has had no frame is replaced without a fade. The mount
 * counters and the render fault are module state shared by the tests, so hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { listenForUnexpectedFailures, type UnexpectedFailure } from '../core/error/unexpectedFailure';
import { ApiClient } from '../core/network/ApiClient';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvanePalette } from '../core/theme/palette';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController, type AuthStage } from '../features/auth/AuthController';
import {
  authControllerProvider,
  createContainer,
  overrideProvider,
  themeControllerProvider,
} from '../state/providers';
import { ProviderScope } from '../state/ProviderScope';
import { THEME_MODE_KEY, ThemeController } from '../state/ThemeController';
import { memoryBridge } from '../testing/bridge.testkit';
import { CorvaneApp } from './CorvaneApp';
import { STAGE_FADE_MS } from './StageSwitcher';

// The stage trees are other screens' business; stand-ins count how often each is built.
const mounts = { login: 0, home: 0 };
// While set, the sign-in tree fails to render.
const renderFault: { error: Error | null } = { error: null };
// jest.mock is hoisted above the imports, so the factory fetches React with requireActual instead
// of using an import.
jest.mock('../features/auth/LoginScreen', () => {
  const { useState } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    LoginScreen: function LoginStandIn() {
      // A lazy useState initialiser runs on mount and not on re-render, so this counts trees
      // built. It sits before the throw, so failed attempts are counted too.
      useState(() => mounts.login++);
      if (renderFault.error) throw renderFault.error;
      return <RNText>sign-in tree</RNText>;
    },
  };
});
jest.mock('../features/home/HomeShell', () => {
  const { useState } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    HomeShell: function HomeStandIn() {
      useState(() => mounts.home++);
      return <RNText>home tree</RNText>;
    },
  };
});

// AppFrame chains .catch on the result, so the mock has to return a promise; undefined would throw
// inside the effect.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

// The real controller with its start held and its stage moved by the test.
class FakeAuth extends AuthController {
  /**
   * The API client and the controller share one TokenStore. With initialize stubbed, the root
   * view's call can be counted but moves no stage, leaving that to go().
   */
  constructor() {
    const tokens = new TokenStore(new MemorySecureStore());
    super(new CorvaneRepository(new ApiClient(tokens)), tokens, memoryBridge());
    const controller: AuthController = this;
    jest.spyOn(controller, 'initialize').mockResolvedValue(undefined);
  }

  /**
   * Without the notification the watching root view would not render the new stage. Call it inside
   * act, as switchTo does.
   */
  go(stage: AuthStage) {
    this.stage = stage;
    this.notifyListeners();
  }
}

/**
 * The default is evaluated per call, so each render starts with empty preferences. Both overrides
 * return the instance the test holds, which is how a later go() or setDark() reaches the mounted
 * app.
 */
function renderApp(auth: FakeAuth, themes = new ThemeController({ preferences: new MemoryPreferences() })) {
  const container = createContainer([
    overrideProvider(authControllerProvider, () => auth),
    overrideProvider(themeControllerProvider, () => themes),
  ]);
  return render(
    <ProviderScope container={container}>
      <CorvaneApp />
    </ProviderScope>,
  );
}

/** Lets the font load and the queued session restoration run. */
async function settle() {
  await act(async () => {
    // Fake timers also hold queueMicrotask, through which the root view starts initialize(), so
    // the ticks are run by hand. The clock does not move, so no frame passes here.
    jest.runAllTicks();
    await Promise.resolve();
  });
}

/**
 * Flushes the renders and effects of the change without advancing the clock, so a fade it starts
 * is still under way on return.
 */
async function switchTo(auth: FakeAuth, stage: AuthStage) {
  await act(async () => auth.go(stage));
}

/** Lets a frame pass, so what is mounted has been on screen. */
const nextFrame = () =>
  act(() => {
    // Slightly more than one frame at 60 Hz, which is about 16.7 ms.
    jest.advanceTimersByTime(20);
  });

const fadeOut = () =>
  act(() => {
    // The extra 50 ms carries the clock past the end of the fade, so the leaving tree has been
    // removed.
    jest.advanceTimersByTime(STAGE_FADE_MS + 50);
  });

beforeEach(() => {
  jest.useFakeTimers();
  mounts.login = 0;
  mounts.home = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CorvaneApp stages', () => {
  it('starts on the splash, restores the session once and cross-fades into fresh trees per stage', async () => {
    const auth = new FakeAuth();
    renderApp(auth);
    await settle();
    expect(await screen.findByText('کوروان')).toBeOnTheScreen();
    expect(screen.getByText('بهترین DNS گیمینگ در ایران')).toBeOnTheScreen();
    expect(auth.initialize).toHaveBeenCalledTimes(1);

    // Gives the splash its frame on screen; without it the next switch would skip the fade checked
    // below.
    nextFrame();
    await switchTo(auth, 'signedOut');
    // Mid-fade both trees exist; the leaving one is hidden from assistive technology.
    expect(screen.getByText('sign-in tree')).toBeOnTheScreen();
    expect(screen.queryByText('کوروان')).toBeNull();
    expect(screen.getByText('کوروان', { includeHiddenElements: true })).toBeTruthy();
    fadeOut();
    expect(screen.queryByText('کوروان', { includeHiddenElements: true })).toBeNull();

    // signingIn maps to the same login key as signedOut, so the tree stays and the count remains
    // 1.
    await switchTo(auth, 'signingIn');
    fadeOut();
    expect(screen.getByText('sign-in tree')).toBeOnTheScreen();
    expect(mounts.login).toBe(1);

    await switchTo(auth, 'signedIn');
    fadeOut();
    expect(screen.getByText('home tree')).toBeOnTheScreen();
    expect(screen.queryByText('sign-in tree', { includeHiddenElements: true })).toBeNull();

    await switchTo(auth, 'signedOut');
    fadeOut();
    await switchTo(auth, 'signedIn');
    fadeOut();
    // Leaving a stage discards its tree: signedOut and signedIn were each entered twice, with
    // signingIn adding nothing, hence 2 and 2.
    expect(mounts).toEqual({ login: 2, home: 2 });
    expect(auth.initialize).toHaveBeenCalledTimes(1);
  });

  it('a stage known before the splash has been drawn replaces it without a fade', async () => {
    const auth = new FakeAuth();
    renderApp(auth);
    await settle();
    // There is deliberately no nextFrame before this switch.
    await switchTo(auth, 'signedOut');
    expect(screen.getByText('sign-in tree')).toBeOnTheScreen();
    expect(screen.queryByText('کوروان', { includeHiddenElements: true })).toBeNull();
    // Drawn fully opaque from its first frame.
    let layer = screen.getByText('sign-in tree').parent;
    // The opacity sits on some ancestor of the text, so climb to the nearest one that sets it. No
    // time has passed since the switch, so a 1 here cannot be the end of a fade.
    while (layer && StyleSheet.flatten(layer.props.style)?.opacity === undefined) layer = layer.parent;
    expect(StyleSheet.flatten(layer?.props.style).opacity).toBe(1);

    // From then on every change fades.
    nextFrame();
    await switchTo(auth, 'signingIn');
    // Only this second change leaves the login key, so it is the one that fades.
    await switchTo(auth, 'signedIn');
    expect(screen.getByText('sign-in tree', { includeHiddenElements: true })).toBeTruthy();
    fadeOut();
    expect(screen.queryByText('sign-in tree', { includeHiddenElements: true })).toBeNull();
    expect(mounts.login).toBe(1);
  });
});

describe('a render error', () => {
  // Runs even when the test fails; a fault left set would break the sign-in tree in the tests that
  // follow.
  afterEach(() => {
    renderFault.error = null;
  });

  it('shows the restart screen instead of nothing, tells the one handler without the message, and restarts the tree', async () => {
    const reported: UnexpectedFailure[] = [];
    const restore = listenForUnexpectedFailures((failure) => reported.push(failure));
    // React prints what a boundary caught on its own; that is not this test's business.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The console spy and the failure listener outlive the test unless undone, hence the finally.
    try {
      const auth = new FakeAuth();
      renderApp(auth);
      await settle();
      renderFault.error = new TypeError('token abc123 for 09121111111');
      await switchTo(auth, 'signedOut');
      fadeOut();

      expect(screen.getByText('مشکلی پیش آمد')).toBeOnTheScreen();
      expect(screen.queryByText('sign-in tree', { includeHiddenElements: true })).toBeNull();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toMatchObject({ where: 'render', kind: 'TypeError' });
      // toMatchObject ignores additional fields, so the whole report is serialised to show that no
      // part of the message got into it.
      expect(JSON.stringify(reported)).not.toMatch(/abc123|0912/);

      // Must precede the press, or the restarted tree would throw again and bring the restart
      // screen back.
      renderFault.error = null;
      // Read after the failure because the failed attempts have already raised the counter; only
      // an increase from here proves a new mount. The container survives the restart, so the stage
      // is still signedOut.
      const before = mounts.login;
      fireEvent.press(screen.getByRole('button', { name: 'شروع دوباره' }));
      fadeOut();
      expect(screen.getByText('sign-in tree')).toBeOnTheScreen();
      expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
      expect(mounts.login).toBeGreaterThan(before);
    } finally {
      quiet.mockRestore();
      restore();
    }
  });
});

describe('system bars', () => {
  it('follow the look: window colour behind the navigation bar and icon brightness', async () => {
    const auth = new FakeAuth();
    const themes = new ThemeController({ preferences: new MemoryPreferences() });
    renderApp(auth, themes);
    await settle();
    await switchTo(auth, 'signedOut');
    // The splash has a status bar of its own, and UNSAFE_getByType throws on more than one match,
    // so the splash must be gone first.
    fadeOut();
    expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(CorvanePalette.dark.background);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

    // The bars follow the target look, not the blended theme, so the new values are expected
    // without advancing the clock.
    await act(() => themes.setDark(false));
    expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(CorvanePalette.light.background);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});

describe('look at start', () => {
  // Finds AppFrame's root by its rtl direction. Its background comes from the theme being drawn,
  // so it shows blend steps that the target would hide.
  const frameBackground = () => {
    const root = screen
      .UNSAFE_getAllByType(View)
      .find((v) => StyleSheet.flatten(v.props.style)?.direction === 'rtl');
    return StyleSheet.flatten(root?.props.style).backgroundColor;
  };

  it('takes the stored look at once behind the splash, and blends a later change', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString(THEME_MODE_KEY, 'light');
    const auth = new FakeAuth();
    const themes = new ThemeController({ preferences });
    renderApp(auth, themes);
    await settle();
    // No frame has passed: a blend would still draw the default dark look.
    expect(frameBackground()).toBe(CorvanePalette.light.background);

    // Blending is off while the stage is booting, so the session has to leave it before the look
    // changes.
    await switchTo(auth, 'signedOut');
    fadeOut();
    await act(() => themes.setDark(true));
    // Mid-blend: neither look yet.
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect([CorvanePalette.light.background, CorvanePalette.dark.background]).not.toContain(
      frameBackground(),
    );
  });
});

describe('text scale', () => {
  // Saved before any case changes it, so afterEach can put the original window back.
  const window = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window, screen: window }));
  });

  // Factors are held between 0.9 and 1.3 in these cases. At 2.0 the 30-point title must be styled
  // at 19.5, since 19.5 × 2.0 = 39 = 30 × 1.3; at 0.8 it must be 33.75, which comes out as 27.
  it.each([
    [2.0, 1.3],
    [0.8, 0.9],
    [1.1, 1.1],
  ])('a device factor of %p draws text at %p', async (device, effective) => {
    // Set before rendering, so the first render already sees the factor.
    Dimensions.set({ window: { ...window, fontScale: device }, screen: { ...window, fontScale: device } });
    renderApp(new FakeAuth());
    await settle();
    const title = await screen.findByText('کوروان');
    // The platform multiplies by the device factor itself.
    expect(StyleSheet.flatten(title.props.style).fontSize * device).toBeCloseTo(30 * effective, 5);
  });
});
