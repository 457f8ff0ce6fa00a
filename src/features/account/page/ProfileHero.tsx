import { StyleSheet, View } from 'react-native';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { AccountProfile } from '../../../data/models';
import { CorvaneMark } from '../../../ui/widgets/CorvaneMark';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { AccountTexts } from '../accountTexts';

// Left-to-right isolates: the layout is right to left, and Android ignores writingDirection.
const _ltr = (text: string) => '\u2066' + text + '\u2069';

/** The one identity line: the masked mobile number, or the Telegram ID when the account has one. */
export function identityLine(profile: AccountProfile): string {
  // The value is isolated again inside the line: next to the Persian label, a masked number's
  // stars would otherwise take the label's direction and show the number's halves swapped.
  if (profile.telegramId <= 0)
    return (
      AccountTexts.mobileLabel +
      (profile.phoneMasked !== null ? _ltr(profile.phoneMasked) : AccountTexts.noValue)
    );
  return AccountTexts.telegramLabel + _ltr(String(profile.telegramId));
}

export function ProfileHero({ profile }: { profile: AccountProfile }) {
  return (
    <GreenHeroCard>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Glyph name="account" size={28} color={CorvaneColors.white} />
        </View>
        <View style={styles.texts}>
          <CorvaneText variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {profile.displayName}
          </CorvaneText>
          {profile.username !== null ? (
            <CorvaneText variant="bodyMedium" style={styles.soft} testID="profile-username">
              {_ltr('@' + profile.username)}
            </CorvaneText>
          ) : null}
          <CorvaneText variant="bodyMedium" style={styles.soft} testID="profile-identity">
            {_ltr(identityLine(profile))}
          </CorvaneText>
        </View>
        <CorvaneMark size={44} light />
      </View>
    </GreenHeroCard>
  );
}

/**
 * The column aligns its children to the start, but the name stretches to the full width so that
 * its single line is cut at the column's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(CorvaneColors.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { ...vazirmatn(700), color: CorvaneColors.white, alignSelf: 'stretch' },
  soft: { color: withAlpha(CorvaneColors.white, 0.86) },
});
