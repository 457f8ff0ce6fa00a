// What the network page does when the user acts, apart from how it looks: each flow gets the data
// controller and the page's dialogs, and checks after every wait that the page is still shown
// before it touches the screen.
import { AppException } from '../../../core/error/AppException';
import { LocalErrors } from '../../../core/error/localErrors';
import type { NetworkSettings } from '../../../data/models';
import type { CorvaneDataController } from '../../../state/CorvaneDataController';
import type { ConfirmRequest } from '../../../ui/widgets/ConfirmDialog';
import { LastKnownTexts } from '../../shared/lastKnownTexts';
import {
  AUTO_OFF_MESSAGE,
  AUTO_ON_MESSAGE,
  CANCEL,
  CLEAR_TEXT,
  CLEAR_TITLE,
  CLEAR_YES,
  REGISTER_CONFIRM_TITLE,
  REGISTER_CONFIRM_YES,
  registerConfirmText,
  TRANSFER_TEXT,
  TRANSFER_TITLE,
  TRANSFER_YES,
} from '../networkTexts';

export type { ConfirmRequest };

/** The wifi-only and mobile-data values the consent sheet was opened with and hands back. */
export interface ConsentChoice {
  wifi_only: boolean;
  allow_mobile: boolean;
}

export interface NetworkPageUi {
  /** The page is still shown. */
  mounted(): boolean;
  showMessage(text: string): void;
  /** True only for the confirming button; dismissing answers false. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The consent sheet's result, or null when it was closed any other way. */
  askConsent(current: { wifiOnly: boolean; allowMobileData: boolean }): Promise<ConsentChoice | null>;
  /** Told when the registration's detection starts and ends, so its button can show progress. */
  detecting?(on: boolean): void;
  /** Runs `task` inside the verification card; null after success, else the failure. */
  verify(task: () => Promise<unknown>): Promise<unknown>;
  /** Told after each successful registration. */
  registered?(): void;
}

export type NetworkController = Pick<
  CorvaneDataController,
  | 'detectPublicIp'
  | 'registerCurrentIp'
  | 'updateAutomaticIp'
  | 'autoCheckIp'
  | 'clearIpHistory'
  | 'serviceUnreachable'
  | 'refresh'
>;

/** The registration button: detect, confirm, then register inside the verification card. */
export async function _registerIp(controller: NetworkController, ui: NetworkPageUi): Promise<void> {
  if (controller.serviceUnreachable) {
    // No card and no question while nothing could be registered; a reload tries the service again.
    ui.showMessage(LastKnownTexts.registerUnreachable);
    void controller.refresh();
    return;
  }
  let ip: string;
  ui.detecting?.(true);
  try {
    ip = await controller.detectPublicIp();
  } catch (e) {
    if (!(e instanceof AppException)) throw e;
    if (ui.mounted()) ui.showMessage(e.message);
    return;
  } finally {
    if (ui.mounted()) ui.detecting?.(false);
  }
  if (!ui.mounted()) return;
  const confirmed = await ui.confirm({
    icon: 'web',
    title: REGISTER_CONFIRM_TITLE,
    text: registerConfirmText(ip),
    cancelLabel: CANCEL,
    confirmLabel: REGISTER_CONFIRM_YES,
  });
  if (!confirmed || !ui.mounted()) return;
  const failure = await ui.verify(() => controller.registerCurrentIp());
  // Success needs no words: the card has shown it.
  if (failure === null || failure === undefined) {
    if (ui.mounted()) ui.registered?.();
    return;
  }
  if (!ui.mounted()) return;
  ui.showMessage(failure instanceof AppException ? failure.message : LocalErrors.registerFailed.message);
}

/** The automatic-update switch moved to `enabled`; `settings` are the ones the card showed. */
export async function _toggleAutomatic(
  controller: NetworkController,
  ui: NetworkPageUi,
  enabled: boolean,
  settings: NetworkSettings,
): Promise<void> {
  let wifiOnly = settings.wifiOnly;
  let allowMobileData = settings.allowMobileData;
  if (enabled) {
    const consent = await ui.askConsent({ wifiOnly, allowMobileData });
    if (consent === null) return;
    // What the sheet describes: every network the phone is on, whatever it was opened with.
    wifiOnly = false;
    allowMobileData = true;
  }
  try {
    await controller.updateAutomaticIp(allowMobileData, enabled, wifiOnly);
    if (enabled) await controller.autoCheckIp();
    if (ui.mounted()) ui.showMessage(enabled ? AUTO_ON_MESSAGE : AUTO_OFF_MESSAGE);
  } catch (e) {
    if (!(e instanceof AppException)) throw e;
    if (!ui.mounted()) return;
    if (e.code !== 'controller_transfer_required') {
      ui.showMessage(e.message);
      return;
    }
    const transfer = await ui.confirm({
      title: TRANSFER_TITLE,
      text: TRANSFER_TEXT,
      cancelLabel: CANCEL,
      confirmLabel: TRANSFER_YES,
    });
    if (!transfer) return;
    await controller.updateAutomaticIp(settings.allowMobileData, true, settings.wifiOnly, {
      confirmTransfer: true,
    });
    await controller.autoCheckIp();
  }
}

/** The log's clear action, after a confirmation. */
export async function _clearLogs(controller: NetworkController, ui: NetworkPageUi): Promise<void> {
  const confirmed = await ui.confirm({
    title: CLEAR_TITLE,
    text: CLEAR_TEXT,
    cancelLabel: CANCEL,
    confirmLabel: CLEAR_YES,
  });
  if (confirmed) await controller.clearIpHistory();
}
