// Shared by the foreground coordinator and the background task: the preference keys they meet
// through, and the names the scheduler knows the task by.

export const ENABLED_KEY = 'background_ip.enabled';
export const GENERATION_KEY = 'background_ip.generation';
export const WIFI_ONLY_KEY = 'background_ip.wifi_only';
export const ALLOW_MOBILE_KEY = 'background_ip.allow_mobile';
export const PROFILE_CONFIRMED_KEY = 'background_ip.profile_confirmed';

export const PERIODIC_WORK_NAME = 'corvane-periodic-ip-check';
export const BACKGROUND_TASK_NAME = 'corvane.backgroundIpCheck';
