import { useAtomValue } from '@/core/state/use_atom_value';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { SessionEndNotice, sessionEndNoticeProvider } from '../../core/session/session_end_notice';
import { InlineBanner } from '../../core/ui/inline_banner';

const texts = defineTexts({
  [SessionEndNotice.banned]: { en: 'This account is banned.', id: 'Akun ini diblokir.' },
  [SessionEndNotice.expired]: {
    en: 'Your session has ended. Sign in again.',
    id: 'Sesi Anda berakhir. Masuk lagi.',
  },
});

/** Why the last session ended, until the next sign-in attempt clears it. */
export function SessionEndNoticeBanner() {
  const notice = useAtomValue(sessionEndNoticeProvider);
  if (notice === null) return null;
  return <NoticeBanner notice={notice} />;
}

/** The banner itself, which alone follows the language: most openings of the page have no notice. */
function NoticeBanner({ notice }: { notice: SessionEndNotice }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ marginBottom: 16 }}>
      <InlineBanner kind="warning" message={l10n.pick(texts[notice])} data-testid="session-end-notice" />
    </div>
  );
}
