// Page position and auto-advance of the promo carousel, kept outside React so a rebuild of the
// screen around it never resets the page or the timer.
import { Animated, Easing } from 'react-native';

export const INITIAL_PAGE = 3000;
export const VIEWPORT_FRACTION = 0.94;
export const AUTO_ADVANCE_MS = 4600;
export const ADVANCE_MS = 680;
const SETTLE_MS = 300;
const FLING_VELOCITY = 0.3; // px per ms

/** Slide index of page p: a non-negative remainder. */
export const slideOf = (page: number, count = 3) => ((page % count) + count) % count;

export class PromoPager {
  /** The fractional page (the page controller's position). */
  readonly page = new Animated.Value(INITIAL_PAGE);
  private _width = 0;
  private _reduceMotion = false;
  private _onPageChanged: (page: number) => void = () => {};

  private _value = INITIAL_PAGE;
  private _whole = INITIAL_PAGE;
  private _mounted = false;
  private _dragging = false;
  private _dragged = false;
  private _dragStart = INITIAL_PAGE;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _animation: Animated.CompositeAnimation | null = null;
  private _listener: string | null = null;

  get current(): number {
    return this._value;
  }

  get pageWidth(): number {
    return this._width * VIEWPORT_FRACTION;
  }

  /** Laid out and on screen. */
  get attached(): boolean {
    return this._mounted && this._width > 0;
  }

  setWidth(width: number): void {
    this._width = width;
  }

  /** The platform's setting that turns animations off. */
  setReduceMotion(on: boolean): void {
    this._reduceMotion = on;
  }

  /** `onPageChanged` hears of every change of the whole-page index, by a swipe or by an animation. */
  mount(onPageChanged: (page: number) => void): void {
    this._onPageChanged = onPageChanged;
    this._mounted = true;
    this._listener = this.page.addListener(({ value }) => this._onValue(value));
    this._scheduleNext();
  }

  unmount(): void {
    this._mounted = false;
    this._onPageChanged = () => {};
    this._cancelTimer();
    if (this._listener) this.page.removeListener(this._listener);
    this._listener = null;
    this._animation?.stop();
    this._animation = null;
  }

  _scheduleNext(): void {
    this._cancelTimer();
    if (!this._mounted) return;
    this._timer = setTimeout(() => this._nextPage(), AUTO_ADVANCE_MS);
  }

  _nextPage(): void {
    this._timer = null;
    if (!this._mounted) return;
    // Standing still (not laid out, animations off, a finger on it) keeps checking every 4.6 s.
    if (!this.attached || this._reduceMotion || this._dragging) {
      this._scheduleNext();
      return;
    }
    this.animateTo(Math.round(this._value) + 1, ADVANCE_MS, () => this._scheduleNext());
  }

  /** Moves to `target`; `done` runs when the move ends, finished or interrupted, while mounted. */
  animateTo(target: number, duration = SETTLE_MS, done?: () => void): void {
    this._animation?.stop();
    const animation = Animated.timing(this.page, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this._animation = animation;
    animation.start(() => {
      if (this._animation === animation) this._animation = null;
      if (this._mounted) done?.();
    });
  }

  /** A finger or the mouse went down on the pages: nothing has been dragged by it yet. */
  touchStart(): void {
    this._dragged = false;
  }

  /** Whether the current touch dragged the pages; its release is then no tap. */
  get dragged(): boolean {
    return this._dragged;
  }

  beginDrag(): void {
    this._animation?.stop();
    this._animation = null;
    this._dragging = true;
    this._dragged = true;
    this._dragStart = this._value;
  }

  /** `dx` in pixels since the drag began; in right-to-left order a drag to the right moves forward. */
  dragBy(dx: number): void {
    if (!this._dragging || this.pageWidth <= 0) return;
    const origin = Math.round(this._dragStart);
    const next = Math.max(origin - 1, Math.min(origin + 1, this._dragStart + dx / this.pageWidth));
    this.page.setValue(next);
  }

  endDrag(vx: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    // The browser's click on the card comes in the same task as the release; after it, a press
    // (by the keyboard, say) is a tap again.
    setTimeout(() => {
      if (!this._dragging) this._dragged = false;
    }, 0);
    const origin = Math.round(this._dragStart);
    let target = Math.round(this._value);
    if (vx > FLING_VELOCITY) target = Math.floor(this._value) + 1;
    else if (vx < -FLING_VELOCITY) target = Math.ceil(this._value) - 1;
    this.animateTo(Math.max(origin - 1, Math.min(origin + 1, target)));
  }

  private _onValue(value: number): void {
    this._value = value;
    const whole = Math.round(value);
    if (whole === this._whole) return;
    this._whole = whole;
    this._onPageChanged(whole);
    this._scheduleNext();
  }

  private _cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
