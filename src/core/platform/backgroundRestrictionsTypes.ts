// What Android does to the app's background work: battery optimisation, and whether the work
// scheduler may run the app at all. Elsewhere there is nothing of the kind to ask.

export interface BackgroundRestrictions {
  /** False where there is no such thing (the browser, plain Node): nothing below may be called. */
  readonly supported: boolean;
  /** Battery optimisation is on for the app (Doze may hold its background work back). */
  batteryOptimizationEnabled(): Promise<boolean>;
  /** The system lets the app's background work run. */
  backgroundWorkAvailable(): Promise<boolean>;
  /** The system screen listing apps and their battery optimisation. */
  openBatterySettings(): Promise<void>;
  /** The app's own page in the system settings (background and battery limits). */
  openAppSettings(): Promise<void>;
}

export class UnsupportedBackgroundRestrictions implements BackgroundRestrictions {
  readonly supported = false;
  private _fail(): never {
    throw new Error('This platform has no background restrictions to ask about');
  }
  async batteryOptimizationEnabled(): Promise<boolean> {
    this._fail();
  }
  async backgroundWorkAvailable(): Promise<boolean> {
    this._fail();
  }
  async openBatterySettings(): Promise<void> {
    this._fail();
  }
  async openAppSettings(): Promise<void> {
    this._fail();
  }
}
