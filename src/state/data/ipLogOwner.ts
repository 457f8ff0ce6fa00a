import type { Preferences } from '../../core/storage/Preferences';
import type { IpHistory } from './IpHistory';

/** The account (its sign-in number) whose IP addresses the local log holds. */
export const IP_LOG_ACCOUNT_KEY = 'ip_history.account';

/**
 * The log is the phone's, but its addresses are the account's: when a different account signs in,
 * the log is emptied first; the same account signing in again keeps it. A log of no known account
 * (written before this was kept) is kept and given to the account that signs in.
 */
export async function claimIpLog(
  preferences: Preferences,
  history: Pick<IpHistory, 'clearIpLogs'>,
  account: string,
): Promise<void> {
  const owner = await preferences.getString(IP_LOG_ACCOUNT_KEY);
  if (owner === account) return;
  if (owner !== null) await history.clearIpLogs();
  await preferences.setString(IP_LOG_ACCOUNT_KEY, account);
}
