// On the phone the signed-in stack keeps its own state: there is no address bar to follow.
import type { LinkingOptions } from '@react-navigation/native';
import type { HomeStackParamList } from '../shared/homeRoutes';

/** The stack's ties to the browser's address and history; none on the phone. */
export const homeLinking: LinkingOptions<HomeStackParamList> | undefined = undefined;

/** Whether the shown tab is written into the address (so a reload keeps it). */
export const TAB_IN_ADDRESS = false;

/** Called when the signed-in app goes (sign-out): nothing to tidy on the phone. */
export function leaveHomeAddress(): void {}
