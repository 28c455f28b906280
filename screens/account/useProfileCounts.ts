// The three figures of the profile: reservations on the platform, favourites on the phone
// and reviews written. A figure not known yet (or whose request failed) is null.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { api } from '../../core/api';
import { useFavoriteList } from '../../core/favorites';
import { toNumber } from '../../core/records';
import { useAuth } from '../../core/session';
import { useLatestReply } from '../../core/useLatestReply';

export function countOf(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export interface ProfileCounts {
  reservations: number | null;
  favorites: number | null;
  reviews: number | null;
}

export function useProfileCounts(): ProfileCounts {
  const { user } = useAuth();
  const favorites = useFavoriteList();
  const [reservations, setReservations] = useState<number | null>(null);
  const [reviews, setReviews] = useState<number | null>(null);
  const reservationsReply = useLatestReply();
  const meReply = useLatestReply();

  // Again on every visit: reservations and reviews change on other screens.
  useFocusEffect(
    useCallback(() => {
      void reservationsReply.run(
        () => api.getMyReservations(),
        (reply) => {
          if (reply.success && Array.isArray(reply.data)) setReservations(reply.data.length);
        },
      );
      void meReply.run(
        () => api.me(),
        (reply) => {
          const n = reply.success && reply.data && typeof reply.data === 'object' ? countOf(reply.data.reviews_count) : null;
          if (n !== null) setReviews(n);
        },
      );
    }, [reservationsReply, meReply]),
  );

  return {
    reservations,
    favorites: favorites.loaded ? favorites.items.length : null,
    reviews: reviews ?? countOf(user?.reviews_count),
  };
}
