/*
 * Lists recent IP events in a card, or a placeholder when there are none. IpLogSection trims the
 * list it is given and hands each entry to _LogRow, which turns the result into a title, a mark
 * and colours through the helpers in logTitle. Nothing is sorted or stored here, so the caller
 * owns both the order and the clearing.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { formatPersianDate } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import type { LocalIpLog } from '../../../data/models';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { EmptyState } from '../../../ui/widgets/EmptyState';
import { Glyph } from '../../../ui/widgets/Glyph';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';
import { NetworkTexts } from '../networkTexts';
import { _logTitle, LOG_MARK, logSucceeded } from './logTitle';

export interface IpLogSectionProps {
  /** Newest first. */
  logs: readonly LocalIpLog[];
  /**
   * Offered only while there is something to clear.
   */
  onClear: () => void;
}

/**
 * A limit on display only: with 30 logs the first 12 are drawn and the other 18 stay in the
 * caller's list. Since the cut is taken from the front, passing the logs oldest first would hide
 * the newest ones.
 */
export const SHOWN_LOGS = 12;

/** The local log of IP events: the newest twelve, or a placeholder. */
export function IpLogSection({ logs, onClear }: IpLogSectionProps) {
  const palette = useCorvane();
  // This one flag switches the heading's action, the card's padding and its content together, so
  // an empty log never shows a clear button. Rows need less vertical padding because each brings
  // 10 of its own.
  const empty = logs.length === 0;
  return (
    <>
      <SectionTitle
        title={NetworkTexts.logSection}
        actionLabel={empty ? undefined : NetworkTexts.logClear}
        onAction={empty ? undefined : onClear}
      />
      <CorvaneCard padding={empty ? 18 : { horizontal: 16, vertical: 6 }}>
        {empty ? (
          <EmptyState
            icon="history"
            title={NetworkTexts.logEmptyTitle}
            message={NetworkTexts.logEmptyMessage}
          />
        ) : (
          logs.slice(0, SHOWN_LOGS).map((log, i) => (
            <View key={i}>
              {i > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
              <_LogRow log={log} />
            </View>
          ))
        )}
      </CorvaneCard>
    </>
  );
}

/**
 * The section above may use this constant before its definition, because components run only after
 * the module has loaded.
 */
const _LogRow = function LogRow({ log }: { log: LocalIpLog }) {
  const palette = useCorvane();
  const ok = logSucceeded(log.result);
  const title = _logTitle(log.result);
  const when = formatPersianDate(log.createdAt);
  // An event may have no address; the dash then stands in both the visible column and the
  // accessibility label.
  const ip = log.ip ?? '—';
  // The row is one accessible element with a combined label, so title, time and address are
  // announced together.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={NetworkTexts.logRowLabel(title, when, ip)}
      testID="ip-log-row"
    >
      <View style={[styles.mark, { backgroundColor: ok ? palette.accentSurface : palette.dangerSurface }]}>
        <Glyph
          name={ok ? LOG_MARK.ok : LOG_MARK.not}
          size={18}
          color={ok ? CorvaneColors.brand : CorvaneColors.error}
        />
      </View>
      <View style={styles.texts}>
        <CorvaneText size={14} weight={700} color={palette.text}>
          {title}
        </CorvaneText>
        <CorvaneText size={12} color={palette.mutedText}>
          {when}
        </CorvaneText>
      </View>
      <CorvaneText size={13.5} weight={700} color={palette.text} style={styles.ip}>
        {ip}
      </CorvaneText>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  ip: { writingDirection: 'ltr', letterSpacing: 0 },
});
