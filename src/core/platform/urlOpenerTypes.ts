/** Opens a URL in an external application (the payment page, the support chat). */
export interface UrlOpener {
  /** Resolves false when the platform refuses to open the URL. */
  openUrl(url: string): Promise<boolean>;
}
