import { AppException } from '../core/error/AppException';

/** Test support: the AppException a promise rejects with; anything else fails the test. */
export async function failure(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof AppException) return e;
    throw e;
  }
  throw new Error('expected an AppException');
}
