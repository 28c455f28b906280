// The partner sheet's open, close and reserve actions, with the delays that let it slide away.
import { useCallback, useRef, useState } from 'react';
import type { Partner } from '../../core/records';
import { useTimers } from '../../core/useTimers';

const CLEAR_AFTER_MS = 300;
const RESERVE_AFTER_MS = 400;

export function usePartnerSheet(reserve: (partner: Partner) => void) {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<Partner | null>(null);
  const timers = useTimers();
  const clearing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reserving = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClearing = useCallback(() => {
    timers.clear(clearing.current);
    clearing.current = null;
  }, [timers]);

  const openDetail = useCallback(
    (partner: Partner) => {
      // A clearing still pending from the last close must not empty this sheet.
      cancelClearing();
      setSelected(partner);
      setVisible(true);
    },
    [cancelClearing],
  );

  const closeDetail = useCallback(() => {
    setVisible(false);
    cancelClearing();
    clearing.current = timers.after(CLEAR_AFTER_MS, () => {
      clearing.current = null;
      setSelected(null);
    });
  }, [cancelClearing, timers]);

  const handleReserve = useCallback(
    (partner: Partner) => {
      closeDetail();
      // A second tap while the sheet slides away opens the form once.
      if (reserving.current) return;
      reserving.current = timers.after(RESERVE_AFTER_MS, () => {
        reserving.current = null;
        reserve(partner);
      });
    },
    [closeDetail, reserve, timers],
  );

  return { visible, selected, openDetail, closeDetail, handleReserve };
}
