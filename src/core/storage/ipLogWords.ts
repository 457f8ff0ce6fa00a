// The IP event words of the local history, shared by the controller, the background check and
// the network page. Rows written by an older or newer build may hold other words: readers keep
// them as text.

/** Who wrote the entry. */
export type IpLogSource = 'manual' | 'auto' | 'background';

/** The outcome of the attempt. */
export type IpLogResult =
  'changed' | 'unchanged' | 'failed' | 'skipped_vpn' | 'skipped_offline' | 'skipped_network';

/** The source word the service takes with a registration: the foreground check sends "background" too. */
export type RegistrationSource = Exclude<IpLogSource, 'auto'>;
