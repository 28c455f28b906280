// Reporting a review or comment from any page that lists them: the card's "Denunciar" opens the
// sheet of reasons, the report goes to the platform, and the traveller is told it arrived. A guest
// is asked for an account first. The reader's own reviews offer no "Denunciar": the public list says
// whose none is, so which are the reader's is asked apart, with the reader's own token.
import { useCallback, useState, type ReactElement } from 'react';
import { useRequireAccount } from '../core/accountGate';
import type { ReviewTarget } from '../core/apiService';
import { showAlert } from '../core/dialog';
import { queries } from '../core/queries';
import { idText, type Id, type Review } from '../core/records';
import { useAuth } from '../core/session';
import { useApiQuery } from '../core/useApiQuery';
import { useReviewActions } from '../core/useReviewActions';
import { ReportSheet } from './ReportSheet';

const NONE: readonly string[] = [];

export function useReportSheet(
  target: ReviewTarget,
  id: Id | undefined,
): { reportFor: (review: Review) => ((review: Review) => void) | undefined; sheet: ReactElement } {
  const { report } = useReviewActions(target, id);
  const signedIn = useRequireAccount('report');
  const { user, isLogged, kind } = useAuth();
  const traveller = isLogged && kind === 'user' && user?.id !== undefined && user?.id !== null;
  const mine = useApiQuery({ ...queries.myReviewIds(target, id ?? '', user?.id ?? ''), enabled: traveller && id !== undefined });
  const own = mine.data ?? NONE;
  const [reporting, setReporting] = useState<Review | null>(null);
  const sheet = (
    <ReportSheet
      visible={reporting !== null}
      onClose={() => setReporting(null)}
      onReport={async (reason) => {
        const reply = reporting ? await report(reporting.id, reason) : null;
        if (reply?.success) showAlert('Denúncia enviada', reply.message ?? 'Obrigado: a equipa da VELUMBRA vai analisá-la.');
        return { ok: reply?.success === true, message: reply?.message ?? 'Não foi possível enviar a denúncia.' };
      }}
    />
  );
  const reportFor = useCallback(
    (review: Review) => (own.includes(idText(review.id)) ? undefined : (chosen: Review) => signedIn() && setReporting(chosen)),
    [own, signedIn],
  );
  return { reportFor, sheet };
}
