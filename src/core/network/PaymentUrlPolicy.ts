import { config } from '../config';
import { Uri } from './Uri';

const GATEWAY_PATH = '/gateway/';

function _isSecureRedirect(gateway: Uri): boolean {
  const values = gateway.queryParametersAll().get('redirect') ?? [''];
  // Two redirects could be read differently by us and by the gateway; a real link has one.
  if (values.length !== 1) return false;
  const redirect = Uri.tryParse(values[0]);
  return (
    redirect !== null &&
    redirect.scheme.toLowerCase() === 'https' &&
    redirect.host !== '' &&
    redirect.userInfo === '' &&
    redirect.port === undefined
  );
}

/** Decides whether a payment link from the service may be opened, and which exact address. */
export class PaymentUrlPolicy {
  private constructor() {}

  /**
   * The address to open (always https), or null when the link is not the gateway page on the
   * payment host with a plain https `redirect`. Never throws.
   */
  static secure(uri: Uri | null | undefined, options: { paymentHost?: string } = {}): Uri | null {
    try {
      if (!uri) return null;
      const paymentHost = options.paymentHost ?? config.paymentHost;
      if (uri.host.toLowerCase() !== paymentHost) return null;
      if (uri.path !== GATEWAY_PATH) return null;
      if (uri.userInfo !== '') return null;
      if (uri.port !== undefined) return null;
      if (uri.fragment) return null;
      const scheme = uri.scheme.toLowerCase();
      if (scheme !== 'http' && scheme !== 'https') return null;
      if (!_isSecureRedirect(uri)) return null;
      return scheme === 'https' ? uri : uri.withScheme('https');
    } catch {
      return null;
    }
  }
}
