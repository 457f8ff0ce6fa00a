// The subscription tab: current subscription, plans for sale, the one-time trial and past payments.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { toPersianDigits } from '../../core/formatters';
import { CorvaneColors } from '../../core/theme/color';
import type { Plan, Quote, TransactionRecord } from '../../data/models';
import { corvaneDataProvider, pendingCheckoutsProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { useCorvane } from '../../ui/theme/useCorvane';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { runCaught } from '../../ui/widgets/runCaught';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { useTrialFlow } from '../shared/useTrialFlow';
import { _CurrentSubscriptionCard } from './page/CurrentSubscriptionCard';
import { _PaymentRow } from './page/PaymentRow';
import { PlanCard } from './page/PlanCard';
import { PlanCheckoutSheet } from './page/PlanCheckoutSheet';
import { _TrialCard } from './page/TrialCard';
import { SubscriptionTexts } from './subscriptionTexts';

/** Later payments are left out. */
export const PAYMENT_ROWS_SHOWN = 30;

/**
 * Uses the data controller in two ways: `useRead` gives the object to call, `useWatch` the fields
 * to draw. Quotes and the trial go to that controller, while starting or continuing a payment goes
 * to the pending checkouts. Nothing here updates the lists by hand; they change when the
 * controller's own fields do.
 */
export function SubscriptionPage() {
  const data = useRead(corvaneDataProvider);
  // Only these four fields are watched, so a notification about something else, such as the
  // detected address, does not render the page again. A further field drawn below has to be added
  // here, or the page would miss its changes.
  const { account, busy, plans, transactions } = useWatch(corvaneDataProvider, (d) => ({
    account: d.account,
    busy: d.busy,
    plans: d.plans,
    transactions: d.transactions,
  }));
  const palette = useCorvane();
  const checkouts = useRead(pendingCheckoutsProvider);
  // Keeps the order the list came in: of 31 payments the last is dropped, and a shorter list stays
  // whole. `continuable[i]` below answers for `payments[i]`, so both must be built from this same
  // slice.
  const payments = transactions.slice(0, PAYMENT_ROWS_SHOWN);
  // Which shown payments can be continued follows the pending list.
  const continuable = useWatch(pendingCheckoutsProvider, (c) => payments.map((t) => c.canContinue(t)));
  const mounted = useMounted();
  // The sheet's checkout goes through the pending list, so the payment can be followed and resumed.
  const operations = useMemo(
    () => ({
      // Forwards the call as a method on `data`, and `Parameters` keeps the arguments in step with
      // the controller's own signature. The memo hands the sheet the same object on every render
      // until `data` or `checkouts` changes.
      createQuote: (...args: Parameters<typeof data.createQuote>) => data.createQuote(...args),
      startCheckout: (quote: Quote) => checkouts.startCheckout(quote),
    }),
    [data, checkouts],
  );
  // A press handler cannot wait for the promise, so the work runs inside `runCaught`; calling
  // `continuePayment` bare would leave a rejection unhandled.
  const _continuePayment = (row: TransactionRecord) =>
    void runCaught(mounted, () => checkouts.continuePayment(row));
  // One prompt serves both uses: `confirm` asks the trial question and `ask` opens the plan sheet.
  // `promptHost` has to stay in the tree below for either to appear. The sheet gives no answer,
  // hence `never`, and both its ways out call `finish(null)`.
  const { ask, confirm, promptHost } = usePrompt();
  const _activateTrial = useTrialFlow(confirm);

  // A fresh sheet (no quote, empty code) for every tap on a plan.
  const _openPlan = (plan: Plan) =>
    void ask<never>((finish) => (
      <BottomSheet
        label={toPersianDigits(plan.name)}
        onDismiss={() => finish(null)}
        testID="plan-checkout-sheet"
      >
        <PlanCheckoutSheet plan={plan} data={operations} onClose={() => finish(null)} />
      </BottomSheet>
    ));

  // `account` and `plans` are null until loaded and are handled apart: a missing account leaves
  // its card out, missing plans show the ring. An empty payment list looks the same before the
  // first load as for an account without payments. Plan keys include the index, so two plans with
  // the same id still get different keys.
  return (
    <BusyOverlay busy={busy}>
      <CorvanePage onRefresh={() => data.refresh()}>
        <View style={styles.heading}>
          <CorvaneText variant="headlineMedium" role="heading" aria-level={1} style={{ color: palette.text }}>
            {SubscriptionTexts.heading}
          </CorvaneText>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {SubscriptionTexts.intro}
          </CorvaneText>
        </View>
        {account !== null ? <_CurrentSubscriptionCard subscription={account.subscription} /> : null}
        <SectionTitle title={SubscriptionTexts.plansSection} />
        {plans === null ? (
          <ActivityIndicator
            color={CorvaneColors.brand}
            style={styles.progress}
            accessibilityLabel={SubscriptionTexts.plansLoading}
          />
        ) : (
          plans.plans.map((plan, i) => (
            <PlanCard key={`${plan.id}-${i}`} plan={plan} onTap={() => _openPlan(plan)} />
          ))
        )}
        {plans?.trialAvailable ? <_TrialCard onActivate={() => void _activateTrial()} /> : null}
        <SectionTitle title={SubscriptionTexts.paymentsSection} />
        <CorvaneCard>
          {transactions.length === 0 ? (
            <EmptyState
              icon="receipt-text-outline"
              title={SubscriptionTexts.paymentsEmptyTitle}
              message={SubscriptionTexts.paymentsEmptyMessage}
            />
          ) : (
            payments.map((t, i) => (
              <_PaymentRow
                key={i}
                transaction={t}
                onContinue={continuable[i] ? () => _continuePayment(t) : undefined}
              />
            ))
          )}
        </CorvaneCard>
      </CorvanePage>
      {promptHost}
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
  progress: { alignSelf: 'center', marginVertical: 18 },
});
