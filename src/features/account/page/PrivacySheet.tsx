import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { AccountTexts } from '../accountTexts';

const PARAGRAPHS = [AccountTexts.privacyOtp, AccountTexts.privacyIp, AccountTexts.privacyBackground];

/** How the account's data is used; read-only, so the sheet has no buttons. */
export function PrivacySheet({ onDismiss }: { onDismiss: () => void }) {
  return (
    <BottomSheet label={AccountTexts.privacyHeading} onDismiss={onDismiss} testID="privacy-sheet">
      <PrivacyBody />
    </BottomSheet>
  );
}

// Rendered inside the portal, where the palette comes from the theme the portal carries over.
function PrivacyBody() {
  const palette = useCorvane();
  return (
    <>
      <CorvaneText
        variant="titleLarge"
        role="heading"
        aria-level={2}
        style={[vazirmatn(700), { color: palette.text }]}
      >
        {AccountTexts.privacyHeading}
      </CorvaneText>
      {PARAGRAPHS.map((paragraph) => (
        <CorvaneText key={paragraph} variant="bodyLarge" style={{ color: palette.text }}>
          {paragraph}
        </CorvaneText>
      ))}
    </>
  );
}
