// The one-time trial's flow, shared by the subscription page's trial card and the home page's
// subscription card: a confirmation, the activation under the controller's busy flag, a message.
import { corvaneDataProvider } from '../../state/dataProviders';
import { useRead } from '../../state/hooks';
import { runCaught } from '../../ui/widgets/runCaught';
import { showMessage } from '../../ui/widgets/showMessage';
import { useMounted } from '../../ui/widgets/useMounted';
import type { Confirm } from '../../ui/widgets/usePrompt';
import { TrialTexts } from './trialTexts';

/** The question is asked with the calling screen's `confirm`, so the screen keeps one prompt. */
export function useTrialFlow(confirm: Confirm): () => Promise<void> {
  const data = useRead(corvaneDataProvider);
  const mounted = useMounted();

  const activateTrial = async () => {
    const yes = await confirm({
      icon: 'lightning-bolt',
      title: TrialTexts.confirmTitle,
      text: TrialTexts.confirmText,
      cancelLabel: TrialTexts.confirmCancel,
      confirmLabel: TrialTexts.confirmYes,
    });
    if (!yes) return;
    await runCaught(mounted, async () => {
      await data.activateTrial();
      if (mounted()) showMessage(TrialTexts.activated);
    });
  };

  return activateTrial;
}
