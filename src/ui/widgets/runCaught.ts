import { AppException } from '../../core/error/AppException';
import { showMessage } from './showMessage';

/**
 * Runs an operation a screen started: an `AppException` becomes a message (while the screen is
 * still shown) and resolves false; any other failure propagates. Resolves true on success.
 */
export async function runCaught(mounted: () => boolean, operation: () => Promise<void>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch (e) {
    if (!(e instanceof AppException)) throw e;
    if (mounted()) showMessage(e.message);
    return false;
  }
}
