// Reporting a review or comment from any page that lists them: the card's "Denunciar" opens the
// sheet of reasons, the report goes to the platform, and the traveller is told it arrived.
import { useState, type ReactElement } from 'react';
import { useRequireAccount } from '../core/accountGate';
import type { ReviewTarget } from '../core/apiService';
import { showAlert } from '../core/dialog';
import type { Id, Review } from '../core/records';
import { useReviewActions } from '../core/useReviewActions';
import { ReportSheet } from './ReportSheet';

export function useReportSheet(target: ReviewTarget, id: Id | undefined): { onReport: (review: Review) => void; sheet: ReactElement } {
  const { report } = useReviewActions(target, id);
  const signedIn = useRequireAccount('report');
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
  return { onReport: (review) => signedIn() && setReporting(review), sheet };
}
