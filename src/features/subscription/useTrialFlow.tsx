// The one-time trial's flow, shared by the subscription page's trial card and the home page's
// subscription card: a confirmation, the activation under the controller's busy flag, a message.
import type { ReactNode } from 'react';
import { corvaneDataProvider } from '../../state/dataProviders';
import { useRead } from '../../state/hooks';
import { runCaught } from '../../ui/widgets/runCaught';
import { showMessage } from '../../ui/widgets/showMessage';
import { useConfirm } from '../../ui/widgets/useConfirm';
import { useMounted } from '../../ui/widgets/useMounted';
import { SubscriptionTexts } from './subscriptionTexts';

export function useTrialFlow(): { activateTrial: () => Promise<void>; trialDialog: ReactNode } {
  const data = useRead(corvaneDataProvider);
  const mounted = useMounted();
  const { dialog, confirm } = useConfirm();

  const activateTrial = async () => {
    const yes = await confirm({
      icon: 'lightning-bolt',
      title: SubscriptionTexts.trialConfirmTitle,
      text: SubscriptionTexts.trialConfirmText,
      cancelLabel: SubscriptionTexts.trialConfirmCancel,
      confirmLabel: SubscriptionTexts.trialConfirmYes,
    });
    if (!yes) return;
    await runCaught(mounted, async () => {
      await data.activateTrial();
      if (mounted()) showMessage(SubscriptionTexts.trialActivated);
    });
  };

  return { activateTrial, trialDialog: dialog };
}
