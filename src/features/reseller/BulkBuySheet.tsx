/*
 * Lets the user choose a plan and a quantity for a bulk purchase and hands both to the caller in
 * one submit callback. The chosen plan, the quantity and the state of the plan list are local, so
 * a newly mounted form starts over. The list unfolds in the column below its field, and choosing
 * an entry closes it. No total is worked out here; the form shows only each plan's own price.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { formatToman, toPersianDigits } from '../../core/formatters';
import { vazirmatn } from '../../core/theme/typography';
import { useCorvane, useCorvaneTheme, useTextScale } from '../../ui/theme/useCorvane';
import type { Plan } from '../../data/models';
import { Glyph } from '../../ui/widgets/Glyph';
import { FieldBox } from '../subscription/page/FieldBox';
import { ResellerTexts } from './resellerTexts';

/**
 * Both bounds are inclusive. The step buttons clamp to them and are switched off on reaching them.
 */
export const BULK_MIN = 10;
export const BULK_MAX = 200;

export interface BulkChoice {
  plan: Plan;
  quantity: number;
}

/**
 * The closed field, the options and their spoken labels all use this text, so they cannot drift
 * apart. The price is that of the plan itself and does not change with the quantity, for example
 * "پلن ۱ ماهه، ۱۵۰٬۰۰۰ تومان".
 */
export function bulkPlanLabel(plan: Plan): string {
  return ResellerTexts.bulkPlanOption(plan.name, formatToman(plan.priceToman));
}

const PLAN_LABEL = ResellerTexts.bulkPlanLabel;
const SUBMIT = ResellerTexts.bulkSubmit;

/** Chooses a plan and a quantity; starts at the first plan and the smallest quantity. */
function BulkBuySheet({
  plans,
  onSubmit,
}: {
  /**
   * Must hold at least one plan, because the first render already reads the name and price of
   * entry 0.
   */
  plans: readonly Plan[];
  onSubmit: (choice: BulkChoice) => void;
}) {
  const palette = useCorvane();
  const { looks, colors } = useCorvaneTheme();
  // Font sizes set by hand below are multiplied by this, so they follow the text scale.
  const scale = useTextScale();
  const [planIndex, setPlanIndex] = useState(0);
  // The buttons update from the latest value, so quick presses all count. From 10, 195 presses on
  // plus would give 205, but `Math.min` stops at 200; minus stops at 10 in the same way.
  const [quantity, setQuantity] = useState(BULK_MIN);
  const [menuOpen, setMenuOpen] = useState(false);
  // Looked up by position on every render, so the field follows the `plans` it is given. The
  // chosen position must still exist if that list changes.
  const plan = plans[planIndex];

  return (
    <View style={styles.column}>
      <Text variant="titleLarge" role="heading" aria-level={2} style={{ color: palette.text }}>
        {ResellerTexts.bulkTitle}
      </Text>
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
          <Text style={[styles.value, { color: palette.text, fontSize: 15 * scale }]} numberOfLines={1}>
            {bulkPlanLabel(plan)}
          </Text>
        </FieldBox>
      </Pressable>
      {menuOpen ? (
        <View
          style={[styles.menu, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
          role="radiogroup"
          aria-label={PLAN_LABEL}
        >
          {plans.map((p, i) => {
            // Compared by position, not by id, so two entries with the same id would not both be
            // checked. The key below includes the position for the same reason.
            const chosen = i === planIndex;
            return (
              <Pressable
                key={`${p.id}-${i}`}
                onPress={() => {
                  // Both updates come from one press, so the list closes with the field already
                  // showing the new plan.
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
                <Text style={[styles.item, { color: palette.text, fontSize: 14 * scale }]} numberOfLines={1}>
                  {bulkPlanLabel(p)}
                </Text>
                {chosen ? <Glyph name="check" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.quantityRow}>
        <Text style={[styles.quantityLabel, { color: palette.text, fontSize: 14 * scale }]}>
          {ResellerTexts.bulkQuantity}
        </Text>
        <IconButton
          icon="minus"
          mode="outlined"
          onPress={() => setQuantity((q) => Math.max(BULK_MIN, q - 1))}
          disabled={quantity <= BULK_MIN}
          accessibilityLabel={ResellerTexts.fewer}
        />
        <Text
          style={[styles.quantity, { color: palette.text, fontSize: 18 * scale }]}
          testID="bulk-quantity"
          accessibilityLiveRegion="polite"
        >
          {toPersianDigits(quantity)}
        </Text>
        <IconButton
          icon="plus"
          mode="outlined"
          onPress={() => setQuantity((q) => Math.min(BULK_MAX, q + 1))}
          disabled={quantity >= BULK_MAX}
          accessibilityLabel={ResellerTexts.more}
        />
      </View>
      <Button
        mode="contained"
        onPress={() => onSubmit({ plan, quantity })}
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
 * The menu's margin of -8 takes half of the column's gap of 16, which leaves it 8 below its field.
 * Its hidden overflow keeps a pressed option's background inside the rounded corners. The
 * quantity's minimum width stops narrow numbers from moving the buttons.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  item: { ...vazirmatn(500), flex: 1 },
  menu: { borderRadius: 17, borderWidth: 1, overflow: 'hidden', marginTop: -8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingVertical: 14 },
  value: { ...vazirmatn(600), paddingVertical: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quantityLabel: { ...vazirmatn(600), flex: 1 },
  quantity: { ...vazirmatn(700), minWidth: 44, textAlign: 'center' },
});

export { BulkBuySheet as _BulkBuySheet };
