// One editor write at a time: the form's own check first, then the request; its outcome shown in words
// (the platform's message, a stale edit's included), and every read refreshed after a success.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { ApiResult } from './apiService';
import { NETWORK_FAILURE_MESSAGE } from './apiService';
import { useSubmit } from './useSubmit';

export interface WriteOutcome {
  text: string;
  ok: boolean;
}

export function useEditWrite() {
  const client = useQueryClient();
  const { busy, submit } = useSubmit();
  const [outcome, setOutcome] = useState<WriteOutcome | null>(null);

  const write = useCallback(
    <T,>(problem: string | null, send: () => Promise<ApiResult<T>>, done?: (data: T | undefined) => void) =>
      submit(() => {
        if (problem) {
          setOutcome({ text: problem, ok: false });
          return null;
        }
        return async () => {
          const reply = await send();
          if (!reply.success) {
            setOutcome({ text: typeof reply.message === 'string' && reply.message ? reply.message : NETWORK_FAILURE_MESSAGE, ok: false });
            return;
          }
          setOutcome({ text: typeof reply.message === 'string' && reply.message ? reply.message : 'Guardado.', ok: true });
          done?.(reply.data);
          // The editor's reads and the public pages it may show: all fetched again.
          await client.invalidateQueries();
        };
      }),
    [client, submit],
  );

  return { busy, outcome, write, clearOutcome: () => setOutcome(null) };
}
