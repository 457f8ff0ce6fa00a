/*
 * Lets the user pick one plan and a quantity for a bulk purchase and hands both to the caller in a
 * single object. The quantity lives in two states: the chosen number, which stays within the
 * bounds, and a draft string that exists only while the field is being edited. The step buttons
 * change the number directly, while typed text passes through the digit filter and is clamped when
 * the field is committed. Submitting commits first, so a number still being typed counts. Nothing
 * is requested or stored here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { formatToman, toPersianDigits } from '../../../core/formatters';
import { vazirmatn } from '../../../core/theme/typography';
import type { Plan } from '../../../data/models';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText, useTextSize } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { FieldBox } from '../../shared/FieldBox';
import { ResellerTexts } from '../resellerTexts';
import { useHoldRepeat } from './useHoldRepeat';

/**
 * Both bounds are inclusive and serve the step buttons as well as typed input. The field cuts
 * input to three digits, so a maximum above 999 would need that cut changed too.
 */
export const BULK_MIN = 10;
export const BULK_MAX = 200;

/**
 * The whole plan travels with the quantity, so the caller can read its id without searching the
 * list again.
 */
export interface BulkChoice {
  plan: Plan;
  quantity: number;
}

export function bulkPlanLabel(plan: Plan): string {
  return ResellerTexts.bulkPlanOption(plan.name, formatToman(plan.priceToman));
}

/** A typed quantity, held within 10 and 200; `fallback` when nothing usable was typed. */
export function bulkQuantity(typed: string, fallback: number): number {
  // Filtering first lets Persian and Arabic digits parse like ASCII ones. Typed 250 gives 200,
  // typed 5 gives 10, and text without a digit parses to NaN, which returns the fallback
  // unclamped.
  const n = Number.parseInt(_digits(typed), 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(BULK_MAX, Math.max(BULK_MIN, n));
}

// Digits of the three scripts as ASCII; everything else dropped.
function _digits(text: string): string {
  let out = '';
  for (const ch of text) {
    // The loop steps by whole code points, so each ch has one. A digit's value is its distance
    // from its script's zero: Persian seven is 0x06f7, and minus 0x06f0 that gives 7.
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= 0x06f0 && c <= 0x06f9) out += String(c - 0x06f0);
    else if (c >= 0x0660 && c <= 0x0669) out += String(c - 0x0660);
  }
  return out;
}

const PLAN_LABEL = ResellerTexts.bulkPlanLabel;
const SUBMIT = ResellerTexts.bulkSubmit;

/** Chooses a plan and a quantity; starts at the first plan and the smallest quantity. */
function BulkBuySheet({
  plans,
  onSubmit,
}: {
  /**
   * Must hold at least one plan, since the label reads the plan at index 0 on the first render.
   * The reseller screen keeps its bulk button off while the list is empty.
   */
  plans: readonly Plan[];
  onSubmit: (choice: BulkChoice) => void;
}) {
  const palette = useCorvane();
  const { looks, colors } = useCorvaneTheme();
  const textSize = useTextSize();
  const [planIndex, setPlanIndex] = useState(0);
  const [quantity, setQuantity] = useState(BULK_MIN);
  // What is being typed into the quantity field; null while it shows the chosen quantity.
  const [draft, setDraft] = useState<string | null>(null);
  // The updater form takes the latest quantity at each step, so repeated steps during a hold do
  // not work from an old render's value. From 11, two steps give 10 and 10 again.
  const fewer = useHoldRepeat(() => setQuantity((q) => Math.max(BULK_MIN, q - 1)));
  const more = useHoldRepeat(() => setQuantity((q) => Math.min(BULK_MAX, q + 1)));
  // The repeat ends at the bound, where the button turns off and may never see the finger leave.
  useEffect(() => {
    // Checked after the first render too, as the quantity starts at the minimum.
    if (quantity <= BULK_MIN) fewer.stop();
    if (quantity >= BULK_MAX) more.stop();
  }, [quantity, fewer, more]);
  // Turns the draft into the chosen quantity and returns it, because the state set here is visible
  // only in the next render and submit needs the number at once. With 25 chosen, an empty draft
  // keeps 25, a draft of 7 gives 10 and 350 gives 200. A repeated call, as with blur followed by
  // submit, yields the same number.
  const _commit = (): number => {
    const typed = draft === null || draft === '' ? quantity : bulkQuantity(draft, quantity);
    setQuantity(typed);
    // Without a draft the field falls back to the quantity, which is how a clamped number becomes
    // visible.
    setDraft(null);
    return typed;
  };
  const [menuOpen, setMenuOpen] = useState(false);
  const plan = plans[planIndex];

  // The field shows Persian digits but stores the draft in ASCII, so every edit is converted back
  // before it is kept. Clamping waits for the commit; done on each keystroke, it would turn the 1
  // of 150 into 10.
  return (
    <View style={styles.column}>
      <CorvaneText variant="titleLarge" role="heading" aria-level={2} style={{ color: palette.text }}>
        {ResellerTexts.bulkTitle}
      </CorvaneText>
      <Pressable
        onPress={() => setMenuOpen((open) => !open)}
        role="button"
        aria-label={`${PLAN_LABEL}: ${bulkPlanLabel(plan)}`}
        aria-expanded={menuOpen}
        testID="bulk-plan"
      >
        <FieldBox
          label={PLAN_LABEL}
          focused={menuOpen}
          end={<Glyph name={menuOpen ? 'menu-up' : 'menu-down'} size={24} color={palette.mutedText} />}
        >
          <CorvaneText size={15} color={palette.text} style={styles.value} numberOfLines={1}>
            {bulkPlanLabel(plan)}
          </CorvaneText>
        </FieldBox>
      </Pressable>
      {menuOpen ? (
        <View
          style={[styles.menu, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
          role="radiogroup"
          aria-label={PLAN_LABEL}
        >
          {plans.map((p, i) => {
            // Compared by index, not id, so exactly one row is checked even if two plans share an
            // id; the key includes the index for the same case.
            const chosen = i === planIndex;
            return (
              <Pressable
                key={`${p.id}-${i}`}
                onPress={() => {
                  setPlanIndex(i);
                  setMenuOpen(false);
                }}
                role="radio"
                aria-label={bulkPlanLabel(p)}
                aria-checked={chosen}
                style={({ pressed }) => [
                  styles.option,
                  pressed ? { backgroundColor: palette.accentSurface } : null,
                ]}
              >
                <CorvaneText size={14} color={palette.text} style={styles.item} numberOfLines={1}>
                  {bulkPlanLabel(p)}
                </CorvaneText>
                {chosen ? <Glyph name="check" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.quantityRow}>
        <CorvaneText size={14} color={palette.text} style={styles.quantityLabel}>
          {ResellerTexts.bulkQuantity}
        </CorvaneText>
        <IconButton
          icon="minus"
          mode="outlined"
          onPress={fewer.onPress}
          onLongPress={fewer.onLongPress}
          onPressOut={fewer.onPressOut}
          delayLongPress={400}
          disabled={quantity <= BULK_MIN}
          accessibilityLabel={ResellerTexts.fewer}
        />
        <TextInput
          style={[
            styles.quantity,
            { color: palette.text, fontSize: textSize(18), borderColor: palette.border },
          ]}
          testID="bulk-quantity"
          accessibilityLabel={ResellerTexts.bulkQuantity}
          value={toPersianDigits(draft ?? String(quantity))}
          onChangeText={(text) => setDraft(_digits(text).slice(0, 3))}
          onBlur={() => void _commit()}
          onSubmitEditing={() => void _commit()}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          selectTextOnFocus
        />
        <IconButton
          icon="plus"
          mode="outlined"
          onPress={more.onPress}
          onLongPress={more.onLongPress}
          onPressOut={more.onPressOut}
          delayLongPress={400}
          disabled={quantity >= BULK_MAX}
          accessibilityLabel={ResellerTexts.more}
        />
      </View>
      <Button
        mode="contained"
        onPress={() => onSubmit({ plan, quantity: _commit() })}
        accessibilityLabel={SUBMIT}
        buttonColor={looks.filledButton.buttonColor}
        textColor={looks.filledButton.textColor}
        style={looks.filledButton.style}
        contentStyle={looks.filledButton.contentStyle}
        labelStyle={looks.filledButton.labelStyle}
      >
        {SUBMIT}
      </Button>
    </View>
  );
}

/**
 * The menu's margin of -8 takes back half of the column's gap of 16, leaving it 8 below the plan
 * field it belongs to.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  item: { ...vazirmatn(500), flex: 1 },
  menu: { borderRadius: 17, borderWidth: 1, overflow: 'hidden', marginTop: -8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingVertical: 14 },
  value: { ...vazirmatn(600), paddingVertical: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quantityLabel: { ...vazirmatn(600), flex: 1 },
  quantity: {
    ...vazirmatn(700),
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 6,
  },
});

export { BulkBuySheet as _BulkBuySheet };
