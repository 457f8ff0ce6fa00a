// The reseller panel: bulk purchases and the customer tokens they create, one cursor page at a time.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { Clipboard } from '../../core/platform/clipboardTypes';
import { CorvaneColors, withAlpha } from '../../core/theme/color';
import { CorvaneTextTones } from '../../core/theme/textTones';
import { vazirmatn } from '../../core/theme/typography';
import type { Plan, Quote, ResellerToken } from '../../data/models';
import { corvaneDataProvider, pendingCheckoutsProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { useCorvaneTheme } from '../../ui/theme/useCorvane';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { Glyph } from '../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../ui/widgets/GreenHeroCard';
import { runCaught } from '../../ui/widgets/runCaught';
import { ScreenFrame } from '../../ui/widgets/ScreenFrame';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { showMessage } from '../../ui/widgets/showMessage';
import { useCopyAndTell } from '../../ui/widgets/useCopyAndTell';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { _BulkBuySheet, type BulkChoice } from './page/BulkBuySheet';
import { BulkQuoteRows } from './page/BulkQuoteRows';
import { _ipRegistrationUrl, _TokenCard, type TokenAction } from './page/TokenCard';
import { _TokenPager } from './page/TokenPager';
import { ResellerTexts } from './resellerTexts';

export interface ResellerScreenProps {
  onBack: () => void;
  /** Where copied tokens and links go; the system clipboard unless a test hands another. */
  clipboard?: Clipboard;
}

export const RESELLER_TITLE = ResellerTexts.title;

/**
 * Texts for the two actions that ask first. The keys must match the TokenAction values that remain
 * once _tokenAction has returned for both copy actions; a new action without an entry here would
 * fail the type check at the lookup.
 */
const _ACTION_TEXTS = {
  activate: {
    title: ResellerTexts.activateConfirmTitle,
    text: ResellerTexts.activateConfirmText,
    done: ResellerTexts.activated,
  },
  regenerate: {
    title: ResellerTexts.regenerateConfirmTitle,
    text: ResellerTexts.regenerateConfirmText,
    done: ResellerTexts.regenerated,
  },
} as const;

/**
 * Holds the flows and the busy flag, while the sheet and the cards only report what was chosen.
 * The token and bulk flows check mounted() after waiting, before they set state or open another
 * prompt, because the user may have gone back in the meantime.
 */
export function ResellerScreen({ onBack, clipboard }: ResellerScreenProps) {
  const data = useRead(corvaneDataProvider);
  // Selects just what the screen draws. The next cursor is reduced to a yes or no, since the pager
  // only needs to know whether a further page exists; following the cursor is left to
  // nextResellerPage.
  const { plansNow, tokens, page, hasNext, loading } = useWatch(corvaneDataProvider, (d) => ({
    plansNow: d.plans,
    tokens: d.resellerTokens,
    page: d.resellerPage,
    hasNext: d.resellerNextCursor !== null,
    loading: d.resellerLoading,
  }));
  const checkouts = useRead(pendingCheckoutsProvider);
  const { looks } = useCorvaneTheme();
  const mounted = useMounted();
  // ask resolves with the value given to finish, confirm with the answer to a yes or no question.
  // Both draw through promptHost, so it has to stay in the tree below.
  const { ask, confirm, promptHost } = usePrompt();
  const copyAndTell = useCopyAndTell(clipboard);
  // One flag for token actions and bulk buying, which drives the overlay. Copying and page changes
  // leave it alone; the pager gets the provider's own loading value instead.
  const [working, setWorking] = useState(false);

  const plans = plansNow?.plans ?? [];

  // True asks for the next page, false for the previous one. No result is used here: the new
  // tokens and page number come back through the watched fields.
  const _changeTokenPage = (next: boolean) =>
    runCaught(mounted, () => (next ? data.nextResellerPage() : data.previousResellerPage()));

  // Copies finish without a question or the overlay. The other two ask first, then send the
  // token's id, not its text, and a refusal ends the flow before working is set.
  const _tokenAction = async (token: ResellerToken, action: TokenAction) => {
    if (action === 'copy') {
      await copyAndTell(token.token, ResellerTexts.tokenCopied);
      return;
    }
    // The link is rebuilt with the same function the card draws it with, so the copied text equals
    // the shown one.
    if (action === 'copy_ip_link') {
      await copyAndTell(_ipRegistrationUrl(token.token), ResellerTexts.linkCopied);
      return;
    }
    const texts = _ACTION_TEXTS[action];
    const yes = await confirm({
      title: texts.title,
      text: texts.text,
      cancelLabel: ResellerTexts.cancel,
      confirmLabel: ResellerTexts.confirm,
    });
    if (!yes || !mounted()) return;
    setWorking(true);
    try {
      await runCaught(mounted, async () => {
        await data.resellerAction(token.id, action);
        // Reached only when resellerAction has resolved; a rejection skips the done message.
        if (mounted()) showMessage(texts.done);
      });
    } finally {
      // Runs on success and failure alike, otherwise a failed action could leave the overlay up.
      if (mounted()) setWorking(false);
    }
  };

  // Resolves to the chosen plan and quantity, or to null when the sheet is dismissed. The list is
  // captured at the press, so plans that arrive later cannot shift the entries under the index the
  // sheet keeps.
  const _chooseBulk = (choices: readonly Plan[]) =>
    ask<BulkChoice>((finish) => (
      <BottomSheet label={BULK_SHEET_TITLE} onDismiss={() => finish(null)} testID="bulk-buy-sheet">
        <_BulkBuySheet plans={choices} onSubmit={finish} />
      </BottomSheet>
    ));

  const _confirmQuote = (quote: Quote) =>
    confirm({
      icon: 'receipt-text-outline',
      title: ResellerTexts.quoteTitle,
      text: <BulkQuoteRows quote={quote} />,
      cancelLabel: ResellerTexts.cancel,
      confirmLabel: ResellerTexts.toPayment,
    });

  // Runs sheet, quote, confirmation and checkout in that order. Choosing 25 of a plan requests a
  // bulk quote with quantity 25, and only a yes to it passes that same quote object on to
  // startCheckout.
  const _bulkBuy = async (choices: readonly Plan[]) => {
    const choice = await _chooseBulk(choices);
    if (choice === null || !mounted()) return;
    setWorking(true);
    try {
      await runCaught(mounted, async () => {
        const quote = await data.createQuote(choice.plan.id, { kind: 'bulk', quantity: choice.quantity });
        // Leaving the screen while the quote loads ends the flow here, as there is no prompt host
        // left to ask through.
        if (!mounted()) return;
        const yes = await _confirmQuote(quote);
        if (yes && mounted()) await checkouts.startCheckout(quote);
      });
    } finally {
      if (mounted()) setWorking(false);
    }
  };

  // The upper pager is drawn only with tokens, the lower one also on an empty page beyond the
  // first, so the way back remains. An empty page 3 shows just the lower pager, an empty page 1
  // neither.
  const pager = (above: boolean) => (
    <_TokenPager
      above={above}
      page={page}
      hasNext={hasNext}
      loading={loading}
      onPrevious={() => void _changeTokenPage(false)}
      onNext={() => void _changeTokenPage(true)}
    />
  );

  // promptHost sits beside BusyOverlay, so the quote question, which opens while working is still
  // true, is not part of the content the overlay wraps.
  return (
    <ScreenFrame title={RESELLER_TITLE} onBack={onBack}>
      <BusyOverlay busy={working}>
        {/* A new page of tokens starts at the top, where its first token is. */}
        <CorvanePage safeTop={false} onRefresh={() => data.refresh()} scrollTopKey={page}>
          <GreenHeroCard>
            <View style={styles.heroRow}>
              <View style={styles.heroIcon}>
                <Glyph name="storefront-outline" size={26} color={CorvaneColors.white} />
              </View>
              <View style={styles.heroTexts}>
                <CorvaneText size={18} role="heading" aria-level={2} style={styles.heroTitle}>
                  {ResellerTexts.bulkTitle}
                </CorvaneText>
                <CorvaneText size={12.5} style={styles.heroLine}>
                  {ResellerTexts.heroLine}
                </CorvaneText>
              </View>
            </View>
            <Button
              mode="contained"
              onPress={() => void _bulkBuy(plans)}
              testID="bulk-buy"
              disabled={plans.length === 0}
              accessibilityLabel={ResellerTexts.newPackage}
              buttonColor={CorvaneColors.white}
              // On the white button in both themes.
              textColor={CorvaneTextTones.light.brand}
              style={[
                looks.filledButton.style,
                styles.heroButton,
                plans.length === 0 ? styles.heroButtonOff : null,
              ]}
              labelStyle={[looks.filledButton.labelStyle, styles.heroButtonLabel]}
            >
              {/* In the label rather than Paper's icon slot: the browser keeps that slot's left and
                  right margins physical under right to left, which pushed the icon out of the button. */}
              <Glyph name="cart-plus" size={18} color={CorvaneTextTones.light.brand} />
              {' ' + ResellerTexts.newPackage}
            </Button>
          </GreenHeroCard>
          <SectionTitle
            title={ResellerTexts.tokensSection}
            actionLabel={ResellerTexts.tokensPage(page, tokens.length)}
          />
          {tokens.length > 0 ? pager(true) : null}
          {tokens.length > 0 ? (
            tokens.map((token) => (
              <_TokenCard
                key={token.id}
                token={token}
                onAction={(action) => void _tokenAction(token, action)}
              />
            ))
          ) : (
            <EmptyState
              icon="key-remove"
              title={ResellerTexts.tokensEmptyTitle}
              message={ResellerTexts.tokensEmptyMessage}
            />
          )}
          {tokens.length > 0 || page > 1 ? pager(false) : null}
        </CorvanePage>
      </BusyOverlay>
      {promptHost}
    </ScreenFrame>
  );
}

/**
 * The component above may read these constants because it renders after the module has loaded. The
 * styles below use WHITE during loading, so it must stay above them.
 */
const WHITE = CorvaneColors.white;
const BULK_SHEET_TITLE = ResellerTexts.bulkTitle;

const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 18,
    backgroundColor: withAlpha(WHITE, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTexts: { flex: 1, gap: 4 },
  heroTitle: { ...vazirmatn(700), color: WHITE },
  heroLine: { ...vazirmatn(500), color: withAlpha(WHITE, 0.85) },
  heroButton: { marginTop: 16, alignSelf: 'flex-start' },
  heroButtonOff: { backgroundColor: withAlpha(WHITE, 0.45) },
  heroButtonLabel: { marginVertical: 12 },
});
